// Waiter chat: Juan signs in, opens "Mensajes", finds María among the connected users and writes
// to her; María's phone is a push connection of this process. Juan sees the delivery mark and
// María's reply, and the conversation is listed and kept on his device.
import assert from 'node:assert/strict';
import type { Flow, FlowContext } from '../harness';
import { conectarCamareroRemoto } from '../../src/screens/messaging/testing/camareroRemoto';
import { entrarPorFormulario, esperarQue } from './comun';
import { faltasDeEncaje, faltasDeTamano } from './encaje';

const JUAN = { usuario: 'jperez', password: 'brisa2024' };
const MARIA = { usuario: 'mgomez', password: 'brisa2024' };

async function autenticado(t: FlowContext, usuario: string): Promise<void> {
  const listo = (): boolean =>
    t.devserver.control.push.server.connections().some(c => c.authenticatedUser === usuario);
  for (let i = 0; i < 100 && !listo(); i++) await t.page.waitForTimeout(100);
  assert.ok(listo(), `${usuario} has no push connection`);
}

const conversacionGuardada = (t: FlowContext) =>
  t.page.evaluate(() => JSON.parse(localStorage.getItem('listadoMensajesTemp') ?? 'null'));

const chat: Flow = {
  name: 'chat',
  async run(t) {
    // The connection settings point at this devserver; the waiter signs in through the form.
    await entrarPorFormulario(t, JUAN.usuario, JUAN.password);
    await t.byTestId('mesas-abiertas-screen').waitFor();
    await autenticado(t, JUAN.usuario);

    const maria = await conectarCamareroRemoto({
      host: t.devserver.host,
      port: t.devserver.pushPort,
      ...MARIA,
    });
    try {
      await autenticado(t, MARIA.usuario);

      // "Mensajes" from the drawer: no chats yet.
      await t.tap('drawer-menu-button');
      await t.byTestId('drawer-item-mensajes').waitFor();
      await t.tap('drawer-item-mensajes');
      await t.byTestId('mensaje-camarero-screen').waitFor();
      await t.waitForText('CHATS', { exact: true });
      await t.waitForText('No hay mensajes para mostrar', { exact: true });

      // The connected users: María, not Juan himself.
      await t.tap('mensajes-recientes-nuevo-chat');
      await t.byTestId('listado-usuarios-conectados-screen').waitFor();
      await t.byTestId('usuarios-conectados-fila-mgomez').waitFor();
      assert.equal(await t.byTestId('usuarios-conectados-fila-jperez').count(), 0);
      await t.screenshot('usuarios-conectados');
      await t.tap('usuarios-conectados-fila-mgomez');

      // Juan writes; María gets it, and the devserver's receipt fills Juan's tick.
      await t.byTestId('conversacion-camarero-screen').waitFor();
      await t.waitForText('MARÍA GÓMEZ', { exact: true });
      assert.deepEqual([...(await faltasDeEncaje(t)), ...(await faltasDeTamano(t))], []);
      await t.typeInto('conversacion-mensaje-input', '¿Me cubres la mesa 7?');
      await t.tap('conversacion-enviar');
      const recibido = await maria.esperar('MENSAJE_TEXTO');
      assert.equal(recibido.datos, '¿Me cubres la mesa 7?');
      assert.equal(recibido.emisor, 'jperez');
      assert.equal(recibido.idMensaje, 'mgomez-0');
      assert.equal(await t.byTestId('conversacion-mensaje-input').inputValue(), '');
      await t.byTestId('conversacion-mensaje-0-entrega').getByTestId('icono-checkcircle').waitFor();

      // María answers: it shows in the open conversation.
      maria.enviarTexto('jperez', 'Sí, ya voy', 'jperez-0');
      await t.waitForText('Sí, ya voy', { exact: true });
      await t.screenshot('conversacion');
      // The device gets the history shortly after, with the changes that came near it.
      type Guardada = { id: string; mensajes: { mensaje: string; recibido?: boolean }[] };
      let guardada: Guardada | undefined;
      await esperarQue(async () => {
        [guardada] = ((await conversacionGuardada(t)) ?? []) as Guardada[];
        return guardada?.mensajes.length === 2;
      }, 'the conversation stored');
      assert.equal(guardada?.id, 'mgomez');
      assert.deepEqual(
        guardada?.mensajes.map(m => [m.mensaje, m.recibido ?? false]),
        [
          ['¿Me cubres la mesa 7?', true],
          ['Sí, ya voy', false],
        ],
      );

      // Back on the recent chats the conversation is listed.
      await t.page.getByLabel(/back$/i).filter({ visible: true }).tap();
      await t.byTestId('listado-usuarios-conectados-screen').waitFor();
      await t.page.getByLabel(/back$/i).filter({ visible: true }).tap();
      await t.byTestId('mensaje-camarero-screen').waitFor();
      await t.byTestId('mensajes-recientes-fila-mgomez').waitFor();
      await t.screenshot('mensajes-recientes');
    } finally {
      maria.cerrar();
    }
  },
};

export default chat;
