// Messages that may leave, the oldest on top, without sorting them all: making room takes a
// few hundred of them at a time from a few thousand.

/** A binary heap of candidates, the oldest on top; on the same date the first one put. */
export class ColaPorFecha<C extends { fecha: string }> {
  private readonly items: { c: C; orden: number }[] = [];
  private puestos = 0;

  private antes(a: number, b: number): boolean {
    const x = this.items[a];
    const y = this.items[b];
    if (x === undefined || y === undefined) return false;
    return x.c.fecha < y.c.fecha || (x.c.fecha === y.c.fecha && x.orden < y.orden);
  }

  private cambiar(a: number, b: number): void {
    const x = this.items[a];
    const y = this.items[b];
    if (x === undefined || y === undefined) return;
    this.items[a] = y;
    this.items[b] = x;
  }

  poner(c: C): void {
    this.items.push({ c, orden: this.puestos++ });
    let i = this.items.length - 1;
    while (i > 0) {
      const padre = (i - 1) >> 1;
      if (!this.antes(i, padre)) break;
      this.cambiar(i, padre);
      i = padre;
    }
  }

  sacar(): C | undefined {
    const primero = this.items[0];
    const ultimo = this.items.pop();
    if (primero === undefined || ultimo === undefined) return undefined;
    if (this.items.length > 0) {
      this.items[0] = ultimo;
      let i = 0;
      for (;;) {
        const izq = 2 * i + 1;
        const der = izq + 1;
        let menor = i;
        if (izq < this.items.length && this.antes(izq, menor)) menor = izq;
        if (der < this.items.length && this.antes(der, menor)) menor = der;
        if (menor === i) break;
        this.cambiar(i, menor);
        i = menor;
      }
    }
    return primero.c;
  }
}
