// Phones: an update is drawn when the renderer's own schedule comes to it.
export function dibujarYa(cambio: () => void): void {
  cambio();
}
