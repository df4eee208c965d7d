// Phones: each family's package links its font into the app.
export function cargarFuentesIconos(): void {}
