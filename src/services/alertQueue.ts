// One alert on screen at a time; the rest wait in arrival order. Plain state, so services and
// tests can drive it without rendering.

export type RolBoton = 'cancel' | 'default';

export interface BotonAlerta {
  text: string;
  style: RolBoton;
  onPress?: () => void;
}

export interface Alerta {
  id: number;
  titulo: string;
  mensaje?: string;
  botones: BotonAlerta[];
}

type Oyente = () => void;

let cola: Alerta[] = [];
let siguienteId = 1;
const oyentes = new Set<Oyente>();

function avisar(): void {
  for (const oyente of oyentes) oyente();
}

const mismosBotones = (a: BotonAlerta[], b: BotonAlerta[]): boolean =>
  a.length === b.length &&
  a.every((boton, i) => boton.text === b[i]?.text && boton.style === b[i]?.style && boton.onPress === b[i]?.onPress);

/**
 * An alert the same as one shown or waiting (texts, buttons and what they do) is not queued
 * again: a tap repeated on a refused action tells the waiter once.
 */
export function encolarAlerta(titulo: string, mensaje: string | undefined, botones: BotonAlerta[]): void {
  if (cola.some(a => a.titulo === titulo && a.mensaje === mensaje && mismosBotones(a.botones, botones))) return;
  cola = [...cola, { id: siguienteId++, titulo, mensaje, botones }];
  avisar();
}

/** The alert on screen, or undefined when none. */
export function alertaActual(): Alerta | undefined {
  return cola[0];
}

export function alertasEnCola(): readonly Alerta[] {
  return cola;
}

export function suscribirAlertas(oyente: Oyente): () => void {
  oyentes.add(oyente);
  return () => {
    oyentes.delete(oyente);
  };
}

/** Closes the alert on screen, then runs the tapped button's action. */
export function pulsarBotonAlerta(id: number, indiceBoton: number): void {
  const actual = cola[0];
  if (actual === undefined || actual.id !== id) return;
  const boton = actual.botones[indiceBoton];
  if (boton === undefined) return;
  cola = cola.slice(1);
  avisar();
  boton.onPress?.();
}

/** Taps the button with that text on the alert on screen; for tests and callers without UI. */
export function pulsarBotonAlertaPorTexto(texto: string): void {
  const actual = cola[0];
  if (actual === undefined) throw new Error('No hay alerta abierta.');
  const indice = actual.botones.findIndex((b) => b.text === texto);
  if (indice < 0) throw new Error(`La alerta no tiene el botón ${texto}.`);
  pulsarBotonAlerta(actual.id, indice);
}

export function reiniciarAlertasParaPruebas(): void {
  cola = [];
  avisar();
}
