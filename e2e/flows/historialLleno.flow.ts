// The browser's storage is nearly full when María's texts arrive one after another: the browser
// refuses the history's write, the app makes room from the oldest messages, the waiter is told
// once in the chat, every new text is kept, and after a reload the history reads back whole.
import assert from 'node:assert/strict';
import type { Flow, FlowContext } from '../harness';
import { conectarCamareroRemoto } from '../../src/screens/messaging/testing/camareroRemoto';
import { abrirConSesion, esperarQue } from './comun';

const CLAVE = 'listadoMensajesTemp';
const ELIMINADOS = 'Se eliminaron los mensajes más antiguos para liberar espacio en el dispositivo.';
/** What the browser leaves free besides the history: less than the new texts take. */
const HOLGURA = 6000;
const NUEVOS = 50;

interface Mensaje {
  fecha?: string;
  emisor?: string;
  mensaje?: string;
  recibido?: boolean;
}
interface Conversacion {
  id: string;
  mensajes: Mensaje[];
}

function historialAnterior(): Conversacion[] {
  const mensajes: Mensaje[] = Array.from({ length: 400 }, (_v, i) => {
    const propio = i % 3 === 0;
    return {
      fecha: new Date(Date.UTC(2026, 5, 1) + i * 60000).toISOString(),
      emisor: propio ? 'jperez' : 'mgomez',
      destinatario: propio ? 'mgomez' : 'jperez',
      mensaje: `Anterior ${i}: la mesa ${i % 30} ya pidió el postre`,
      ...(propio ? { recibido: true } : {}),
    };
  });
  return [{ id: 'mgomez', nombreContacto: 'MARÍA GÓMEZ', mensajes, propietario: 'jperez' } as Conversacion];
}

const nuevo = (i: number): string =>
  `Nuevo ${i}: la mesa ${i % 12} pide la cuenta dividida entre cuatro, con propina aparte. ${'¿Vienes? '.repeat(15)}`;

/** Fills the origin's storage, with a key of its own, until only `holgura` characters are free. */
async function llenarAlmacen(t: FlowContext, holgura: number): Promise<number> {
  // No inner functions here: the page would not know the names the build gives them.
  return t.page.evaluate(libre => {
    let bajo = 0;
    let alto = 16 * 1024 * 1024;
    while (alto - bajo > 64) {
      const medio = Math.floor((bajo + alto) / 2);
      try {
        localStorage.setItem('relleno', 'x'.repeat(medio));
        bajo = medio;
      } catch {
        alto = medio;
      }
    }
    localStorage.setItem('relleno', 'x'.repeat(Math.max(0, bajo - libre)));
    return bajo;
  }, holgura);
}

const guardado = (t: FlowContext): Promise<Conversacion[] | null> =>
  t.page.evaluate(clave => JSON.parse(localStorage.getItem(clave) ?? 'null'), CLAVE);

const textos = (lista: Conversacion[] | null): string[] =>
  (lista?.find(c => c.id === 'mgomez')?.mensajes ?? []).map(m => m.mensaje ?? '').filter(m => m !== '');

async function autenticado(t: FlowContext, usuario: string): Promise<void> {
  await esperarQue(
    () => t.devserver.control.push.server.connections().some(c => c.authenticatedUser === usuario),
    `${usuario} on the push server`,
  );
}

async function abrirMensajes(t: FlowContext): Promise<void> {
  await t.byTestId('mesas-abiertas-screen').waitFor();
  await t.tap('drawer-menu-button');
  await t.byTestId('drawer-item-mensajes').waitFor();
  await t.tap('drawer-item-mensajes');
  await t.byTestId('mensaje-camarero-screen').waitFor();
  await t.byTestId('mensajes-recientes-fila-mgomez').waitFor();
}

/** Scrolls the conversation down until its newest text shows (a long list is drawn in steps). */
async function verUltimo(t: FlowContext, texto: string): Promise<void> {
  const ultimo = t.page.getByText(texto.trim(), { exact: true }).filter({ visible: true });
  const boton = t.byTestId('conversacion-ir-al-final').filter({ visible: true });
  for (let i = 0; i < 40 && (await ultimo.count()) === 0; i++) {
    if ((await boton.count()) > 0) await boton.tap();
    else await t.byTestId('conversacion-lista').hover().then(() => t.page.mouse.wheel(0, 4000));
    await t.page.waitForTimeout(150);
  }
  await ultimo.waitFor();
}

const historialLleno: Flow = {
  name: 'historial lleno',
  timeoutMs: 180_000,
  async run(t) {
    const anterior = historialAnterior();
    await abrirConSesion(t, { [CLAVE]: JSON.stringify(anterior) });
    const cuota = await llenarAlmacen(t, HOLGURA);
    assert.ok(cuota > 1_000_000, `the browser keeps only ${cuota} characters`);
    await autenticado(t, 'jperez');
    await abrirMensajes(t);

    const maria = await conectarCamareroRemoto({
      host: t.devserver.host,
      port: t.devserver.pushPort,
      usuario: 'mgomez',
      password: 'brisa2024',
    });
    try {
      await autenticado(t, 'mgomez');
      // One at a time, each its own socket read on the phone.
      for (let i = 0; i < NUEVOS; i++) {
        maria.enviarTexto('jperez', nuevo(i), 'jperez-0');
        await t.page.waitForTimeout(40);
      }
      const esperados = Array.from({ length: NUEVOS }, (_v, i) => nuevo(i));
      await esperarQue(
        async () => textos(await guardado(t)).slice(-NUEVOS).join('\n') === esperados.join('\n'),
        'every new text stored',
        15_000,
      );

      // Told once, here, in the chat.
      const aviso = t.page.getByText(ELIMINADOS, { exact: true }).filter({ visible: true });
      await aviso.waitFor();
      assert.equal(await aviso.count(), 1);
      await t.screenshot('aviso');
      const quedan = textos(await guardado(t));
      assert.ok(!quedan.includes(anterior[0]?.mensajes[1]?.mensaje ?? '?'), 'the oldest text is still stored');
      assert.ok(quedan.length < 400 + NUEVOS, 'nothing was removed');
      assert.ok(
        !maria.recibidos.some(p => p.accion === 'MENSAJE_TEXTO'),
        'the notice went to the server as a text',
      );

      // The conversation opens with the newest text last and no second notice.
      await t.tap('mensajes-recientes-fila-mgomez');
      await t.byTestId('conversacion-camarero-screen').waitFor();
      assert.equal(await aviso.count(), 0);
      await verUltimo(t, nuevo(NUEVOS - 1));

      // A restart reads the history back: no damaged data, every new text there.
      await t.page.reload();
      await abrirMensajes(t);
      assert.equal(await t.page.getByText('Datos dañados').count(), 0);
      assert.deepEqual(textos(await guardado(t)).slice(-NUEVOS), esperados);
      await t.tap('mensajes-recientes-fila-mgomez');
      await t.byTestId('conversacion-camarero-screen').waitFor();
      await verUltimo(t, nuevo(NUEVOS - 1));
      await t.screenshot('tras-reiniciar');
      assert.deepEqual(t.pageErrors.map(e => e.message), []);
    } finally {
      maria.cerrar();
    }
  },
};

export default historialLleno;
