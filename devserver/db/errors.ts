// A request the server turns down: carried up to the HTTP layer, which answers it with a
// refusal record and the status.
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly mensaje: string,
  ) {
    super(mensaje);
    this.name = 'Refusal';
  }
}

export const badRequest = (mensaje: string): Refusal => new Refusal(400, mensaje);
