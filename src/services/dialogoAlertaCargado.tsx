// Phones draw the alert's dialog with the rest of their bundle.
export { DialogoAlerta } from './DialogoAlerta';

export function usePrecargaDialogoAlerta(): void {}
