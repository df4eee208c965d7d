// The conversation screen as one waiter's phone, talking through a devserver to other phones.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { KeyboardAvoidingView } from 'react-native';
import { navigationRef } from '../../../app/navigation';
import { getSession, setSession } from '../../../session';
import { alertaActual, pulsarBotonAlertaPorTexto } from '../../../services/alerts';
import type { Conversacion } from '../../../services/deviceStorage';
import { verificarConexionAlServidorDeNotificaciones } from '../../../services/push';
import {
  JUAN,
  LUIS,
  MARIA,
  conectados,
  esperar,
  guardarHistorial,
  historial,
  montarChat,
  textosListados,
  usarEscenaChat,
} from '../testing/pilaChat';

/**
 * Mounts the conversation screen against a local push server, with further phones playing the
 * contacts. Each case drives the screen through its input and buttons, then compares three places
 * that must agree: the rows on screen, the conversation object passed in, and the stored history.
 * Waits on the server use the long timeout; fixed pauses are kept for proving that a delayed
 * action did, or did not, take place.
 */
const ESPERA = { timeout: 10000 };

const { dev, telefono, otroTelefono } = usarEscenaChat();

/**
 * The connection callback ignores its result; the check that the server really lists this waiter
 * is the `conectados` step that follows.
 */
function conectarPropio(): Promise<void> {
  return new Promise<void>(resolve =>
    verificarConexionAlServidorDeNotificaciones(() => resolve()),
  ).then(() => conectados(dev(), JUAN.usuario));
}

/**
 * Takes pairs of sender and text. The recipient is whichever of the two the sender is not, and the
 * dates run one minute apart from 8:00, so `['jperez', 'uno'], ['mgomez', 'dos']` becomes an
 * exchange at 8:00 and 8:01.
 */
function conversacionMaria(...textos: [emisor: string, texto: string][]): Conversacion {
  return {
    id: 'mgomez',
    nombreContacto: 'MARÍA GÓMEZ',
    propietario: 'jperez',
    mensajes: textos.map(([emisor, mensaje], i) => ({
      fecha: new Date(2027, 0, 1, 8, i).toISOString(),
      emisor,
      destinatario: emisor === 'jperez' ? 'mgomez' : 'jperez',
      mensaje,
    })),
  };
}

/**
 * Passes the object itself, which lets a test inspect later what the screen did to it. It does not
 * store anything.
 */
function abrir(conversacion: Conversacion): void {
  montarChat('ConversacionCamareroScreen', {
    datosMensajes: conversacion,
    listadoUsuariosConectados: [],
  });
}

const entrada = () => screen.getByTestId('conversacion-mensaje-input');
/** The delivery tick of the i-th row: outlined until delivered, filled after. */
function tick(i: number): string {
  // Throws for a row without a tick, such as one of the contact's, so an absent tick cannot pass
  // for an undelivered one.
  const fila = within(screen.getByTestId(`conversacion-mensaje-${i}-entrega`));
  return fila.queryByTestId('icono-checkcircle') ? 'icono-checkcircle' : 'icono-checkcircleo';
}

describe('incoming texts', () => {
  // Both senders use the same route into the phone; only the open contact decides between a row
  // and a notice.
  it('a text of the open contact is listed without a notice; another waiter\'s is only noticed', async () => {
    // Connects this phone before the others, so it can already receive when they send.
    await conectarPropio();
    const maria = await otroTelefono(MARIA);
    const luis = await otroTelefono(LUIS);
    const conversacion = conversacionMaria(['jperez', 'Hola María']);
    abrir(conversacion);
    expect(screen.getByTestId('conversacion-contacto').props.children).toBe('MARÍA GÓMEZ');
    expect(textosListados()).toEqual(['Hola María']);

    maria.enviarTexto('jperez', '¿Tienes la mesa 4?', 'jperez-0');
    await waitFor(() => expect(textosListados()).toEqual(['Hola María', '¿Tienes la mesa 4?']), ESPERA);
    // The opener's own object grew too, and the contact's text has no delivery tick.
    expect(conversacion.mensajes.map(m => m.mensaje)).toEqual(['Hola María', '¿Tienes la mesa 4?']);
    expect(screen.queryByTestId('conversacion-mensaje-1-entrega')).toBeNull();
    // Checked before Luis writes, so the single notice expected later can only come from his text.
    expect(telefono().avisos.listDelivered()).toEqual([]);

    luis.enviarTexto('jperez', 'Te espero en cocina', 'jperez-0');
    await waitFor(() => expect(telefono().avisos.listDelivered()).toHaveLength(1), ESPERA);
    expect(telefono().avisos.listDelivered()[0]).toMatchObject({ title: 'LUIS ROSARIO', tag: 'MensajeCamarero' });
    expect(textosListados()).toEqual(['Hola María', '¿Tienes la mesa 4?']);
    const guardadas = await historial();
    // Neither conversation was stored beforehand: the incoming texts created both entries, in
    // order of arrival.
    expect(guardadas?.map(c => c.id)).toEqual(['mgomez', 'lrosario']);
  });

  it('leaving the screen removes its two handlers', async () => {
    abrir(conversacionMaria());
    // Confirms the handlers exist first; otherwise their absence after unmounting would prove
    // nothing.
    expect(getSession('onMensajeRecibido')).toBeInstanceOf(Function);
    expect(getSession('onMensajeEntregado')).toBeInstanceOf(Function);
    screen.unmount();
    expect(getSession('onMensajeRecibido')).toBeUndefined();
    expect(getSession('onMensajeEntregado')).toBeUndefined();
  });
});

describe('sending', () => {
  it('keeps the message field inside the keyboard-avoiding view', () => {
    abrir(conversacionMaria());
    expect(within(screen.UNSAFE_getByType(KeyboardAvoidingView)).getByTestId('conversacion-mensaje-input')).toBeTruthy();
  });

  it('refuses an empty or blank text', async () => {
    abrir(conversacionMaria());
    // The second value is three spaces, which must be refused like the empty text although its
    // length is not 0.
    for (const texto of ['', '   ']) {
      fireEvent.changeText(entrada(), texto);
      fireEvent.press(screen.getByTestId('conversacion-enviar'));
      expect(alertaActual()).toMatchObject({ titulo: 'Validación', mensaje: 'Debe escribir el mensaje a enviar.' });
      // Dismisses the alert so the next round sees its own and not the one left over.
      act(() => pulsarBotonAlertaPorTexto('OK'));
    }
    expect(textosListados()).toEqual([]);
    // Null means no history was written at all, which is stricter than an empty conversation.
    expect(await historial()).toBeNull();
  });

  it('lists a text once stored, then shows it delivered; the contact gets it', async () => {
    await conectarPropio();
    const maria = await otroTelefono(MARIA);
    const conversacion = conversacionMaria();
    abrir(conversacion);
    expect(screen.getByText('No hay mensajes para mostrar')).toBeTruthy();

    // The outer spaces are deliberate: they must survive on screen, in storage and at the
    // contact's phone, so trimming may only serve the blank check.
    fireEvent.changeText(entrada(), ' Voy a la 7 ');
    fireEvent.press(screen.getByTestId('conversacion-enviar'));
    expect(entrada().props.value).toBe('');
    // Read right after the press: the input is already empty, but the row waits until the text is
    // stored.
    expect(textosListados()).toEqual([]);

    await waitFor(() => expect(textosListados()).toEqual([' Voy a la 7 ']), ESPERA);
    await waitFor(() => expect(tick(0)).toBe('icono-checkcircle'), ESPERA);
    // The mark is expected on the opener's own object, not just on the row, and the stored copy
    // must carry it too.
    expect(conversacion.mensajes[0]).toMatchObject({ emisor: 'jperez', destinatario: 'mgomez', recibido: true });
    expect((await historial())?.[0]).toMatchObject({
      id: 'mgomez',
      nombreContacto: 'MARÍA GÓMEZ',
      mensajes: [{ mensaje: ' Voy a la 7 ', recibido: true }],
    });
    // The id pairs the contact with the text's position: 0, as the conversation was empty.
    await expect(maria.esperar('MENSAJE_TEXTO')).resolves.toMatchObject({
      emisor: 'jperez',
      nombreEmisor: 'JUAN PÉREZ',
      datos: ' Voy a la 7 ',
      idMensaje: 'mgomez-0',
    });
  });

  it('a delivery receipt for the third text fills only that tick', async () => {
    await conectarPropio();
    await otroTelefono(MARIA);
    // Two undelivered texts go first, so the new one sits at index 2 and a receipt applied to the
    // wrong position would show.
    const guardada = conversacionMaria(['jperez', 'uno'], ['jperez', 'dos']);
    await guardarHistorial([guardada]);
    abrir(guardada);
    expect(tick(0)).toBe('icono-checkcircleo');

    fireEvent.changeText(entrada(), 'tres');
    fireEvent.press(screen.getByTestId('conversacion-enviar'));
    await waitFor(() => expect(tick(2)).toBe('icono-checkcircle'), ESPERA);
    // Checked once the third tick has filled, when a receipt marking every text would already have
    // changed these.
    expect([tick(0), tick(1)]).toEqual(['icono-checkcircleo', 'icono-checkcircleo']);
  });

  it('empties the input again 525 ms after the text was stored, but keeps what the waiter typed since', async () => {
    await conectarPropio();
    await otroTelefono(MARIA);
    abrir(conversacionMaria());
    fireEvent.changeText(entrada(), 'primero');
    fireEvent.press(screen.getByTestId('conversacion-enviar'));
    await waitFor(() => expect(textosListados()).toEqual(['primero']), ESPERA);
    // 600 ms outlasts the 525 ms timer by 75 ms, counted from when the row was seen.
    await esperar(600);
    expect(entrada().props.value).toBe('');

    fireEvent.changeText(entrada(), 'segundo');
    fireEvent.press(screen.getByTestId('conversacion-enviar'));
    // Typed straight after the press, before the text is stored, so the later clearing finds a
    // value that is not the one sent.
    fireEvent.changeText(entrada(), 'y ter');
    await waitFor(() => expect(textosListados()).toEqual(['primero', 'segundo']), ESPERA);
    await esperar(600);
    expect(entrada().props.value).toBe('y ter');
  });

  // Unlike the other sending cases, this one never connects, so the text cannot leave the phone.
  it('without a push connection nothing is listed or stored and the waiter is told', async () => {
    abrir(conversacionMaria());
    fireEvent.changeText(entrada(), 'hola');
    fireEvent.press(screen.getByTestId('conversacion-enviar'));
    await waitFor(() => expect(alertaActual()?.titulo).toBe('Información'), ESPERA);
    expect(alertaActual()?.mensaje).toMatch(/no se envió/);
    expect(textosListados()).toEqual([]);
    // The refusal must come before storing; a text kept in the history would look sent the next
    // time the conversation opens.
    expect(await historial()).toBeNull();
  });
});

describe('shown notices', () => {
  // Raises a notice directly on this phone, without a server or sender; the title is what tells
  // the contacts apart.
  function avisar(titulo: string): void {
    telefono().servicio.localNotif(titulo, titulo, 'texto', 'texto', {}, 'MensajeCamarero');
  }

  it('opening removes the notices of this contact only, and so does reopening with another one', async () => {
    // María appears twice, on both sides of Luis, so removing only the first match would fail. The
    // dish notice belongs to no contact and has to outlast both openings.
    for (const titulo of ['MARÍA GÓMEZ', 'LUIS ROSARIO', 'MARÍA GÓMEZ', 'PLATO LISTO: Mesa No. 4']) avisar(titulo);
    abrir(conversacionMaria());
    expect(telefono().avisos.listDelivered().map(a => a.title)).toEqual(['LUIS ROSARIO', 'PLATO LISTO: Mesa No. 4']);

    const luis: Conversacion = { id: 'lrosario', nombreContacto: 'LUIS ROSARIO', propietario: 'jperez', mensajes: [] };
    // Navigating to the route already in front replaces its params, so the clean-up cannot depend
    // on mounting alone.
    act(() => {
      navigationRef.navigate('ConversacionCamareroScreen', { datosMensajes: luis, listadoUsuariosConectados: [] });
    });
    await waitFor(() => expect(screen.getByTestId('conversacion-contacto').props.children).toBe('LUIS ROSARIO'));
    // Of the four notices, the first opening removed two and this one removes Luis's, leaving one.
    expect(telefono().avisos.listDelivered().map(a => a.title)).toEqual(['PLATO LISTO: Mesa No. 4']);
  });
});

describe('deleting all messages', () => {
  // Checks the question before answering, so a test cannot press a button on some other alert.
  const pedirBorrado = (respuesta: 'Si' | 'No') => {
    fireEvent.press(screen.getByTestId('header-right-trash'));
    expect(alertaActual()).toMatchObject({
      titulo: 'Validación',
      mensaje: 'Esta seguro que desea eliminar todos los mensajes de esta conversación?',
    });
    act(() => pulsarBotonAlertaPorTexto(respuesta));
  };

  it('"No" keeps them; "Si" empties the stored conversation and the list a second later', async () => {
    const guardada = conversacionMaria(['jperez', 'uno'], ['mgomez', 'dos']);
    // A second stored conversation shows that deletion touches only the open one.
    const otra: Conversacion = { id: 'lrosario', nombreContacto: 'LUIS ROSARIO', propietario: 'jperez', mensajes: [] };
    await guardarHistorial([guardada, otra]);
    abrir(guardada);
    pedirBorrado('No');
    // A short pause gives a wrongly started deletion time to reach storage before it is read.
    await esperar(50);
    expect((await historial())?.[0]?.mensajes).toHaveLength(2);

    pedirBorrado('Si');
    await waitFor(async () => expect((await historial())?.[0]?.mensajes).toEqual([]));
    // Storage is already empty while the rows are still shown: the order is storage first, screen
    // afterwards.
    expect(textosListados()).toEqual(['uno', 'dos']);
    await waitFor(() => expect(screen.getByText('No hay mensajes para mostrar')).toBeTruthy(), ESPERA);
    // The caller's array is emptied too, so the list of chats would not bring the old texts back.
    expect(guardada.mensajes).toEqual([]);
    // The emptied conversation keeps its entry and its place in the history.
    expect((await historial())?.map(c => c.id)).toEqual(['mgomez', 'lrosario']);
  });

  it('a conversation never written to changes nothing', async () => {
    // Exists only as the object passed to the screen; it is not put in storage, so there is no
    // entry to empty.
    const nueva = conversacionMaria(['jperez', 'solo en memoria']);
    abrir(nueva);
    pedirBorrado('Si');
    // Waits past the one-second delay, so a late clearing of the list would be caught.
    await esperar(1200);
    expect(textosListados()).toEqual(['solo en memoria']);
    expect(await historial()).toBeNull();
  });

  it('is refused while the chat job queue is busy', async () => {
    const guardada = conversacionMaria(['jperez', 'uno']);
    await guardarHistorial([guardada]);
    abrir(guardada);
    // Raises the flag by hand instead of producing real traffic, which keeps the queue busy for as
    // long as the test needs.
    setSession('colaDeMensajesEntrantesOcupada', true);
    pedirBorrado('Si');
    await waitFor(() =>
      expect(alertaActual()).toMatchObject({
        titulo: 'Validación',
        mensaje: 'No se pudo eliminar la lista de mensajes, favor intentar de nuevo.',
      }),
    );
    // Again beyond the second after which a successful deletion empties the screen, so the row
    // still being there shows that none was scheduled.
    await esperar(1100);
    expect(textosListados()).toEqual(['uno']);
    expect((await historial())?.[0]?.mensajes).toHaveLength(1);
  });
});
