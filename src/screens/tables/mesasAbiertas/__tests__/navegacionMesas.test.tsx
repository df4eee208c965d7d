/*
 * Checks how the open-tables screen deals with what surrounds it: the add button, the phone's back
 * button, and the functions it leaves in the session for others to call. The back listeners are
 * caught by a mock of BackHandler, kept in manejadoresAtras and run by pulsarAtras, so a press can
 * be made without a device. Session entries, message history and storage outlive a mounted screen,
 * so they are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BackHandler } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { usarServidorRest } from '../../../../../testing/restServer';
import { regresar } from '../../../../app/navigation';
import { clearSession, getSession } from '../../../../session';
import { alertaActual, pulsarBotonAlertaPorTexto } from '../../../../services/alerts';
import { reiniciarHistorialParaPruebas } from '../../../../services/historialMensajes';
import { setPuntoVentaActual } from '../../../../store/variableGlobalSlice';
import { conversacionParaAbrir } from '../goTochat';
import { filasMostradas, iniciarSesion, lecturas, montarMesas, parametros, pila } from '../testing/pantallaMesas';

const server = usarServidorRest({ apuntarSesion: false });
let manejadoresAtras: (() => boolean | null | undefined)[];

beforeEach(async () => {
  iniciarSesion(server());
  // goTochat is installed once, so one left by an earlier test would stand in for the one this
  // mount should install.
  clearSession('goTochat');
  reiniciarHistorialParaPruebas();
  await AsyncStorage.clear();
  manejadoresAtras = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_evento, manejar) => {
    manejadoresAtras.push(manejar);
    // Removal has to work as on the phone: the list gives up its listener when covered, and a test
    // below relies on that.
    return { remove: () => (manejadoresAtras = manejadoresAtras.filter(m => m !== manejar)) };
  });
});
afterEach(() => jest.restoreAllMocks());

/** As the phone does: the latest listener first, until one takes the press. */
function pulsarAtras(): boolean {
  // some stops at the first listener that returns true, so older ones never see the press. reverse
  // works in place, hence the copy, which leaves the order of registration alone.
  let manejado = false;
  act(() => {
    manejado = [...manejadoresAtras].reverse().some(manejar => manejar() === true);
  });
  return manejado;
}

/**
 * With no alert open this gives false, not an error.
 */
const preguntaSalir = () => alertaActual()?.mensaje === '¿Desea salir de la aplicación?';

async function listaCargada() {
  const store = montarMesas();
  await waitFor(() => expect(filasMostradas()).toHaveLength(15));
  // Also waits for the variables of point of sale 1, whose key reads as text, so that a late
  // answer does not land in the middle of a test.
  await waitFor(() => expect(Object.keys(store.getState().variableGlobal.variablesPuntoVenta)).toEqual(['1']));
  return store;
}

describe('the add button', () => {
  it('resets the current point of sale to the session\'s and opens the free tables', async () => {
    const store = await listaCargada();
    act(() => {
      // Set to 2 on purpose: the session's is 1, so finding 1 at the end proves the reset.
      store.dispatch(setPuntoVentaActual(2));
    });
    fireEvent.press(screen.getByTestId('header-right-add'));
    await waitFor(() => expect(pila()).toEqual(['DrawerScreens', 'SeleccionarMesaScreen']));
    expect(store.getState().variableGlobal.puntoVentaActual).toBe(1);
  });
});

describe('while another screen covers the list', () => {
  it('refresh requests and the back button are not the list\'s; focus again reloads it', async () => {
    await listaCargada();
    expect(getSession('actualizarMesasAbiertas')).toBeInstanceOf(Function);
    fireEvent.press(screen.getByTestId('header-right-add'));
    await waitFor(() => expect(pila()).toEqual(['DrawerScreens', 'SeleccionarMesaScreen']));
    expect(getSession('actualizarMesasAbiertas')).toBeUndefined();
    // The result is left aside, since another listener may take the press; what matters is that
    // the list does not ask its question.
    pulsarAtras();
    expect(preguntaSalir()).toBe(false);

    server().control.clearLog();
    act(() => {
      regresar();
    });
    await waitFor(() => expect(filasMostradas()).toHaveLength(15));
    // Exactly one read: coming back reloads the first page, once.
    expect(lecturas(server(), 'facturas')).toHaveLength(1);
    expect(getSession('actualizarMesasAbiertas')).toBeInstanceOf(Function);
    pulsarAtras();
    expect(preguntaSalir()).toBe(true);
  });
});

describe('the back button', () => {
  it('"Cancelar" stays, "OK" signs out to the sign-in screen', async () => {
    const store = await listaCargada();
    // Stored here so that finding null at the end proves that signing out removed it.
    await AsyncStorage.setItem('userData', '{}');
    // True tells Android that the press was taken; otherwise its default would go on behind the
    // question.
    expect(pulsarAtras()).toBe(true);
    expect(alertaActual()).toMatchObject({
      titulo: 'Confirmación',
      mensaje: '¿Desea salir de la aplicación?',
      botones: [{ text: 'Cancelar' }, { text: 'OK' }],
    });
    act(() => pulsarBotonAlertaPorTexto('Cancelar'));
    expect(pila()).toEqual(['DrawerScreens']);

    pulsarAtras();
    act(() => pulsarBotonAlertaPorTexto('OK'));
    await waitFor(() => expect(pila()).toEqual(['LoginScreen']));
    expect(getSession('datosUsuario')).toBeUndefined();
    expect(store.getState().variableGlobal.variablesPuntoVenta).toEqual({});
    await waitFor(async () => expect(await AsyncStorage.getItem('userData')).toBeNull());
  });
});

describe('goTochat', () => {
  it('is installed once and opens the stored conversation with the connected users', async () => {
    await listaCargada();
    const hook = getSession('goTochat');
    expect(hook).toBeInstanceOf(Function);
    // Same id as the notice below but another message, so the screen's parameters tell which of
    // the two was opened: the stored one, with "hola".
    const guardada = { id: 'ana', nombreContacto: 'Ana', mensajes: [{ texto: 'hola' }], propietario: 'JPEREZ' };
    await AsyncStorage.setItem('listadoMensajesTemp', JSON.stringify([guardada]));
    act(() => hook?.({ id: 'ana', nombreContacto: 'Ana', mensajes: [{ texto: 'nuevo' }] }));
    const usuarios = [['ana', 'Ana'], ['jperez', 'Juan']];
    // The conversation opens when the list of connected users arrives; the test plays that answer
    // by hand through the session's entry.
    act(() => getSession('onGetListadoCliente')?.({ accion: 'LISTADO_CLIENTES', datos: usuarios }));
    await waitFor(() => expect(pila()).toEqual(['DrawerScreens', 'ConversacionCamareroScreen']));
    expect(parametros('ConversacionCamareroScreen')).toEqual({ datosMensajes: guardada, listadoUsuariosConectados: usuarios });
  });

  it.each([
    ['nothing stored', null],
    ['only other conversations stored', [{ id: 'luis', mensajes: [{ texto: 'x' }] }]],
  ])('with %s uses the notice\'s conversation without messages', (_caso, guardadas) => {
    // The notice's own message "y" is dropped: only a stored conversation with the same id brings
    // messages.
    expect(conversacionParaAbrir({ id: 'ana', nombreContacto: 'Ana', mensajes: [{ texto: 'y' }] }, guardadas)).toEqual({
      id: 'ana',
      nombreContacto: 'Ana',
      mensajes: [],
    });
  });
});
