// The chat history held in memory once read: the app is its only writer, so after the first read
// nothing is read or parsed again. Each message's JSON is kept beside it, so a write joins texts
// instead of serialising every message again, and the stored size is known without measuring.
import { bytesUtf8, recortarAUtf8 } from './bytes';
import { ColaPorFecha } from './colaPorFecha';
import { PARTE_SIN_CONFIRMAR, TOPE_MENSAJE_BYTES } from './limites';
import type { Conversacion, MensajeDeTexto } from './tipos';

interface Entrada {
  conversacion: Conversacion;
  /** The conversation's JSON before its first message and after its last. */
  antes: string;
  despues: string;
  bytesMarco: number;
  /** The JSON of each message, in the order of `conversacion.mensajes`. */
  jsons: string[];
  bytesJsons: number[];
  bytesMensajes: number;
  /** The conversation's JSON, until it changes. */
  texto: string | undefined;
  /** Messages before this one were all removed already. */
  primero: number;
}

// Stands for the messages while the rest of a conversation is serialised; no field holds it.
const MARCA = `\u0000${Math.random().toString(36).slice(2)}\u0000`;
const MARCA_JSON = JSON.stringify(MARCA);

export const esMensajeQuitado = (m: MensajeDeTexto | undefined): boolean =>
  m !== undefined && Object.keys(m).length === 0;

/** A text this device sent whose delivery receipt has not come yet. */
export const esSinConfirmar = (c: Conversacion, m: MensajeDeTexto | undefined): boolean =>
  m !== undefined && !esMensajeQuitado(m) && m.emisor !== c.id && m.recibido !== true;

function crearEntrada(conversacion: Conversacion): Entrada {
  const marco = JSON.stringify({ ...conversacion, mensajes: MARCA });
  const corte = marco.indexOf(MARCA_JSON);
  const antes = `${marco.slice(0, corte)}[`;
  const despues = `]${marco.slice(corte + MARCA_JSON.length)}`;
  const jsons = conversacion.mensajes.map(m => JSON.stringify(m));
  const bytesJsons = jsons.map(bytesUtf8);
  return {
    conversacion,
    antes,
    despues,
    bytesMarco: bytesUtf8(antes) + bytesUtf8(despues),
    jsons,
    bytesJsons,
    bytesMensajes: bytesJsons.reduce((a, b) => a + b, 0),
    texto: undefined,
    primero: 0,
  };
}

function bytesEntrada(e: Entrada): number {
  return e.bytesMarco + e.bytesMensajes + Math.max(0, e.jsons.length - 1);
}

function textoEntrada(e: Entrada): string {
  e.texto ??= e.antes + e.jsons.join(',') + e.despues;
  return e.texto;
}

/** The message as kept, with its JSON: a text too long for the history is cut, "…" marking it. */
function aTamano(mensaje: MensajeDeTexto): { guardado: MensajeDeTexto; json: string; bytes: number } {
  let guardado = mensaje;
  let json = JSON.stringify(guardado);
  let bytes = bytesUtf8(json);
  let permitido = TOPE_MENSAJE_BYTES;
  while (bytes > TOPE_MENSAJE_BYTES && permitido > 0) {
    permitido = Math.floor(permitido / 2);
    guardado = { ...mensaje, mensaje: `${recortarAUtf8(mensaje.mensaje, permitido)}…` };
    json = JSON.stringify(guardado);
    bytes = bytesUtf8(json);
  }
  return { guardado, json, bytes };
}

/** Removed messages after the last one still waiting for its receipt carry no index anyone needs. */
function compactar(c: Conversacion): void {
  let ultimo = c.mensajes.length - 1;
  while (ultimo >= 0 && !esSinConfirmar(c, c.mensajes[ultimo])) ultimo--;
  const cola = c.mensajes.slice(ultimo + 1);
  const quedan = cola.filter(m => !esMensajeQuitado(m));
  if (quedan.length !== cola.length) c.mensajes = [...c.mensajes.slice(0, ultimo + 1), ...quedan];
}

interface Candidato {
  e: Entrada;
  i: number;
  fecha: string;
}

function fechaDe(m: MensajeDeTexto | undefined): string {
  return typeof m?.fecha === 'string' ? m.fecha : '';
}

export class HistorialMensajes {
  private entradas: Entrada[];
  private porId = new Map<string, Entrada>();

  /** `lista` becomes the history's own: nobody else may hold it. */
  constructor(lista: Conversacion[]) {
    for (const c of lista) compactar(c);
    this.entradas = lista.map(crearEntrada);
    this.indexar();
  }

  /** Drops the places nobody can still name; only while no screen holds a copy to match. */
  compactar(): void {
    for (const c of this.entradas.map(e => e.conversacion)) compactar(c);
    this.entradas = this.entradas.map(e => crearEntrada(e.conversacion));
    this.indexar();
  }

  private indexar(): void {
    this.porId.clear();
    for (const e of this.entradas) {
      if (!this.porId.has(e.conversacion.id)) this.porId.set(e.conversacion.id, e);
    }
  }

  /** The stored JSON's size in UTF-8 bytes. */
  get bytes(): number {
    let total = 2 + Math.max(0, this.entradas.length - 1);
    for (const e of this.entradas) total += bytesEntrada(e);
    return total;
  }

  get cantidadConversaciones(): number {
    return this.entradas.length;
  }

  /** Exactly JSON.stringify of the conversations. */
  serializar(): string {
    return `[${this.entradas.map(textoEntrada).join(',')}]`;
  }

  /** A copy for a screen, which appends and marks on its own objects. */
  copia(): Conversacion[] {
    return this.entradas.map(({ conversacion: c }) => ({
      ...c,
      mensajes: c.mensajes.map(m => ({ ...m })),
    }));
  }

  conversacion(id: string): Conversacion | undefined {
    return this.porId.get(id)?.conversacion;
  }

  /** The index the next message of that conversation takes. */
  siguienteIndice(id: string): number {
    return this.porId.get(id)?.conversacion.mensajes.length ?? 0;
  }

  /** Appends the message to the conversation of that id, created at the end when missing. */
  agregar(
    id: string,
    nombreContacto: string,
    propietario: string,
    mensaje: MensajeDeTexto,
  ): { conversacion: Conversacion; mensaje: MensajeDeTexto } {
    let entrada = this.porId.get(id);
    if (entrada === undefined) {
      entrada = crearEntrada({ id, nombreContacto, mensajes: [], propietario });
      this.entradas.push(entrada);
      this.porId.set(id, entrada);
    }
    const { guardado, json, bytes } = aTamano(mensaje);
    entrada.conversacion.mensajes.push(guardado);
    entrada.jsons.push(json);
    entrada.bytesJsons.push(bytes);
    entrada.bytesMensajes += bytes;
    entrada.texto = undefined;
    return { conversacion: entrada.conversacion, mensaje: guardado };
  }

  private reemplazarMensaje(e: Entrada, indice: number, mensaje: MensajeDeTexto): number {
    const antes = e.bytesJsons[indice] ?? 0;
    const json = JSON.stringify(mensaje);
    const bytes = bytesUtf8(json);
    e.conversacion.mensajes[indice] = mensaje;
    e.jsons[indice] = json;
    e.bytesJsons[indice] = bytes;
    e.bytesMensajes += bytes - antes;
    e.texto = undefined;
    return antes - bytes;
  }

  /**
   * Marks the message at a whole-number index received. Undefined when no conversation has that
   * id; otherwise whether anything changed.
   */
  marcarRecibido(id: string, indice: string): boolean | undefined {
    const e = this.porId.get(id);
    if (e === undefined) return undefined;
    if (!/^\d+$/.test(indice)) return false;
    const i = Number(indice);
    const m = e.conversacion.mensajes[i];
    if (m === undefined || esMensajeQuitado(m) || m.recibido === true) return false;
    this.reemplazarMensaje(e, i, { ...m, recibido: true });
    return true;
  }

  eliminarConversacion(id: string): boolean {
    const indice = this.entradas.findIndex(e => e.conversacion.id === id);
    if (indice < 0) return false;
    this.entradas.splice(indice, 1);
    this.indexar();
    return true;
  }

  vaciarConversacion(id: string): boolean {
    const e = this.porId.get(id);
    if (e === undefined) return false;
    e.conversacion.mensajes = [];
    e.jsons = [];
    e.bytesJsons = [];
    e.bytesMensajes = 0;
    e.texto = undefined;
    e.primero = 0;
    return true;
  }

  /** Texts still waiting for their receipt that may leave, oldest first; never a last one. */
  private esperandoRecibo(): Candidato[] {
    const lista: Candidato[] = [];
    for (const e of this.entradas) {
      const { conversacion: c } = e;
      while (e.primero < c.mensajes.length && esMensajeQuitado(c.mensajes[e.primero])) e.primero++;
      for (let i = e.primero; i < c.mensajes.length - 1; i++) {
        const m = c.mensajes[i];
        if (!esSinConfirmar(c, m)) continue;
        lista.push({ e, i, fecha: fechaDe(m) });
      }
    }
    // Stable: on the same date, the conversation listed first goes first.
    return lista.sort((a, b) => (a.fecha < b.fecha ? -1 : a.fecha > b.fecha ? 1 : 0));
  }

  /**
   * Removes the oldest messages, whichever the conversation, until the history takes at most
   * `objetivo` bytes or nothing more may leave; answers how many left. Texts still waiting for
   * their receipt may take up to their share of that room; past it, the oldest of them leave too.
   */
  recortar(objetivo: number): number {
    let bytes = this.bytes;
    if (bytes <= objetivo) return 0;
    let quitados = 0;
    const quitar = ({ e, i }: Candidato): number =>
      // Its place stays, as an empty record: the indices after it are in ids and receipts.
      this.reemplazarMensaje(e, i, {} as MensajeDeTexto);
    const esperando = this.esperandoRecibo();
    let sinConfirmar = esperando.reduce((n, { e, i }) => n + (e.bytesJsons[i] ?? 0), 0);
    for (const c of esperando) {
      if (bytes <= objetivo || sinConfirmar <= objetivo * PARTE_SIN_CONFIRMAR) break;
      sinConfirmar -= c.e.bytesJsons[c.i] ?? 0;
      bytes -= quitar(c);
      quitados++;
    }
    // The others, oldest first: each conversation is in date order, so its oldest one that may
    // leave is compared with the other conversations' only.
    const cola = new ColaPorFecha<Candidato>();
    const siguiente = (e: Entrada, desde: number): void => {
      const { conversacion: c } = e;
      for (let i = desde; i < c.mensajes.length - 1; i++) {
        const m = c.mensajes[i];
        if (!esMensajeQuitado(m) && !esSinConfirmar(c, m)) {
          cola.poner({ e, i, fecha: fechaDe(m) });
          return;
        }
      }
    };
    if (bytes > objetivo) for (const e of this.entradas) siguiente(e, e.primero);
    while (bytes > objetivo) {
      const c = cola.sacar();
      if (c === undefined) break;
      bytes -= quitar(c);
      quitados++;
      siguiente(c.e, c.i + 1);
    }
    return quitados;
  }
}
