// What the chat screens tell the waiter about the stored history, each once: older messages were
// removed to make room, or the history could not be saved. Never a message of the history.
import { createListeners } from '../../platform/listeners';

export type AvisoHistorial = 'mensajesAntiguosEliminados' | 'historialSinGuardar';

export const TEXTOS_AVISO_HISTORIAL: Readonly<Record<AvisoHistorial, string>> = {
  mensajesAntiguosEliminados:
    'Se eliminaron los mensajes más antiguos para liberar espacio en el dispositivo.',
  historialSinGuardar:
    'No se pudieron guardar los mensajes en el dispositivo. Se conservan mientras la aplicación ' +
    'siga abierta y se volverá a intentar guardarlos.',
};

const pendientes = new Set<AvisoHistorial>();
/** Removal is told once while the app runs; it goes on quietly after that. */
let eliminacionAvisada = false;
const oyentes = createListeners<[]>();

export function avisarMensajesEliminados(): void {
  if (eliminacionAvisada) return;
  eliminacionAvisada = true;
  pendientes.add('mensajesAntiguosEliminados');
  oyentes.emit();
}

/** Once per run of failures: a write that succeeds ends it. */
let fallando = false;

export function avisarHistorialSinGuardar(): void {
  if (fallando) return;
  fallando = true;
  pendientes.add('historialSinGuardar');
  oyentes.emit();
}

export function historialGuardado(): void {
  fallando = false;
  // Saved before anyone looked: nothing left to tell.
  pendientes.delete('historialSinGuardar');
}

/** The notices not told yet, which the caller now tells. */
export function tomarAvisosHistorial(): AvisoHistorial[] {
  const avisos = [...pendientes];
  pendientes.clear();
  return avisos;
}

export function escucharAvisosHistorial(oyente: () => void): () => void {
  return oyentes.add(oyente);
}

export function reiniciarAvisosHistorial(): void {
  pendientes.clear();
  eliminacionAvisada = false;
  fallando = false;
}
