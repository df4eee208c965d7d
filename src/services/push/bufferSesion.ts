// The push client's reassembly buffer and loop flag, kept in the session values: they outlive a
// connection and a sign-out, as every value of the session.
import { getSession, setSession } from '../../session';
import type { EstadoBuffer } from './framing';

export const bufferEnSesion: EstadoBuffer = {
  get bufferMsg() {
    return getSession('bufferMsg');
  },
  set bufferMsg(buffer) {
    setSession('bufferMsg', buffer);
  },
  get bufferStackOcupado() {
    return getSession('bufferStackOcupado');
  },
  set bufferStackOcupado(ocupado) {
    setSession('bufferStackOcupado', ocupado);
  },
};
