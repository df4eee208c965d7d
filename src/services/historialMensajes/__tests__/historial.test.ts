// The history in memory: what it writes is exactly the JSON of its conversations, its size is
// the one the store counts, and making room takes the oldest messages without moving an index.
import { bytesUtf8 } from '../bytes';
import { HistorialMensajes } from '../historial';
import { TOPE_MENSAJE_BYTES } from '../limites';
import type { Conversacion, MensajeDeTexto } from '../tipos';

const YO = 'jperez';

/**
 * `recibido` is added only when given, so an incoming text has no such field. Minutes past 59 roll
 * over, so 60 gives 10:00 and stays later than 59.
 */
function mensaje(
  minuto: number,
  emisor: string,
  destinatario: string,
  texto = `texto ${minuto}`,
  recibido?: boolean,
): MensajeDeTexto {
  const m: MensajeDeTexto = {
    fecha: new Date(Date.UTC(2027, 0, 1, 9, minuto)).toISOString(),
    emisor,
    destinatario,
    mensaje: texto,
  };
  if (recibido !== undefined) m.recibido = recibido;
  return m;
}

const recibidoDe = (contacto: string, minuto: number, texto?: string) =>
  mensaje(minuto, contacto, YO, texto);
/**
 * Received by default. A test passes false to leave a text waiting for its receipt, which changes
 * what may be cut.
 */
const enviadoA = (contacto: string, minuto: number, recibido = true) =>
  mensaje(minuto, YO, contacto, `a ${contacto} ${minuto}`, recibido);

function conversacion(id: string, mensajes: MensajeDeTexto[]): Conversacion {
  return { id, nombreContacto: id.toUpperCase(), mensajes, propietario: YO };
}

/** The stored JSON must be what JSON.stringify gives, and its size what the device counts. */
function esExacto(h: HistorialMensajes): void {
  // The size is checked against `bytesUtf8` and that in turn against Node's own count, so a
  // mistake shared by the history and its helper would still show.
  const texto = h.serializar();
  expect(texto).toBe(JSON.stringify(h.copia()));
  expect(h.bytes).toBe(bytesUtf8(texto));
  expect(bytesUtf8(texto)).toBe(Buffer.byteLength(texto, 'utf8'));
}

/**
 * Emptied places show as null instead of disappearing, so the lists below also check positions.
 */
const textos = (h: HistorialMensajes, id: string) =>
  h.conversacion(id)?.mensajes.map(m => m.mensaje ?? null);

describe('what it writes', () => {
  it('is the JSON of the conversations, sized in UTF-8, through every change', () => {
    const h = new HistorialMensajes([
      // Fields in another order and one this version does not know are kept as they were.
      { propietario: YO, mensajes: [recibidoDe('ana', 1, 'Añadí el café ☕ y 🍰')], id: 'ana', nombreContacto: 'Ána', extra: { a: [1] } } as Conversacion,
      conversacion('luis', []),
    ]);
    esExacto(h);
    h.agregar('luis', 'LUIS', YO, enviadoA('luis', 2, false));
    // Quotes, a line break, a control character and half a surrogate pair: `JSON.stringify`
    // escapes each of them, so the size must come from the escaped text. The lone half is written
    // as six ASCII characters.
    h.agregar('pedro', 'PEDRO "el de la barra"', YO, recibidoDe('pedro', 3, 'línea\nnueva \u0001 \ud83d'));
    esExacto(h);
    expect(h.marcarRecibido('luis', '0')).toBe(true);
    esExacto(h);
    h.vaciarConversacion('ana');
    h.eliminarConversacion('pedro');
    esExacto(h);
    // 'ana' was emptied but still counts; 'pedro' was removed. That leaves 'ana' and 'luis'.
    expect(h.cantidadConversaciones).toBe(2);
  });

  it('gives screens copies: what they append or mark stays theirs', () => {
    const h = new HistorialMensajes([conversacion('ana', [recibidoDe('ana', 1)])]);
    const [copia] = h.copia();
    copia?.mensajes.push(recibidoDe('ana', 2));
    if (copia?.mensajes[0]) copia.mensajes[0].recibido = true;
    expect(h.conversacion('ana')?.mensajes).toEqual([recibidoDe('ana', 1)]);
    esExacto(h);
  });

  it('cuts a text too long for the history, marking the cut', () => {
    const h = new HistorialMensajes([]);
    // Each 'ñ' takes two bytes, so the text alone is twice the limit. The limit covers the
    // message's whole JSON, with its other fields and the mark.
    const { mensaje: guardado } = h.agregar('ana', 'ANA', YO, recibidoDe('ana', 1, 'ñ'.repeat(TOPE_MENSAJE_BYTES)));
    expect(bytesUtf8(JSON.stringify(guardado))).toBeLessThanOrEqual(TOPE_MENSAJE_BYTES);
    // The mark follows a whole 'ñ', so the cut did not split a character.
    expect(guardado.mensaje.endsWith('ñ…')).toBe(true);
    esExacto(h);
  });
});

describe('making room', () => {
  it('takes the oldest messages first, whichever the conversation, and keeps each last one', () => {
    const h = new HistorialMensajes([
      conversacion('ana', [recibidoDe('ana', 1), recibidoDe('ana', 4), recibidoDe('ana', 6)]),
      conversacion('luis', [recibidoDe('luis', 2), recibidoDe('luis', 3), recibidoDe('luis', 5)]),
    ]);
    // What removing one message frees: its JSON less the two bytes of the `{}` left in its place.
    const uno = bytesUtf8(JSON.stringify(recibidoDe('ana', 1))) - 2;
    // The argument is the size to get down to and the result is how many left. Minutes 1 and 2
    // free just over two units, short of three, so minute 3 goes too, by date across both
    // conversations.
    expect(h.recortar(h.bytes - 3 * uno)).toBe(3);
    expect(textos(h, 'ana')).toEqual([null, 'texto 4', 'texto 6']);
    expect(textos(h, 'luis')).toEqual([null, null, 'texto 5']);
    // Nothing more may leave: each conversation keeps its last message.
    expect(h.recortar(0)).toBe(1);
    expect(textos(h, 'ana')).toEqual([null, null, 'texto 6']);
    // Asking again removes nothing, even though the target is still out of reach.
    expect(h.recortar(0)).toBe(0);
    esExacto(h);
  });

  it('keeps each index, so the next id and a late receipt still name the right message', () => {
    const h = new HistorialMensajes([
      conversacion('ana', [recibidoDe('ana', 1), enviadoA('ana', 2, false), recibidoDe('ana', 3), recibidoDe('ana', 4)]),
    ]);
    const uno = bytesUtf8(JSON.stringify(recibidoDe('ana', 1))) - 2;
    // Minutes 1 and 3 leave. Minute 2 is older than 3 but waits for its receipt, and minute 4 is
    // the last of its conversation.
    expect(h.recortar(h.bytes - 2 * uno)).toBe(2);
    expect(textos(h, 'ana')).toEqual([null, 'a ana 2', null, 'texto 4']);
    // Emptied places count. Counting only the two remaining texts would give 2, a place already
    // used.
    expect(h.siguienteIndice('ana')).toBe(4);
    expect(h.marcarRecibido('ana', '1')).toBe(true);
    expect(h.conversacion('ana')?.mensajes[1]?.recibido).toBe(true);
    // A removed message is no longer marked: it would come back as an empty bubble.
    expect(h.marcarRecibido('ana', '0')).toBe(false);
    expect(h.conversacion('ana')?.mensajes[0]).toEqual({});
    esExacto(h);
  });

  it('lets texts still waiting for their receipt leave only when they alone pass their share', () => {
    const esperando = Array.from({ length: 10 }, (_v, i) => enviadoA('ana', i, false));
    const otros = Array.from({ length: 40 }, (_v, i) => recibidoDe('luis', 10 + i));
    const h = new HistorialMensajes([
      conversacion('ana', [...esperando, recibidoDe('ana', 50)]),
      conversacion('luis', [...otros, recibidoDe('luis', 60)]),
    ]);
    const total = h.bytes;
    // The cut of a fifth comes out of 'luis', where nothing waits, and the ten waiting texts of
    // 'ana' stay although they are older.
    expect(h.recortar(Math.floor(total * 0.8))).toBeGreaterThan(5);
    expect(textos(h, 'ana')).not.toContain(null);
    expect(textos(h, 'luis')?.[0]).toBeNull();
    // With room for less than twice what waits, the oldest waiting ones go too.
    h.recortar(Math.floor(total * 0.25));
    const quedan = textos(h, 'ana') ?? [];
    expect(quedan[0]).toBeNull();
    // Waiting texts also leave from the oldest, so the newest of them remains, along with the last
    // message of the conversation.
    expect(quedan.slice(-2)).toEqual(['a ana 9', 'texto 50']);
    esExacto(h);
  });

  it('drops, when read again, the places nobody can still name', () => {
    // How a removed message looks once stored: an empty object that holds its place.
    const quitado = {} as MensajeDeTexto;
    const h = new HistorialMensajes([
      conversacion('ana', [quitado, enviadoA('ana', 1, false), quitado, recibidoDe('ana', 3)]),
      conversacion('luis', [quitado, quitado, recibidoDe('luis', 4)]),
    ]);
    // Place 0 stays because the text at 1 still waits and its receipt will name it by number.
    // Place 2 comes after the last waiting one, so it goes and the text from minute 3 moves from
    // place 3 to 2.
    expect(h.conversacion('ana')?.mensajes).toEqual([{}, enviadoA('ana', 1, false), recibidoDe('ana', 3)]);
    // Nothing waits here, so both empty places go and the text moves from place 2 to 0.
    expect(h.conversacion('luis')?.mensajes).toEqual([recibidoDe('luis', 4)]);
    esExacto(h);
  });
});
