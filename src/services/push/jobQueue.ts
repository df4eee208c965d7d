// Every read-change-write of the chat history runs here, one job at a time, oldest first, so a
// job always sees the writes of the one before it.
import { clearSession, getSession, setSession } from '../../session';

export type ChatJob = () => Promise<void>;

/** Where the queue keeps its flag and its waiting jobs; by default the session values. */
export interface EstadoCola {
  colaDeMensajesEntrantesOcupada?: boolean;
  pilaMensajesEntrantesProcesar?: ChatJob[];
}

// The messaging screens read the flag to keep off the chat history while a job runs.
const colaEnSesion: EstadoCola = {
  get colaDeMensajesEntrantesOcupada() {
    return getSession('colaDeMensajesEntrantesOcupada');
  },
  set colaDeMensajesEntrantesOcupada(ocupada) {
    if (ocupada) setSession('colaDeMensajesEntrantesOcupada', true);
    else clearSession('colaDeMensajesEntrantesOcupada');
  },
  get pilaMensajesEntrantesProcesar() {
    return getSession('pilaMensajesEntrantesProcesar');
  },
  set pilaMensajesEntrantesProcesar(pila) {
    setSession('pilaMensajesEntrantesProcesar', pila);
  },
};

export class ChatJobQueue {
  constructor(private readonly estado: EstadoCola = colaEnSesion) {}

  get colaDeMensajesEntrantesOcupada(): boolean {
    return this.estado.colaDeMensajesEntrantesOcupada === true;
  }

  get pendientes(): number {
    return this.estado.pilaMensajesEntrantesProcesar?.length ?? 0;
  }

  encolar(job: ChatJob): void {
    if (this.colaDeMensajesEntrantesOcupada) {
      const pila = this.estado.pilaMensajesEntrantesProcesar ?? [];
      pila.push(job);
      this.estado.pilaMensajesEntrantesProcesar = pila;
      return;
    }
    this.estado.colaDeMensajesEntrantesOcupada = true;
    this.correr(job);
  }

  private correr(job: ChatJob): void {
    let fin: Promise<void>;
    try {
      fin = job();
    } catch {
      fin = Promise.resolve();
    }
    // Whatever the outcome, the queue moves on.
    fin.catch(() => undefined).then(() => this.terminar());
  }

  private terminar(): void {
    const siguiente = this.estado.pilaMensajesEntrantesProcesar?.shift();
    if (siguiente === undefined) {
      this.estado.colaDeMensajesEntrantesOcupada = false;
      return;
    }
    this.correr(siguiente);
  }
}
