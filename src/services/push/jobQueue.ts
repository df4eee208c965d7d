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

interface Lote {
  clave: string;
  elementos: unknown[];
}

export class ChatJobQueue {
  /** The last queued job when it is a batch that has not started: the next item may join it. */
  private loteAbierto: Lote | undefined;

  constructor(private readonly estado: EstadoCola = colaEnSesion) {}

  get colaDeMensajesEntrantesOcupada(): boolean {
    return this.estado.colaDeMensajesEntrantesOcupada === true;
  }

  get pendientes(): number {
    return this.estado.pilaMensajesEntrantesProcesar?.length ?? 0;
  }

  /**
   * Queues `elemento` for a job that takes a batch: it joins the last queued job when that one is
   * a batch of the same `clave` still waiting, else a new batch job is queued. Order with the
   * other jobs is kept; a flood of texts is stored with a few writes instead of one per text.
   */
  encolarEnLote<T>(clave: string, elemento: T, job: (lote: T[]) => Promise<void>): void {
    const abierto = this.loteAbierto;
    if (abierto !== undefined && abierto.clave === clave) {
      abierto.elementos.push(elemento);
      return;
    }
    const lote: Lote = { clave, elementos: [elemento] };
    const espera = this.colaDeMensajesEntrantesOcupada;
    this.encolar(() => {
      if (this.loteAbierto === lote) this.loteAbierto = undefined;
      return job(lote.elementos as T[]);
    });
    // A batch that started at once takes no more items.
    if (espera) this.loteAbierto = lote;
  }

  encolar(job: ChatJob): void {
    this.loteAbierto = undefined;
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
