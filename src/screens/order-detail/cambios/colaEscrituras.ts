// The writes of one table order screen, one after another: each change reads the device order
// whole and writes it back whole, so two must never overlap. A press whose key (its row and its
// action) is already under way or waiting is the same press again and adds nothing.
export class ColaEscrituras {
  private claves = new Set<string>();
  private ultima: Promise<void> = Promise.resolve();

  /**
   * Queues `tarea` behind the writes already queued, unless its key is among them. Settles once
   * it has ended (at once when it was not queued); a fault of the task is logged, never thrown.
   */
  poner(clave: string, tarea: () => Promise<unknown>): Promise<void> {
    if (this.claves.has(clave)) return Promise.resolve();
    this.claves.add(clave);
    const propia = this.ultima.then(async () => {
      try {
        await tarea();
      } catch (error) {
        console.error('Error en una escritura de la orden:', error);
      } finally {
        this.claves.delete(clave);
      }
    });
    this.ultima = propia;
    return propia;
  }

  /** Settles once every write queued so far has ended. */
  vaciar(): Promise<void> {
    return this.ultima;
  }
}
