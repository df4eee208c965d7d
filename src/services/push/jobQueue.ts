// Every read-change-write of the chat history runs here, one job at a time, oldest first, so a
// job always sees the writes of the one before it.
import { clearSession, setSession } from '../../app/session';

export type ChatJob = () => Promise<void>;

export class ChatJobQueue {
  private pilaMensajesEntrantesProcesar: ChatJob[] = [];
  private ocupada = false;

  get colaDeMensajesEntrantesOcupada(): boolean {
    return this.ocupada;
  }

  get pendientes(): number {
    return this.pilaMensajesEntrantesProcesar.length;
  }

  encolar(job: ChatJob): void {
    if (this.ocupada) {
      this.pilaMensajesEntrantesProcesar.push(job);
      return;
    }
    this.marcar(true);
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
    const siguiente = this.pilaMensajesEntrantesProcesar.shift();
    if (siguiente === undefined) {
      this.marcar(false);
      return;
    }
    this.correr(siguiente);
  }

  private marcar(ocupada: boolean): void {
    this.ocupada = ocupada;
    // The messaging screens read the flag to keep off the chat history while a job runs.
    if (ocupada) setSession('colaDeMensajesEntrantesOcupada', true);
    else clearSession('colaDeMensajesEntrantesOcupada');
  }
}
