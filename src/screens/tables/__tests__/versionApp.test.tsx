/*
 * Checks when the waiter is asked to update the app and what follows from the answer. A test
 * announces a version in the server's global variables, runs the check against an installed 2.1.5
 * and reads the alert queue, the stored warning counter and the two callbacks. An optional update
 * leads on to the initial load once answered, while a forced one signs the waiter out instead. The
 * counter lives in AsyncStorage and decides whether an optional update is asked about this time,
 * so storage is emptied before each test. The last group runs the same check through the mounted
 * list of tables.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import { usarServidorRest } from '../../../../testing/restServer';
import { deviceFacts } from '../../../platform/deviceFacts';
import { alertaActual, pulsarBotonAlertaPorTexto, reiniciarAlertasParaPruebas } from '../../../services/alerts';
import { filasMostradas, iniciarSesion, montarMesas } from '../mesasAbiertas/testing/pantallaMesas';
import {
  CLAVE_FORZAR_ACTUALIZACION,
  CLAVE_ULTIMA_VERSION,
  MENSAJE_ACTUALIZACION_FORZADA,
  MENSAJE_ACTUALIZACION_OPCIONAL,
  obtenerConfiguracionValidarVersionApp,
} from '../versionApp';

const server = usarServidorRest({ apuntarSesion: false });

let abrirUrl: jest.SpyInstance;

// An empty storage means a fresh installation with no counter. openUrl is replaced so that no page
// is really opened and its calls can be counted.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(deviceFacts, 'getVersion').mockReturnValue('2.1.5');
  abrirUrl = jest.spyOn(deviceFacts, 'openUrl').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Both variables are written each time, so a test that leaves out forzar explicitly announces an
 * optional update.
 */
function anunciar(version: string, forzar = 'false'): void {
  const variables = server().control.db.collection('variablesGlobales');
  variables.update(CLAVE_ULTIMA_VERSION, { variable: CLAVE_ULTIMA_VERSION, contenido: version });
  variables.update(CLAVE_FORZAR_ACTUALIZACION, { variable: CLAVE_FORZAR_ACTUALIZACION, contenido: forzar });
}

/**
 * The two ways out of the check: the initial load lets the waiter go on working, cerrarSesion ends
 * the session.
 */
function acciones() {
  return { obtenerValoresInicialesDeLaFactura: jest.fn(), cerrarSesion: jest.fn() };
}

/**
 * undefined tells a counter that was not stored yet from a stored 0; the two behave differently,
 * as the first asks and the second stays silent.
 */
const contador = async () => {
  const texto = await AsyncStorage.getItem('contadorAdvertencia');
  return texto === null ? undefined : (JSON.parse(texto) as number);
};

describe('obtenerConfiguracionValidarVersionApp', () => {
  // The announced version is written without dots: 216 is above the installed 215 and asks, while
  // '2.1.6', an equal version, an empty text and letters do not. Without a question the check goes
  // straight to the initial load and leaves a fresh counter at 1.
  it.each([
    ['216', true],
    ['2.1.6', false],
    ['215', false],
    ['', false],
    ['abc', false],
  ])('installed 2.1.5, announced "%s": asks %s', async (anunciada, pregunta) => {
    anunciar(anunciada);
    const a = acciones();
    await obtenerConfiguracionValidarVersionApp(a);
    expect(alertaActual()?.mensaje === MENSAJE_ACTUALIZACION_OPCIONAL).toBe(pregunta);
    if (!pregunta) {
      expect(await contador()).toBe(1);
      expect(a.obtenerValoresInicialesDeLaFactura).toHaveBeenCalledTimes(1);
    }
  });

  // The stored counter picks the behaviour: absent or 1 asks and moves up by one, 2 or more stays
  // silent and goes back to 0, and 0 stays silent and moves to 1. The initial load runs once in
  // either case.
  it.each([
    [undefined, true, 1],
    [1, true, 2],
    [2, false, 0],
    [5, false, 0],
    [0, false, 1],
  ])('with the counter at %p an optional update asks %s and stores %i', async (antes, pregunta, despues) => {
    anunciar('216');
    if (antes !== undefined) await AsyncStorage.setItem('contadorAdvertencia', JSON.stringify(antes));
    const a = acciones();
    await obtenerConfiguracionValidarVersionApp(a);
    expect(alertaActual()?.mensaje === MENSAJE_ACTUALIZACION_OPCIONAL).toBe(pregunta);
    if (pregunta) act(() => pulsarBotonAlertaPorTexto('No'));
    // The counter is written asynchronously after the answer, so a direct read could still see the
    // old value.
    await waitFor(async () => expect(await contador()).toBe(despues));
    expect(a.obtenerValoresInicialesDeLaFactura).toHaveBeenCalledTimes(1);
    expect(abrirUrl).not.toHaveBeenCalled();
  });

  // The counter goes from absent to 1, 2, 0, 1 and 2 over the five focuses, asking where it
  // started absent or at 1. From the second focus on, this repeats every three.
  it('asks at focuses 1, 2 and 5 of a fresh installation', async () => {
    anunciar('216');
    const preguntas: boolean[] = [];
    for (let foco = 1; foco <= 5; foco += 1) {
      // Removes the previous focus's alert; otherwise a silent focus could read the old question
      // as its own.
      reiniciarAlertasParaPruebas();
      const a = acciones();
      await obtenerConfiguracionValidarVersionApp(a);
      const pregunto = alertaActual()?.mensaje === MENSAJE_ACTUALIZACION_OPCIONAL;
      preguntas.push(pregunto);
      if (pregunto) act(() => pulsarBotonAlertaPorTexto('No'));
      await waitFor(() => expect(a.obtenerValoresInicialesDeLaFactura).toHaveBeenCalled());
    }
    expect(preguntas).toEqual([true, true, false, false, true]);
  });

  // Accepting stores the same counter as refusing, 1 on a fresh installation, and still runs the
  // initial load.
  it('"Si" opens the store page after the initial load', async () => {
    anunciar('216');
    const a = acciones();
    await obtenerConfiguracionValidarVersionApp(a);
    act(() => pulsarBotonAlertaPorTexto('Si'));
    await waitFor(() => expect(abrirUrl).toHaveBeenCalledTimes(1));
    expect(a.obtenerValoresInicialesDeLaFactura).toHaveBeenCalledTimes(1);
    expect(await contador()).toBe(1);
  });

  // Just the word true forces, in whatever case; 'S' and an empty value fall back to the optional
  // question.
  it.each([
    ['True', true],
    ['TRUE', true],
    ['S', false],
    ['', false],
  ])('a forced-update value "%s" forces: %s', async (forzar, forzada) => {
    anunciar('216', forzar);
    await obtenerConfiguracionValidarVersionApp(acciones());
    expect(alertaActual()?.mensaje).toBe(forzada ? MENSAJE_ACTUALIZACION_FORZADA : MENSAJE_ACTUALIZACION_OPCIONAL);
  });

  it.each([
    ['Actualizar', 1],
    ['Salir App', 0],
  ])('the forced prompt\'s "%s" signs out, opening the store page %i times, counter and configuration untouched', async (boton, paginas) => {
    anunciar('216', 'true');
    // With the counter at 2 an optional update would stay silent, so the prompt appearing here
    // shows that a forced one does not consult it.
    await AsyncStorage.setItem('contadorAdvertencia', '2');
    const a = acciones();
    await obtenerConfiguracionValidarVersionApp(a);
    expect(alertaActual()).toMatchObject({ titulo: 'Información', botones: [{ text: 'Salir App' }, { text: 'Actualizar' }] });
    act(() => pulsarBotonAlertaPorTexto(boton));
    expect(a.cerrarSesion).toHaveBeenCalledTimes(1);
    expect(abrirUrl).toHaveBeenCalledTimes(paginas);
    expect(a.obtenerValoresInicialesDeLaFactura).not.toHaveBeenCalled();
    expect(await contador()).toBe(2);
  });
});

describe('the version check of the list', () => {
  // The list fills its 15 rows while the question is still open, but the configuration stays empty
  // until it is answered. Code that needs the configuration cannot rely on the rows being visible.
  it('runs at focus and its answer leads to the initial configuration load', async () => {
    iniciarSesion(server());
    anunciar('216');
    const store = montarMesas();
    await waitFor(() => expect(alertaActual()?.mensaje).toBe(MENSAJE_ACTUALIZACION_OPCIONAL));
    await waitFor(() => expect(filasMostradas()).toHaveLength(15));
    expect(store.getState().variableGlobal.variablesPuntoVenta).toEqual({});
    act(() => pulsarBotonAlertaPorTexto('No'));
    await waitFor(() => expect(Object.keys(store.getState().variableGlobal.variablesPuntoVenta)).toEqual(['1']));
  });
});
