// The browser's requests through their worker, against the devserver over loopback: the same
// replies as from the page itself, a cancelled request let go at once, and a worker that fails
// never leaves a request waiting nor sends one twice.
import { credential } from '../../../../devserver/testing/rest';
import { puertoCerrado, usarServidorRest } from '../../../../testing/restServer';
import { CANCELADA, crearClienteHttp, type ClienteHttp, type TrabajadorHttp } from '../clienteHttp';
import { fetchTexto, SIN_CONEXION, type InitHttp } from '../fetchTexto';
import { atenderPedidos, type MensajeAlTrabajo, type MensajeDelTrabajo } from '../trabajoHttp';

const server = usarServidorRest();

// The hook runs after a failed test as well, so a reply that a test held and never let go does not
// stay held into the next one.
afterEach(async () => {
  await server().control.release();
});

type Arranque = 'corre' | 'noArranca' | 'caeConPedidos';

/**
 * A worker as the browser runs one: messages cross as structured clones, one task later. It runs
 * the worker's own job; 'noArranca' fails before it runs (its script never loaded), and
 * 'caeConPedidos' fails once it has taken its first request.
 */
class TrabajadorDePrueba implements TrabajadorHttp {
  onmessage: ((evento: MessageEvent<MensajeDelTrabajo>) => void) | null = null;
  onerror: ((evento: ErrorEvent) => void) | null = null;
  /**
   * Read inside the timers of both directions, so a message already on its way when `terminate` is
   * called is dropped too.
   */
  terminado = false;
  /**
   * Set when the failure arrives and no `onerror` has been attached by then; the tests expect it
   * to stay false.
   */
  errorSinAtender = false;
  private readonly atender: (mensaje: MensajeAlTrabajo) => void;

  /**
   * Nothing reaches the page during construction: both outcomes go through a zero timer, which
   * leaves the creator time to attach `onmessage` and `onerror` once it has the object. A worker
   * that does not start never sends `listo`, so its error is all the page hears from it.
   */
  constructor(private readonly arranque: Arranque) {
    this.atender = atenderPedidos(mensaje => this.alPagina(mensaje));
    if (arranque === 'noArranca') this.fallar();
    else this.alPagina({ listo: true });
  }

  postMessage(mensaje: MensajeAlTrabajo): void {
    // Cloned at the call and not in the timer: later changes to the sender's object do not show,
    // and a value that cannot be cloned, such as a function, throws to the caller.
    const copia = structuredClone(mensaje);
    setTimeout(() => {
      // A worker that never started swallows the message without a word, so a request seen by the
      // server in that case cannot have come from here.
      if (this.terminado || this.arranque === 'noArranca') return;
      this.atender(copia);
      // The job is handed the request first and the error follows one task later, so the request
      // may already be out when the page learns of the failure. A cancellation does not set it
      // off.
      if (this.arranque === 'caeConPedidos' && !('cancelar' in copia)) this.fallar();
    }, 0);
  }

  terminate(): void {
    this.terminado = true;
  }

  private alPagina(mensaje: MensajeDelTrabajo): void {
    const copia = structuredClone(mensaje);
    setTimeout(() => {
      if (!this.terminado) this.onmessage?.({ data: copia } as MessageEvent<MensajeDelTrabajo>);
    }, 0);
  }

  private fallar(): void {
    setTimeout(() => {
      const evento = { preventDefault: () => undefined } as ErrorEvent;
      if (this.onerror === null) this.errorSinAtender = true;
      else this.onerror(evento);
    }, 0);
  }
}

/**
 * The array handed back is the one the factory pushes to, so a worker made after this returns
 * still shows up in `trabajadores`.
 */
function cliente(arranque: Arranque = 'corre'): ClienteHttp & { trabajadores: TrabajadorDePrueba[] } {
  const trabajadores: TrabajadorDePrueba[] = [];
  const creado = crearClienteHttp(() => {
    const t = new TrabajadorDePrueba(arranque);
    trabajadores.push(t);
    return t;
  });
  return { ...creado, trabajadores };
}

const base = (): string => server().baseUrl;
const senal = (): AbortSignal => new AbortController().signal;
const CABECERAS = { Accept: 'application/json', UsuarioID: '7', Plataforma: 'android', Authorization: credential() };

/**
 * Matches any part of the path. The exact counts in the tests rely on the log holding nothing from
 * an earlier test.
 */
function pedidos(ruta: string) {
  return server().control.requests().filter(r => r.path.includes(ruta));
}

describe('through the worker', () => {
  it.each<[string, string, InitHttp]>([
    ['a read', 'Facturacion/webAPI/utilerias/testing/estadoServidor', { method: 'GET', headers: CABECERAS }],
    ['a read without headers', 'Facturacion/webAPI/utilerias/testing/estadoServidor', { method: 'GET' }],
    ['a write with its body', 'Facturacion/webAPI/noExisteTampoco', { method: 'POST', headers: { ...CABECERAS, 'Content-Type': 'application/json; charset=utf-8' }, body: '{"nota":"ñandú & <b>\\"😀"}' }],
    ['a path the server does not know', 'Facturacion/webAPI/noExiste', { method: 'GET', headers: CABECERAS }],
  ])('%s: the reply the page itself would get, the request sent once as given', async (_caso, ruta, init) => {
    // The direct reply is taken first as the expected value, then the log is cleared so that only
    // the request made through the client is counted.
    const directo = await fetchTexto(base() + ruta, init, senal());
    server().control.clearLog();
    const { intercambiar } = cliente();

    const resultado = await intercambiar(base() + ruta, init, senal());

    expect(resultado).toEqual(directo);
    const enviados = pedidos(ruta.split('/').pop()!);
    expect(enviados).toHaveLength(1);
    expect(enviados[0]).toMatchObject({ method: init.method, body: init.body ?? '' });
    // The log keeps no credential, only whether it was the application's own.
    for (const [nombre, valor] of Object.entries(init.headers ?? {})) {
      expect(enviados[0]!.headers[nombre.toLowerCase()]).toBe(nombre === 'Authorization' ? 'Basic [valid]' : valor);
    }
  });

  it('answers requests in flight together each with its own reply, with one worker', async () => {
    const { intercambiar, trabajadores } = cliente();
    const rutas = ['mesas', 'utilerias/testing/estadoServidor', 'noExiste'].map(r => `${base()}Facturacion/webAPI/${r}`);
    const init: InitHttp = { method: 'GET', headers: CABECERAS };

    // All three are started before any reply is awaited. Promise.all keeps the order of the
    // addresses, so replies handed to the wrong request would break the comparison below.
    const resultados = await Promise.all(rutas.map(url => intercambiar(url, init, senal())));
    const directos = await Promise.all(rutas.map(url => fetchTexto(url, init, senal())));

    expect(resultados).toEqual(directos);
    expect(trabajadores).toHaveLength(1);
  });

  it('starts its worker once, ahead of the first request when asked to', async () => {
    const { intercambiar, preparar, trabajadores } = cliente();

    preparar();
    preparar();
    // Checked with no await in between: `preparar` has to make the worker before it returns, and
    // the second call has to find it.
    expect(trabajadores).toHaveLength(1);
    const url = `${base()}Facturacion/webAPI/utilerias/testing/estadoServidor`;
    await expect(intercambiar(url, { method: 'GET', headers: CABECERAS }, senal())).resolves.toEqual({ ok: true, status: 200, texto: 'OK' });
    expect(trabajadores).toHaveLength(1);
  });

  it('fails as the page would when nobody listens', async () => {
    const url = `http://127.0.0.1:${await puertoCerrado()}/`;
    const { intercambiar } = cliente();

    const resultado = await intercambiar(url, { method: 'GET' }, senal());

    // Without this line the comparison below would also pass if both ways had succeeded.
    expect(resultado).toMatchObject({ ok: false });
    expect(resultado).toEqual(await fetchTexto(url, { method: 'GET' }, senal()));
  });

  it('lets a cancelled request go at once; its late reply is dropped, and the next request goes on', async () => {
    server().control.inject({ pathIncludes: 'estadoServidor', hold: true });
    const { intercambiar } = cliente();
    const url = `${base()}Facturacion/webAPI/utilerias/testing/estadoServidor`;
    const control = new AbortController();
    const resultado = intercambiar(url, { method: 'GET', headers: CABECERAS }, control.signal);
    // Cancelling only after the server has logged the request makes this a request in flight, not
    // one stopped before it left.
    await esperarA(() => pedidos('estadoServidor').length === 1);

    control.abort();

    await expect(resultado).resolves.toEqual({ ok: false, mensaje: CANCELADA });
    // The held reply is let go after the cancellation, so it can come in while the next request is
    // under way and must not be taken for its answer.
    await server().control.release();
    await expect(intercambiar(url, { method: 'GET', headers: CABECERAS }, senal())).resolves.toEqual({ ok: true, status: 200, texto: 'OK' });
  });

  it('sends nothing for a request already cancelled', async () => {
    const { intercambiar } = cliente();
    const control = new AbortController();
    control.abort();

    const resultado = await intercambiar(`${base()}Facturacion/webAPI/mesas`, { method: 'GET' }, control.signal);

    expect(resultado).toMatchObject({ ok: false });
    expect(pedidos('mesas')).toHaveLength(0);
  });
});

describe('a worker that fails', () => {
  const RUTA = 'noExisteEscritura';
  // A function, because the body of `describe` runs while tests are being collected, and the
  // server is asked for its address only inside a test.
  const url = (): string => `${base()}Facturacion/webAPI/${RUTA}`;
  const escritura: InitHttp = { method: 'POST', headers: { ...CABECERAS, 'Content-Type': 'application/json' }, body: '{}' };

  it('before it runs: what it was handed goes out from the page, once, and so does what follows', async () => {
    const { intercambiar, trabajadores } = cliente('noArranca');

    const primero = await intercambiar(url(), escritura, senal());
    const segundo = await intercambiar(url(), escritura, senal());

    // `ok` says that a reply came, whatever its status: a 404 still counts as one, while a lost
    // connection gives `ok: false`.
    expect(primero).toMatchObject({ ok: true, status: 404 });
    expect(segundo).toMatchObject({ ok: true, status: 404 });
    expect(pedidos(RUTA)).toHaveLength(2);
    expect(trabajadores).toHaveLength(1);
    expect(trabajadores[0]).toMatchObject({ terminado: true, errorSinAtender: false });
  });

  it('once it ran: a write it may have sent fails as a lost connection and is never sent again', async () => {
    // With the reply held, the result awaited below can only come from the worker's failure, never
    // from a reply that won the race.
    server().control.inject({ pathIncludes: RUTA, hold: true });
    const { intercambiar, trabajadores } = cliente('caeConPedidos');

    const resultado = await intercambiar(url(), escritura, senal());
    await server().control.release();

    expect(resultado).toEqual({ ok: false, mensaje: SIN_CONEXION });
    expect(pedidos(RUTA)).toHaveLength(1);
    // The next request goes out from the page; no second worker is made.
    await expect(intercambiar(url(), escritura, senal())).resolves.toMatchObject({ ok: true, status: 404 });
    expect(pedidos(RUTA)).toHaveLength(2);
    expect(trabajadores).toHaveLength(1);
    expect(trabajadores[0]!.terminado).toBe(true);
  });

  it('that cannot be made: requests go out from the page', async () => {
    let intentos = 0;
    const { intercambiar } = crearClienteHttp(() => {
      intentos += 1;
      throw new Error('Workers are not allowed here.');
    });

    await expect(intercambiar(url(), escritura, senal())).resolves.toMatchObject({ ok: true, status: 404 });
    await expect(intercambiar(url(), escritura, senal())).resolves.toMatchObject({ ok: true, status: 404 });
    // Two requests but one attempt: after the factory throws, the client does not call it again.
    expect(intentos).toBe(1);
  });
});

/**
 * Looks every 10 ms for up to 200 turns, about two seconds, and does not wait at all if the
 * condition already holds. The last check turns a timeout into a failed test instead of letting it
 * go on.
 */
async function esperarA(condicion: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condicion(); i++) await new Promise(r => setTimeout(r, 10));
  if (!condicion()) throw new Error('La condición no se cumplió.');
}
