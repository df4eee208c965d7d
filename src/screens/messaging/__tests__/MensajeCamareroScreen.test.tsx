// The recent chats as one waiter's phone, with other waiters connected through a devserver.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../../app/navigation';
import { getSession, setSession } from '../../../session';
import { alertaActual, pulsarBotonAlertaPorTexto } from '../../../services/alerts';
import type { Conversacion } from '../../../services/deviceStorage';
import {
  JUAN,
  LUIS,
  MARIA,
  conectados,
  esperar,
  guardarHistorial,
  historial,
  montarChat,
  parametrosActuales,
  pila,
  textosListados,
  usarEscenaChat,
} from '../testing/pilaChat';

const ESPERA = { timeout: 10000 };

const { dev, telefono, otroTelefono } = usarEscenaChat();

/**
 * Builds a stored conversation whose messages all go from jperez to the contact, one minute apart
 * from 9:00, so the third text is dated 9:02. Without texts the conversation is stored with no
 * messages.
 */
function conversacion(id: string, nombreContacto: string, ...textos: string[]): Conversacion {
  return {
    id,
    nombreContacto,
    propietario: 'jperez',
    mensajes: textos.map((mensaje, i) => ({
      fecha: new Date(2027, 0, 1, 9, i).toISOString(),
      emisor: 'jperez',
      destinatario: id,
      mensaje,
    })),
  };
}

const filas = () =>
  screen
    .queryAllByTestId(/^mensajes-recientes-fila-/)
    .map(f => String(f.props.testID).replace('mensajes-recientes-fila-', ''));

/** The recent chats, mounted with its connection open and the list read from the device. */
async function abrir(): Promise<void> {
  // History that a test needs must be stored before this call, because the list is read once the
  // screen is mounted. The handler is awaited as well, since several tests call it directly
  // through the session.
  montarChat('MensajeCamareroScreen');
  await conectados(dev(), JUAN.usuario);
  await waitFor(() => expect(getSession('onMensajeEntregadoOrRecibido')).toBeInstanceOf(Function));
  // An empty history leaves no row to wait for, so a short pause stands for the end of the read.
  await esperar(50);
}

it('with nothing stored shows its heading and the empty-list text', async () => {
  await abrir();
  expect(screen.getByText('CHATS')).toBeTruthy();
  expect(screen.getByText('No hay mensajes para mostrar')).toBeTruthy();
  expect(filas()).toEqual([]);
});

// The cases cover a null entry, an id that is not a string, a null message, an object in place of
// the list, and text that does not parse.
it.each([
  '[null]',
  '[{"id":7,"mensajes":[]}]',
  '[{"id":"ana","mensajes":[null]}]',
  '{}',
  'no es json',
])(
  'with a damaged history %s says so, shows the empty list and starts a new history',
  async danado => {
    // Written straight to storage as raw text, since 'no es json' could not be produced by
    // serialising a list.
    await AsyncStorage.setItem('listadoMensajesTemp', danado);
    await abrir();
    expect(screen.getByText('No hay mensajes para mostrar')).toBeTruthy();
    expect(alertaActual()?.titulo).toBe('Datos dañados');
    act(() => pulsarBotonAlertaPorTexto('Descartar'));
    // Discarding leaves no history at all, hence null; deleting the last conversation leaves an
    // empty list instead.
    await waitFor(async () => expect(await historial()).toBeNull());
    // The damaged text is kept unchanged under a second key, so discarding does not lose it.
    expect(await AsyncStorage.getItem('listadoMensajesTemp.respaldoDanado')).toBe(danado);
  },
);

it('opens the push connection, lists the stored conversations in stored order and opens one with the connected users', async () => {
  // María connects before the screen opens, so that the users passed on to the conversation can
  // include her.
  await otroTelefono(MARIA);
  const guardadas = [
    conversacion('mgomez', 'MARÍA GÓMEZ', 'uno'),
    conversacion('lrosario', 'LUIS ROSARIO'),
  ];
  await guardarHistorial(guardadas);
  await abrir();
  // Stored order is neither sorted by name nor filtered: mgomez stays ahead of lrosario, and
  // lrosario is listed although his conversation has no messages.
  expect(filas()).toEqual(['mgomez', 'lrosario']);
  expect(screen.getByText('MARÍA GÓMEZ')).toBeTruthy();
  expect(screen.queryByText('No hay mensajes para mostrar')).toBeNull();

  fireEvent.press(screen.getByTestId('mensajes-recientes-fila-mgomez'));
  await waitFor(() =>
    expect(pila()).toEqual(['MensajeCamareroScreen', 'ConversacionCamareroScreen']),
  );
  expect(textosListados()).toEqual(['uno']);
  const { listadoUsuariosConectados } = parametrosActuales();
  // The pairs are handed on unfiltered, so the waiter's own entry is among them; the contacts list
  // hides it later.
  expect(listadoUsuariosConectados).toEqual(
    expect.arrayContaining([
      ['jperez', 'JUAN PÉREZ'],
      ['mgomez', 'MARÍA GÓMEZ'],
    ]),
  );
});

it('a text from a waiter not listed reloads the list, which then shows him', async () => {
  await abrir();
  const luis = await otroTelefono(LUIS);
  luis.enviarTexto('jperez', '¿Me ayudas con la 3?', 'jperez-0');
  await waitFor(() => expect(filas()).toEqual(['lrosario']), ESPERA);
  expect(screen.getByText('LUIS ROSARIO')).toBeTruthy();
  expect(screen.queryByText('No hay mensajes para mostrar')).toBeNull();
  // No conversation is open: the phone notices it too.
  expect(
    telefono()
      .avisos.listDelivered()
      .map(a => a.title),
  ).toEqual(['LUIS ROSARIO']);
});

// The history is stored after the screen has read an empty one, so lrosario can appear only
// through a reload. All fifty handler calls run in one synchronous loop, before a storage read can
// finish. Two reads are allowed: one already under way and one more for texts that came during it.
it('a burst of texts from a waiter not listed reads the history once or twice, not once per text', async () => {
  await abrir();
  const nueva = conversacion(
    'lrosario',
    'LUIS ROSARIO',
    ...Array.from({ length: 50 }, (_v, i) => `t${i}`),
  );
  await guardarHistorial([nueva]);
  // The spy starts after the setup, so the reads made while opening the screen are not counted.
  const getItem = jest.spyOn(AsyncStorage, 'getItem');
  const handler = getSession('onMensajeEntregadoOrRecibido');
  // conversacion names jperez as the sender, so the sender is replaced to make these texts
  // incoming ones.
  act(() => nueva.mensajes.forEach(m => handler?.({ ...m, emisor: 'lrosario' })));
  await waitFor(() => expect(filas()).toEqual(['lrosario']));
  // Leaves time for late reads, which would otherwise escape the count below.
  await esperar(50);
  expect(
    getItem.mock.calls.filter(([clave]) => clave === 'listadoMensajesTemp').length,
  ).toBeLessThanOrEqual(2);
  getItem.mockRestore();
});

it('a text for a listed conversation is appended in memory; opening it shows the text', async () => {
  await guardarHistorial([conversacion('mgomez', 'MARÍA GÓMEZ', 'uno')]);
  await abrir();
  const maria = await otroTelefono(MARIA);
  maria.enviarTexto('jperez', 'dos', 'jperez-0');
  // Waits until the text has reached the stored history, which shows that the push client has
  // handled it, before the row is pressed.
  await waitFor(async () => expect((await historial())?.[0]?.mensajes).toHaveLength(2), ESPERA);
  fireEvent.press(screen.getByTestId('mensajes-recientes-fila-mgomez'));
  await waitFor(() => expect(textosListados()).toEqual(['uno', 'dos']));
});

// The stored conversation has one message, at position 0. Position '1' is past its end, and a
// receipt for lrosario must not touch mgomez, so in both cases recibido stays undefined. Only '0'
// for mgomez sets it to true.
it.each([
  ['a conversation not listed', '0', 'lrosario', [undefined]],
  ['a position beyond its messages', '1', 'mgomez', [undefined]],
  ['a position that is not a whole number', '', 'mgomez', [undefined]],
  ['its first message', '0', 'mgomez', [true]],
])('a delivery receipt for %s', async (_caso, indice, id, esperado) => {
  await guardarHistorial([conversacion('mgomez', 'MARÍA GÓMEZ', 'uno')]);
  await abrir();
  // A receipt passes no message as the first argument, only a position as text and a conversation
  // id; an incoming text passes the message itself.
  act(() => getSession('onMensajeEntregadoOrRecibido')?.(undefined, indice, id));
  fireEvent.press(screen.getByTestId('mensajes-recientes-fila-mgomez'));
  await waitFor(() => expect(pila()).toHaveLength(2));
  const abierta = parametrosActuales().datosMensajes as Conversacion;
  expect(abierta.mensajes.map(m => m.recibido)).toEqual(esperado);
});

describe('deleting a conversation', () => {
  // Long-presses the row, checks the question and answers it. The alert is read without waiting,
  // so it must be up as soon as the press has been handled.
  const pedirBorrado = (id: string, respuesta: 'Si' | 'No') => {
    fireEvent(screen.getByTestId(`mensajes-recientes-fila-${id}`), 'longPress');
    expect(alertaActual()).toMatchObject({
      titulo: 'Validación',
      mensaje: 'Esta seguro que desea eliminar esta conversación?',
    });
    act(() => pulsarBotonAlertaPorTexto(respuesta));
  };

  it('"No" keeps it; "Si" removes it from the device, and from the list about a second later', async () => {
    await guardarHistorial([conversacion('mgomez', 'MARÍA GÓMEZ', 'uno')]);
    await abrir();
    pedirBorrado('mgomez', 'No');
    // "No" changes nothing that could be awaited, so a pause precedes the check that the
    // conversation is still stored.
    await esperar(50);
    expect(await historial()).toHaveLength(1);

    pedirBorrado('mgomez', 'Si');
    await waitFor(async () => expect(await historial()).toEqual([]));
    // Storage changes first, while the row stays until ESPERA_REDIBUJAR_MS (1000 ms) has passed.
    // The 1100 ms pause below goes just beyond that.
    expect(filas()).toEqual(['mgomez']);
    await esperar(1100);
    expect(filas()).toEqual([]);
    expect(screen.getByText('No hay mensajes para mostrar')).toBeTruthy();
  });

  it('is refused while a chat job runs, and succeeds when retried once the queue is free', async () => {
    await guardarHistorial([
      conversacion('mgomez', 'MARÍA GÓMEZ', 'uno'),
      conversacion('lrosario', 'LUIS ROSARIO', 'x'),
    ]);
    await abrir();
    // Stands in for a running job of the push client. cambiarConversacion checks this flag after
    // it has found the conversation in the history, so the id must be a stored one; an unknown id
    // would return false without an alert.
    setSession('colaDeMensajesEntrantesOcupada', true);
    pedirBorrado('lrosario', 'Si');
    await waitFor(() =>
      expect(alertaActual()).toMatchObject({
        titulo: 'Validación',
        mensaje: 'No se pudo eliminar la lista de mensajes, favor intentar de nuevo.',
      }),
    );
    act(() => pulsarBotonAlertaPorTexto('OK'));
    // Waits past the redraw delay, so a row removed late despite the refusal would be noticed.
    await esperar(1100);
    expect(filas()).toEqual(['mgomez', 'lrosario']);
    expect((await historial())?.map(c => c.id)).toEqual(['mgomez', 'lrosario']);

    setSession('colaDeMensajesEntrantesOcupada', undefined);
    pedirBorrado('lrosario', 'Si');
    await waitFor(() => expect(filas()).toEqual(['mgomez']), ESPERA);
    expect((await historial())?.map(c => c.id)).toEqual(['mgomez']);
  });
});

it('the new-chat button opens the connected users with the conversations; back, the list is read again', async () => {
  await otroTelefono(MARIA);
  const guardadas = [conversacion('lrosario', 'LUIS ROSARIO', 'x')];
  await guardarHistorial(guardadas);
  await abrir();
  fireEvent.press(screen.getByTestId('mensajes-recientes-nuevo-chat'));
  await waitFor(() =>
    expect(pila()).toEqual(['MensajeCamareroScreen', 'ListadoUsuariosConectados']),
  );
  expect((parametrosActuales().datosMensajes as Conversacion[]).map(c => c.id)).toEqual([
    'lrosario',
  ]);
  await waitFor(
    () => expect(screen.getByTestId('usuarios-conectados-fila-mgomez')).toBeTruthy(),
    ESPERA,
  );

  // A conversation opened here without a text sent in it is not listed back there.
  fireEvent.press(screen.getByTestId('usuarios-conectados-fila-mgomez'));
  await waitFor(() => expect(pila()).toHaveLength(3));
  // Navigating to a screen already in the stack drops those above it, so the list comes back into
  // view instead of being mounted a second time.
  act(() => navigationRef.navigate('MensajeCamareroScreen'));
  await waitFor(() => expect(pila()).toEqual(['MensajeCamareroScreen']));
  // Opening María's chat added an empty conversation to the list in memory only. Reading the
  // stored history again makes that entry disappear.
  await waitFor(() => expect(filas()).toEqual(['lrosario']));

  // Once a text is stored in it, it is.
  fireEvent.press(screen.getByTestId('mensajes-recientes-nuevo-chat'));
  await waitFor(
    () => expect(screen.getByTestId('usuarios-conectados-fila-mgomez')).toBeTruthy(),
    ESPERA,
  );
  fireEvent.press(screen.getByTestId('usuarios-conectados-fila-mgomez'));
  await waitFor(() => expect(pila()).toHaveLength(3));
  fireEvent.changeText(screen.getByTestId('conversacion-mensaje-input'), 'hola');
  fireEvent.press(screen.getByTestId('conversacion-enviar'));
  // The sent text must be listed before leaving, or the return could come ahead of its storage.
  await waitFor(() => expect(textosListados()).toEqual(['hola']), ESPERA);
  act(() => navigationRef.navigate('MensajeCamareroScreen'));
  // The new conversation is stored after the existing one, so mgomez comes second.
  await waitFor(() => expect(filas()).toEqual(['lrosario', 'mgomez']), ESPERA);
});

it('leaving removes its handler', async () => {
  await abrir();
  // The handler lives in the session, which outlasts the screen; left there, it would still be
  // called for a screen that is gone.
  screen.unmount();
  expect(getSession('onMensajeEntregadoOrRecibido')).toBeUndefined();
});
