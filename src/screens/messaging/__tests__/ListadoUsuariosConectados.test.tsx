// The connected users as one waiter's phone: the devserver's list, and answers of other shapes.
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { eventually } from '../../../../testing/pushApp';
import { regresar } from '../../../app/navigation';
import { getSession } from '../../../session';
import type { Conversacion } from '../../../services/deviceStorage';
import { verificarConexionAlServidorDeNotificaciones } from '../../../services/push';
import {
  JUAN,
  MARIA,
  conectados,
  esperar,
  montarChat,
  parametrosActuales,
  pila,
  textosListados,
  usarEscenaChat,
} from '../testing/pilaChat';

/**
 * Answers here travel through the devserver, so waits get ten seconds instead of waitFor's default
 * of one.
 */
const ESPERA = { timeout: 10000 };

const { dev, otros, otroTelefono } = usarEscenaChat();

/**
 * Cuts the prefix off each row's test ID, which leaves the sign-in names in drawn order:
 * 'usuarios-conectados-fila-mgomez' gives 'mgomez'.
 */
const filas = () =>
  screen
    .queryAllByTestId(/^usuarios-conectados-fila-/)
    .map(f => String(f.props.testID).replace('usuarios-conectados-fila-', ''));
const vacia = () => screen.queryByText('No hay usuarios conectados') !== null;

async function conectarPropio(): Promise<void> {
  // Wraps the callback in a promise so that a test can await the waiter's own connection before it
  // mounts the screen.
  await new Promise<void>(resolve => verificarConexionAlServidorDeNotificaciones(() => resolve()));
  await conectados(dev(), JUAN.usuario);
}

async function conMaria(): Promise<void> {
  await conectarPropio();
  await otroTelefono(MARIA);
}

/** What the push client hands the screen for a "LISTADO_CLIENTES" packet. */
function responder(datos: unknown): void {
  // Calls the session handler directly, without a socket. With no handler registered the optional
  // call does nothing, so a test must first wait until the screen has set it.
  act(() => getSession('onGetListadoCliente')?.({ accion: 'LISTADO_CLIENTES', datos }));
}

it('lists the other waiter the devserver reports, not the waiter himself', async () => {
  await conMaria();
  montarChat('ListadoUsuariosConectados', { datosMensajes: [] });
  expect(screen.getByText('USUARIOS')).toBeTruthy();
  await waitFor(() => expect(filas()).toEqual(['mgomez']), ESPERA);
  expect(screen.getByText('MARÍA GÓMEZ')).toBeTruthy();
  expect(vacia()).toBe(false);
});

it('without a push connection no answer comes: the empty-list text stays', async () => {
  montarChat('ListadoUsuariosConectados', { datosMensajes: [] });
  // Nothing will change on screen, so there is no condition to wait for; a fixed pause gives a
  // wrong answer time to show up.
  await esperar(300);
  expect(filas()).toEqual([]);
  expect(vacia()).toBe(true);
});

// Each row holds a case name, the raw answer, the display names expected in order, and whether the
// empty-list text shows. With mgomez given twice, the first name 'MARÍA GÓMEZ' stays and 'MARÍA
// G.' is dropped. 'JPEREZ' is hidden just like 'jperez'. An answer that is not an array counts as
// nobody connected.
it.each([
  ['only the waiter himself', [['jperez', 'JUAN PÉREZ']], [], true],
  ['the waiter and another', [['jperez', 'JUAN PÉREZ'], ['mgomez', 'MARÍA GÓMEZ']], ['MARÍA GÓMEZ'], false],
  ['his own name in another case', [['JPEREZ', 'JUAN PÉREZ'], ['mgomez', 'MARÍA GÓMEZ']], ['MARÍA GÓMEZ'], false],
  [
    'one sign-in name twice',
    [['jperez', 'JUAN PÉREZ'], ['mgomez', 'MARÍA GÓMEZ'], ['mgomez', 'MARÍA G.']],
    ['MARÍA GÓMEZ'],
    false,
  ],
  ['no list at all', '', [], true],
])('an answer with %s', async (_caso, datos, nombres, sinUsuarios) => {
  montarChat('ListadoUsuariosConectados', { datosMensajes: [] });
  // Without this wait responder could run before the handler exists, and the answer would be lost
  // silently.
  await waitFor(() => expect(getSession('onGetListadoCliente')).toBeInstanceOf(Function));
  responder(datos);
  // findByType throws unless it finds exactly one match, so this also requires a single Text in
  // each row.
  const mostrados = screen
    .queryAllByTestId(/^usuarios-conectados-fila-/)
    .map(f => f.findByType(Text).props.children);
  expect(mostrados).toEqual(nombres);
  expect(vacia()).toBe(sinUsuarios);
});

describe('tapping a waiter', () => {
  it('opens his conversation, with its messages', async () => {
    await conMaria();
    const suya: Conversacion = {
      id: 'mgomez',
      nombreContacto: 'MARÍA GÓMEZ',
      propietario: 'jperez',
      mensajes: [{ fecha: new Date().toISOString(), emisor: 'mgomez', destinatario: 'jperez', mensaje: 'hola' }],
    };
    const lista = [suya];
    montarChat('ListadoUsuariosConectados', { datosMensajes: lista });
    await waitFor(() => expect(filas()).toEqual(['mgomez']), ESPERA);
    fireEvent.press(screen.getByTestId('usuarios-conectados-fila-mgomez'));
    await waitFor(() => expect(pila()).toEqual(['ListadoUsuariosConectados', 'ConversacionCamareroScreen']));
    // toBe compares identity: the conversation screen must receive the very object from the
    // handed-over list, not an equal copy.
    expect(parametrosActuales().datosMensajes).toBe(suya);
    expect(textosListados()).toEqual(['hola']);
    // The contact already had a conversation, so nothing may be appended.
    expect(lista).toHaveLength(1);
  });

  it('without one, opens a new empty conversation added to the handed-over list', async () => {
    await conMaria();
    const lista: Conversacion[] = [];
    montarChat('ListadoUsuariosConectados', { datosMensajes: lista });
    await waitFor(() => expect(filas()).toEqual(['mgomez']), ESPERA);
    fireEvent.press(screen.getByTestId('usuarios-conectados-fila-mgomez'));
    await waitFor(() => expect(pila()).toHaveLength(2));
    // The screen adds to the caller's own array, so the test can read the new entry from its local
    // variable. The entry carries no propietario yet, unlike a stored conversation.
    expect(lista).toEqual([{ id: 'mgomez', nombreContacto: 'MARÍA GÓMEZ', mensajes: [] }]);
    // Sharing one object between the list and the open conversation means that a message pushed
    // into one is seen in the other.
    expect(parametrosActuales().datosMensajes).toBe(lista[0]);
    // arrayContaining lets the answer hold further pairs in any order, such as the waiter's own.
    expect(parametrosActuales().listadoUsuariosConectados).toEqual(
      expect.arrayContaining([['mgomez', 'MARÍA GÓMEZ']]),
    );
    expect(screen.getByTestId('conversacion-contacto').props.children).toBe('MARÍA GÓMEZ');
    expect(screen.getByText('No hay mensajes para mostrar')).toBeTruthy();
  });
});

it('asks the push server again when it comes back into view', async () => {
  await conMaria();
  montarChat('ListadoUsuariosConectados', { datosMensajes: [] });
  await waitFor(() => expect(filas()).toEqual(['mgomez']), ESPERA);
  fireEvent.press(screen.getByTestId('usuarios-conectados-fila-mgomez'));
  await waitFor(() => expect(pila()).toHaveLength(2));
  // María's phone disconnects while the list is covered by the conversation. The test waits until
  // the server counts one connection, the waiter's own, before going back; otherwise a new answer
  // could still name her.
  otros[0]?.cerrar();
  await eventually(() => expect(dev().control.push.server.connections()).toHaveLength(1));
  act(() => {
    regresar();
  });
  // The old answer still held mgomez, so the empty-list text can appear only if the screen took a
  // new one on return.
  await waitFor(() => expect(vacia()).toBe(true), ESPERA);
  expect(filas()).toEqual([]);
});
