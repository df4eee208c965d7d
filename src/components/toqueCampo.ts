// Dialogs close on a tap outside their fields and buttons. A field's box takes its own taps so
// that a tap on it (its icons and padding included) never reaches the dialog behind it.
export const RETENER_TOQUE = { onStartShouldSetResponder: (): boolean => true } as const;
