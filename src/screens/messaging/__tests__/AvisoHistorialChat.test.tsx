// What the chat screens tell the waiter about the stored history: once, in the screen in view,
// as a band of the screen and never as a message of a conversation.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../../app/navigation';
import { getSession } from '../../../session';
import type { Conversacion } from '../../../services/deviceStorage';
import { escribirHistorialPendiente, TOPE_HISTORIAL_BYTES } from '../../../services/historialMensajes';
import {
  JUAN,
  MARIA,
  conectados,
  enAct,
  guardarHistorial,
  historial,
  montarChat,
  parametrosActuales,
  pila,
  textosListados,
  usarEscenaChat,
} from '../testing/pilaChat';

/**
 * Exercises the history notice from the waiter's side, with a second phone sending the texts. One
 * case fills the history almost to its limit and lets an incoming text push it over; the other
 * makes storage writes fail. Both check the band on screen as well as the messages, since the
 * notice must not end up among them. The long wait leaves time for texts to travel through the
 * server and be stored.
 */
const ESPERA = { timeout: 10000 };
const ELIMINADOS = 'Se eliminaron los mensajes más antiguos para liberar espacio en el dispositivo.';

const { dev, otroTelefono } = usarEscenaChat();

/** María's conversation, just short of the room the history keeps to. */
function casiLleno(): Conversacion {
  const conversacion: Conversacion = {
    id: 'mgomez',
    nombreContacto: 'MARÍA GÓMEZ',
    propietario: 'jperez',
    mensajes: [],
  };
  // Starts from the serialized length of the empty conversation inside its array, so the
  // surrounding JSON is counted as well.
  let largo = JSON.stringify([conversacion]).length;
  // Stops at the first length no longer below the limit minus 600, which leaves at most about 600
  // characters free.
  for (let i = 0; largo < TOPE_HISTORIAL_BYTES - 600; i++) {
    // Dates advance one minute per message, so position and age agree and the first message is the
    // oldest.
    const mensaje = {
      fecha: new Date(Date.UTC(2026, 0, 1) + i * 60000).toISOString(),
      emisor: 'mgomez',
      destinatario: 'jperez',
      mensaje: `Mensaje antiguo ${i}`,
    };
    conversacion.mensajes.push(mensaje);
    // The added 1 stands for the comma between array elements. Keeping a running total avoids
    // serializing the whole conversation on every pass.
    largo += JSON.stringify(mensaje).length + 1;
  }
  return conversacion;
}

/**
 * Uses the query form, which returns an empty array when there is no band, so absence can be
 * asserted.
 */
const bandas = () => screen.queryAllByTestId('chat-aviso-historial');

async function abrirRecientes(): Promise<void> {
  montarChat('MensajeCamareroScreen');
  await conectados(dev(), JUAN.usuario);
  // A text sent before the handler is registered would not reach the open list, so the test waits
  // for it, and then for the stored row.
  await waitFor(() => expect(getSession('onMensajeEntregadoOrRecibido')).toBeInstanceOf(Function));
  await waitFor(() => expect(screen.getByTestId('mensajes-recientes-fila-mgomez')).toBeTruthy());
}

it('tells the waiter once, where he is, that older messages were removed; none of it is a message', async () => {
  await guardarHistorial([casiLleno()]);
  await abrirRecientes();
  expect(bandas()).toEqual([]);

  const maria = await otroTelefono(MARIA);
  // The repeated part alone is 9 × 80 = 720 characters, more than the 600 or so left free, so this
  // single text forces older ones out.
  maria.enviarTexto('jperez', `¿Me pasas la cuenta de la 9? ${'Gracias. '.repeat(80)}`, 'jperez-0');
  await waitFor(() => expect(screen.getByText(ELIMINADOS)).toBeTruthy(), ESPERA);
  expect(bandas()).toHaveLength(1);

  // More texts make more room: nothing more is said, here or in the conversation.
  for (let i = 0; i < 3; i++) maria.enviarTexto('jperez', `Otra más ${i} ${'x'.repeat(400)}`, 'jperez-0');
  // Waiting for the last of the three texts in the history ensures that all the trimming they
  // cause has had its chance to raise a second notice.
  await waitFor(async () => expect((await historial())?.[0]?.mensajes.at(-1)?.mensaje).toMatch(/^Otra más 2/), ESPERA);
  fireEvent.press(screen.getByTestId('mensajes-recientes-fila-mgomez'));
  await waitFor(() => expect(pila()).toEqual(['MensajeCamareroScreen', 'ConversacionCamareroScreen']));
  expect(screen.queryByText(ELIMINADOS)).toBeNull();
  const abierta = parametrosActuales().datosMensajes as Conversacion;
  // The newest text must survive the trimming, and the conversation handed to the next screen must
  // already contain it.
  expect(abierta.mensajes.at(-1)?.mensaje).toMatch(/^Otra más 2/);
  expect(abierta.mensajes.some(m => m.mensaje === ELIMINADOS)).toBe(false);

  // Nothing of it reached the server or the stored conversation.
  const guardada = (await historial())?.[0];
  expect(guardada?.mensajes.some(m => m.mensaje === ELIMINADOS)).toBe(false);
  // María's phone would have received the notice as a text had it been sent like a message.
  expect(maria.recibidos.map(p => p.accion)).not.toContain('MENSAJE_TEXTO');
  act(() => navigationRef.goBack());
  await waitFor(() => expect(pila()).toEqual(['MensajeCamareroScreen']));
  // Back on the first screen the original band is still there, and there is still just one.
  expect(bandas()).toHaveLength(1);
});

it('tells the waiter in the open conversation when the history could not be saved, and keeps the text', async () => {
  await guardarHistorial([
    { id: 'mgomez', nombreContacto: 'MARÍA GÓMEZ', propietario: 'jperez', mensajes: [] },
  ]);
  await abrirRecientes();
  fireEvent.press(screen.getByTestId('mensajes-recientes-fila-mgomez'));
  await waitFor(() => expect(pila()).toHaveLength(2));
  // Writes start failing only after the conversation is open, so the stored history and the
  // navigation are already in place.
  const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('E/S'));
  const maria = await otroTelefono(MARIA);
  maria.enviarTexto('jperez', 'Te guardo la mesa 3', 'jperez-0');
  await waitFor(() => expect(textosListados()).toEqual(['Te guardo la mesa 3']), ESPERA);
  // Forces the pending write now and expects false, its answer when storage rejects.
  expect(await enAct(() => escribirHistorialPendiente())).toBe(false);
  await waitFor(() => expect(screen.getByTestId('chat-aviso-historial-historialSinGuardar')).toBeTruthy());
  expect(bandas()).toHaveLength(1);
  setItem.mockRestore();
  // The failed write must not cost the text: the history still returns it once storage works
  // again.
  expect((await historial())?.[0]?.mensajes.map(m => m.mensaje)).toEqual(['Te guardo la mesa 3']);
});
