// Dialogs close on a tap outside their fields and buttons. A field's box takes its own taps so
// that a tap on it (its icons and padding included) never reaches the dialog behind it. In the
// browser a press is also a click that bubbles up to the dialog's card, so it stops here.
export const RETENER_TOQUE = {
  onStartShouldSetResponder: (): boolean => true,
  onClick: (evento: { stopPropagation(): void }): void => evento.stopPropagation(),
} as const;
