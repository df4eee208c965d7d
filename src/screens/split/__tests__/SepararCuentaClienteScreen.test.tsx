/*
 * Mounts the split screen in a real navigation stack with two probe screens under it, then drives
 * it by taps, typed text and the back button. Helpers open the screen with given rows, assign
 * marked rows to a client, and read the current route, alert or check mark. A fake back-button
 * registry and cleared device storage are set up afresh for each test, while requests go to a test
 * server whose log and data the save tests inspect. State is checked through what the screen
 * shows, what the device stores and what the server holds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { BackHandler } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { navegarA, navigationRef, volverARutaAbierta } from '../../../app/navigation';
import { setSession, type Registro } from '../../../session';
import { alertaActual, pulsarBotonAlertaPorTexto } from '../../../services/alerts';
import { CLAVE_DETALLE_ORDEN_TEMP } from '../../../services/deviceStorage';
import { headerGuardado, usarServidorOpciones } from '../../testing/ordenMesa';
import SepararCuentaClienteScreen, { PREGUNTA_SALIR } from '../SepararCuentaClienteScreen';
import { MENSAJES_SEPARACION } from '../reglasSeparacion';
import { guardada, sinEnviar } from '../testing/filasCuenta';
import { Sonda, Stack } from '../../testing/sondas';

const server = usarServidorOpciones();
/**
 * Back-button handlers currently registered, in registration order. The spy in beforeEach fills it
 * and atras reads it.
 */
let escuchas: (() => boolean | null | undefined)[] = [];
let agregar: jest.SpyInstance;

beforeEach(async () => {
  setSession('usuario', 'jperez');
  await AsyncStorage.clear();
  escuchas = [];
  // The spy stands in for the platform's registry, so a test can fire the back button itself. The
  // returned remove drops the handler by identity, as the real subscription would; without it,
  // handlers of screens already left would keep answering.
  agregar = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_evento, manejar) => {
    escuchas.push(manejar);
    return { remove: () => (escuchas = escuchas.filter((e) => e !== manejar)) };
  });
});

afterEach(() => agregar.mockRestore());

/** The table order screen, its options, and the split opened from them with these rows. */
async function abrir(filas: Registro[] | undefined): Promise<void> {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="DetalleMesaCamareroScreen" UNSTABLE_router={volverARutaAbierta}>
        <Stack.Screen name="DetalleMesaCamareroScreen" component={Sonda} />
        <Stack.Screen name="OpcionesMesaCamareroScreen" component={Sonda} />
        <Stack.Screen name="SepararCuentaClienteScreen" component={SepararCuentaClienteScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The options screen is opened first, in its own act, so that it lies under the split screen.
  // Leaving the split without saving is then expected to land there, while a save goes one screen
  // further back.
  await act(async () => {
    navegarA('OpcionesMesaCamareroScreen', {});
  });
  await act(async () => {
    // For undefined rows the detalleFactura key is left out of the params altogether, so the
    // screen has to cope with a missing parameter and not just with an empty list.
    navegarA('SepararCuentaClienteScreen', filas === undefined ? { datosFactura: headerGuardado() } : { detalleFactura: filas, datosFactura: headerGuardado() });
  });
}

const ruta = (): string | undefined => navigationRef.getCurrentRoute()?.name;
/**
 * Gives title and message as a pair for one comparison, or undefined when no alert is showing,
 * which is what the "no question asked" tests rely on.
 */
const alerta = (): unknown => {
  const actual = alertaActual();
  return actual && [actual.titulo, actual.mensaje];
};
const pulsarAlerta = async (boton: string): Promise<void> => {
  await act(async () => {
    pulsarBotonAlertaPorTexto(boton);
  });
};
const tocar = async (testID: string): Promise<void> => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * Throws when the row is not on screen, because getByTestId does, so a hidden row cannot pass for
 * an unmarked one. For a saved line the key is its id array turned into text, as in "2001,5001".
 */
const marcado = (clave: string): boolean | undefined => screen.getByTestId(`cuenta-fila-${clave}`).props.accessibilityState?.checked;
/** The device back button: the handler registered last answers first. */
const atras = async (): Promise<void> => {
  await act(async () => {
    // Works on a reversed copy, since reverse changes an array in place and would upset the
    // registration order. The first handler that returns a truthy value ends the loop, so older
    // handlers do not see a press that was already handled.
    for (const escucha of [...escuchas].reverse()) if (escucha()) return;
  });
};

/**
 * Expects the given rows to be unmarked, because a tap toggles the mark. The order of taps matters
 * too: the round button is absent until a row is marked, and the name field exists after "Asignar
 * Plato/s" has opened the dialog.
 */
async function asignar(claves: string[], nombre: string): Promise<void> {
  for (const clave of claves) await tocar(`cuenta-fila-${clave}`);
  await tocar('separar-cuenta-fab');
  await tocar('separar-cuenta-asignar-platos');
  fireEvent.changeText(screen.getByTestId('input-modal-campo'), nombre);
  await tocar('input-modal-aceptar');
}

it('an order without rows shows "No hay datos para mostrar" and only "Ver Asignado"', async () => {
  // Opens with no detalleFactura at all. Of the buttons checked here, only the one that enters the
  // assigned view remains; there is nothing to mark or save.
  await abrir(undefined);
  expect(screen.getByText('No hay datos para mostrar')).toBeTruthy();
  expect(screen.getByText('Ver Asignado')).toBeTruthy();
  expect(screen.queryByText('Guardar')).toBeNull();
  expect(screen.queryByText('CONTINUAR')).toBeNull();
  expect(screen.queryByTestId('separar-cuenta-fab')).toBeNull();
});

it('draws each row with its quantity, seat and amounts, unsent rows light green', async () => {
  // An unsent line of two units at 100 gives 200.00, with 18 % ITBIS 36.00 and 10 % tip 20.00, so
  // the amount is 200 + 36 + 20 = 256.00. The saved line beside it proves the white background.
  await abrir([sinEnviar(1, 2), guardada(5001)]);
  const fila = within(screen.getByTestId('cuenta-fila-1'));
  expect(fila.getByText('ARTICULO 101')).toBeTruthy();
  expect(screen.getByTestId('cuenta-fila-cantidad-1')).toHaveTextContent('2');
  expect(screen.getByTestId('cuenta-fila-precio-1')).toHaveTextContent('200.00');
  expect(screen.getByTestId('cuenta-fila-itbis-1')).toHaveTextContent('36.00');
  expect(screen.getByTestId('cuenta-fila-propina-1')).toHaveTextContent('20.00');
  expect(screen.getByTestId('cuenta-fila-importe-1')).toHaveTextContent('256.00');
  // The client label is drawn only for a row that has been given to someone; this one is still
  // free.
  expect(fila.queryByText('CLIENTE')).toBeNull();
  expect(screen.getByTestId('cuenta-fila-1')).toHaveStyle({ backgroundColor: '#edfff2' });
  expect(screen.getByTestId('cuenta-fila-2001,5001')).toHaveStyle({ backgroundColor: '#ffffff' });
});

it('refuses the mark that would leave no row free, and clears that row\'s check', async () => {
  // Three free rows of one unit each: two may be marked, and the third mark would leave nobody's
  // row behind. The refusal must also take back the check that the tapped row may already show.
  await abrir([sinEnviar(1), sinEnviar(2), sinEnviar(3)]);
  await tocar('cuenta-fila-1');
  // Taps the check itself and not the row around it; both have to lead to the same mark.
  await tocar('cuenta-fila-check-2');
  expect([marcado('1'), marcado('2')]).toEqual([true, true]);
  expect(screen.queryByText('Ver Asignado')).toBeNull();
  await tocar('cuenta-fila-3');
  expect(alerta()).toEqual(['Validación', MENSAJES_SEPARACION.dejarSinAsignar]);
  expect(marcado('3')).toBe(false);
});

it('gives the marked rows to a typed client, hides them and offers "Guardar"', async () => {
  // Row 3 has two units and the others one. That difference decides what happens after an
  // assignment: row 1 disappears from the list, whereas row 3 stays, labelled with its client.
  await abrir([sinEnviar(1), sinEnviar(2), sinEnviar(3, 2), sinEnviar(4)]);
  await tocar('cuenta-fila-1');
  await tocar('separar-cuenta-fab');
  expect(screen.getByText('Asignar Por Cantidad')).toBeTruthy();
  await tocar('separar-cuenta-asignar-platos');
  expect(screen.getByText('CUENTA SEPARADA')).toBeTruthy();
  expect(screen.getByText('Ingrese el nombre del cliente')).toBeTruthy();
  expect(screen.getByText('Cliente...')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('input-modal-campo'), 'Ana');
  await tocar('input-modal-aceptar');
  expect(screen.queryByTestId('cuenta-fila-1')).toBeNull();
  expect(screen.getByText('Guardar')).toBeTruthy();
  // A row of a client with two units stays and can be given to another client.
  await asignar(['3'], 'Luis');
  expect(within(screen.getByTestId('cuenta-fila-3')).getByText('CLIENTE')).toBeTruthy();
  expect(screen.getByTestId('cuenta-fila-cliente-3')).toHaveTextContent('Luis');
  // A check made right after an assignment stays.
  await tocar('cuenta-fila-2');
  // Waits in real time for longer than a second, so that a late clearing of the marks, set off by
  // the assignment before it, would have run and shown up in the next check.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
  expect(marcado('2')).toBe(true);
});

it('the name dialog without a name refuses with "Debe especificar el cliente." and closes; the marks stay', async () => {
  await abrir([sinEnviar(1), sinEnviar(2), sinEnviar(3)]);
  await tocar('cuenta-fila-1');
  await tocar('separar-cuenta-fab');
  await tocar('separar-cuenta-asignar-platos');
  await tocar('input-modal-aceptar');
  // The sentence is the alert's title and there is no message, hence undefined as the second
  // element. The round button still being there afterwards proves that the mark survived, as it
  // shows only while rows are marked.
  expect(alerta()).toEqual(['Debe especificar el cliente.', undefined]);
  expect(screen.queryByText('Ingrese el nombre del cliente')).toBeNull();
  expect(screen.getByTestId('separar-cuenta-fab')).toBeTruthy();
});

it('the name dialog offers the names in use, once each whatever their case', async () => {
  // Two rows already carry the same name in different case. The list must offer the first spelling
  // met, "Ana", and no separate entry for "ANA"; choosing the entry fills the text field, which is
  // what the accept button then reads.
  const ana = sinEnviar(4);
  ana.data.cuentaFacturarIndividual = 'Ana';
  const otraAna = sinEnviar(5);
  otraAna.data.cuentaFacturarIndividual = 'ANA';
  await abrir([sinEnviar(1), sinEnviar(2), sinEnviar(3), ana, otraAna]);
  await tocar('cuenta-fila-1');
  await tocar('separar-cuenta-fab');
  await tocar('separar-cuenta-asignar-platos');
  await tocar('input-modal-clientes');
  expect(screen.queryByTestId('input-modal-clientes-opcion-ANA')).toBeNull();
  await tocar('input-modal-clientes-opcion-Ana');
  expect(screen.getByTestId('input-modal-campo').props.value).toBe('Ana');
  await tocar('input-modal-aceptar');
  expect(screen.queryByTestId('cuenta-fila-1')).toBeNull();
});

it('"Asignar Plato/s" with one free row left refuses', async () => {
  const ana = sinEnviar(2);
  ana.data.cuentaFacturarIndividual = 'Ana';
  // Row 1 is the only free row, but it has three units, and its mark is accepted here, unlike the
  // last free single-unit row in the test above. The refusal comes later, when whole rows are to
  // be assigned.
  await abrir([sinEnviar(1, 3), ana]);
  await tocar('cuenta-fila-1');
  await tocar('separar-cuenta-fab');
  await tocar('separar-cuenta-asignar-platos');
  expect(alerta()).toEqual(['Validación', MENSAJES_SEPARACION.unPlatoLibre]);
});

it('"Ver Asignado" lists the rows and totals of a client, Mariana with Ana', async () => {
  // Row 4 gets no client, so it must vanish once the assigned view opens, while rows 1 to 3 appear
  // there.
  const filas = [sinEnviar(1), sinEnviar(2, 2), sinEnviar(3), sinEnviar(4)];
  filas[0]!.data.cuentaFacturarIndividual = 'Ana';
  filas[1]!.data.cuentaFacturarIndividual = 'Mariana';
  filas[2]!.data.cuentaFacturarIndividual = 'Luis';
  await abrir(filas);
  await tocar('separar-cuenta-ver-asignado');
  expect(screen.getByText('CONTINUAR')).toBeTruthy();
  expect(screen.queryByText('Ver Asignado')).toBeNull();
  expect(screen.queryByTestId('cuenta-fila-4')).toBeNull();
  await tocar('separar-cuenta-cliente');
  await tocar('separar-cuenta-cliente-opcion-Ana');
  expect(screen.queryByTestId('cuenta-fila-3')).toBeNull();
  expect(screen.getByText('Subtotal:')).toBeTruthy();
  // Row 1 for Ana gives 100 and row 2 for Mariana gives 2 x 100, together 300.00. ITBIS is 54.00
  // and the tip 30.00, so 300 + 54 + 30 = 384.00 is to be paid. The 100 of Luis stays out.
  expect(screen.getByTestId('separar-cuenta-subtotal')).toHaveTextContent('300.00');
  expect(screen.getByTestId('separar-cuenta-itbis')).toHaveTextContent('54.00');
  expect(screen.getByTestId('separar-cuenta-propina')).toHaveTextContent('30.00');
  expect(screen.getByText('Monto Pagar:')).toBeTruthy();
  expect(screen.getByTestId('separar-cuenta-monto-pagar')).toHaveTextContent('384.00');
  await tocar('separar-cuenta-cliente');
  // Choosing no client again removes the totals panel and brings back the rows of every client,
  // here seen by the row of Luis.
  await tocar('separar-cuenta-cliente-ninguna');
  expect(screen.queryByTestId('separar-cuenta-totales')).toBeNull();
  expect(screen.getByTestId('cuenta-fila-3')).toBeTruthy();
});

it('hides "Ver Asignado" while rows are marked; unmarking brings it back', async () => {
  await abrir([sinEnviar(1), sinEnviar(2), sinEnviar(3)]);
  await tocar('cuenta-fila-1');
  expect(screen.queryByText('Ver Asignado')).toBeNull();
  // A second tap on the same row takes the mark off. With no marks left the two buttons swap back:
  // "Ver Asignado" returns and the round button goes.
  await tocar('cuenta-fila-1');
  expect(marcado('1')).toBe(false);
  expect(screen.getByText('Ver Asignado')).toBeTruthy();
  expect(screen.queryByTestId('separar-cuenta-fab')).toBeNull();
});

it('returns marked rows to the main client when the mode is left', async () => {
  await abrir([sinEnviar(1), sinEnviar(2), sinEnviar(3)]);
  await asignar(['1', '2'], 'Ana');
  await tocar('separar-cuenta-ver-asignado');
  // In the assigned view a mark means "give this row back". It takes effect on leaving with the
  // continue button: row 1 becomes free and unmarked, while row 2, not marked, stays with Ana and
  // is therefore hidden from the free list.
  await tocar('cuenta-fila-1');
  await tocar('separar-cuenta-continuar');
  expect(screen.getByTestId('cuenta-fila-1')).toBeTruthy();
  expect(within(screen.getByTestId('cuenta-fila-1')).queryByText('CLIENTE')).toBeNull();
  expect(screen.queryByTestId('cuenta-fila-2')).toBeNull();
  expect(marcado('1')).toBe(false);
});

it('cuts a line by quantity, and merges the piece back when it is returned', async () => {
  // Four units with an ingredient quantity of 8. The second row has id 2, the highest unsent id,
  // so the piece cut off below is numbered 3 and is found under that key.
  const linea = sinEnviar(1, 4, { subdetalle: [{ codigoArticulo: 601, cantidadCombo: 8 }] });
  await abrir([linea, sinEnviar(2)]);
  await tocar('cuenta-fila-1');
  await tocar('separar-cuenta-fab');
  await tocar('separar-cuenta-asignar-cantidad');
  expect(screen.getByTestId('cuenta-cantidad-disponible')).toHaveTextContent('Cantidad Disponible: 4');
  fireEvent.changeText(screen.getByTestId('cuenta-cantidad-cliente'), 'Ana');
  fireEvent.changeText(screen.getByTestId('cuenta-cantidad-cantidad'), '1');
  // The dialog works in two steps: the first button checks the entry and cuts the piece, and the
  // accept button applies the pieces to the list. The row then shows 4 - 1 = 3 units.
  await tocar('cuenta-cantidad-siguiente');
  await tocar('cuenta-cantidad-aceptar');
  expect(screen.queryByTestId('cuenta-cantidad-modal')).toBeNull();
  expect(screen.getByTestId('cuenta-fila-cantidad-1')).toHaveTextContent('3');
  expect(marcado('1')).toBe(false);
  expect(screen.getByText('Guardar')).toBeTruthy();

  await tocar('separar-cuenta-ver-asignado');
  expect(screen.getByTestId('cuenta-fila-cliente-3')).toHaveTextContent('Ana');
  // Marking the piece in the assigned view and leaving it returns the unit to the line it was cut
  // from: 3 + 1 = 4, and row 3 is gone. Without the merge the order would show the same dish on
  // two free rows.
  await tocar('cuenta-fila-3');
  await tocar('separar-cuenta-continuar');
  expect(screen.queryByTestId('cuenta-fila-3')).toBeNull();
  expect(screen.getByTestId('cuenta-fila-cantidad-1')).toHaveTextContent('4');
});

it('"Asignar Por Cantidad" opens the dialog with the limit when one row is free', async () => {
  const ana = sinEnviar(2);
  ana.data.cuentaFacturarIndividual = 'Ana';
  await abrir([sinEnviar(1, 3), ana]);
  await tocar('cuenta-fila-1');
  await tocar('separar-cuenta-fab');
  await tocar('separar-cuenta-asignar-cantidad');
  fireEvent.changeText(screen.getByTestId('cuenta-cantidad-cliente'), 'Luis');
  // Three is the full quantity of the only free row, so nothing would remain for the main client.
  // The check happens at the first button, before a piece is cut.
  fireEvent.changeText(screen.getByTestId('cuenta-cantidad-cantidad'), '3');
  await tocar('cuenta-cantidad-siguiente');
  expect(alerta()).toEqual(['Validación', 'Debe dejar al menos un plato sin marcar.']);
});

describe('the back button', () => {
  it('asks before leaving unsaved changes; "No" leaves with nothing stored', async () => {
    await abrir([sinEnviar(1), sinEnviar(2), sinEnviar(3)]);
    await asignar(['1'], 'Ana');
    await atras();
    expect(alerta()).toEqual(['Confirmación', PREGUNTA_SALIR]);
    // Pins the wording itself, since the comparison above uses the same constant as the screen and
    // would pass with any text.
    expect(PREGUNTA_SALIR).toBe('Hay cambios sin guardar.\n¿Desea guardar los cambios antes de salir?');
    await pulsarAlerta('No');
    expect(ruta()).toBe('OpcionesMesaCamareroScreen');
    // Declining must leave storage empty as well; a save started before the question was answered
    // would leave rows here.
    expect(await AsyncStorage.getItem(CLAVE_DETALLE_ORDEN_TEMP)).toBeNull();
  });

  it('"Si" saves and returns to the table order screen', async () => {
    await abrir([sinEnviar(1), sinEnviar(2), sinEnviar(3)]);
    await asignar(['1'], 'Ana');
    await atras();
    await pulsarAlerta('Si');
    // The save is asynchronous, so the route changes some time after the button press.
    await waitFor(() => expect(ruta()).toBe('DetalleMesaCamareroScreen'));
    // The probe screen prints its params as JSON. The flag cuentaSeparada tells the table order
    // screen that it was reached through a completed split.
    expect(JSON.parse(String(screen.getByTestId('parametros-DetalleMesaCamareroScreen').props.children))).toEqual({ cuentaSeparada: true });
    const guardadas = JSON.parse((await AsyncStorage.getItem(CLAVE_DETALLE_ORDEN_TEMP)) ?? '[]') as Registro[];
    // The lines are stored in their original order with the client on the first one. The other two
    // have no such field in the JSON and so read as undefined.
    expect(guardadas.map((l) => l.cuentaFacturarIndividual)).toEqual(['Ana', undefined, undefined]);
    // Only unsent lines were changed, so the save ends on the device without a request.
    expect(server().control.requests()).toEqual([]);
  });

  it('in the mode leaves the mode without asking', async () => {
    await abrir([sinEnviar(1), sinEnviar(2), sinEnviar(3)]);
    await asignar(['1'], 'Ana');
    await tocar('separar-cuenta-ver-asignado');
    await tocar('cuenta-fila-1');
    // Inside the assigned view the back button acts like the continue button: the marked row goes
    // back to the main client and the unsaved change raises no question, because the split screen
    // itself stays open.
    await atras();
    expect(alerta()).toBeUndefined();
    expect(screen.getByText('Ver Asignado')).toBeTruthy();
    expect(within(screen.getByTestId('cuenta-fila-1')).queryByText('CLIENTE')).toBeNull();
  });

  it('the header\'s arrow asks the same question', async () => {
    await abrir([sinEnviar(1), sinEnviar(2), sinEnviar(3)]);
    await asignar(['1'], 'Ana');
    await tocar('separar-cuenta-atras');
    expect(alerta()).toEqual(['Confirmación', PREGUNTA_SALIR]);
    await pulsarAlerta('No');
    expect(ruta()).toBe('OpcionesMesaCamareroScreen');
  });

  it('without changes goes back at once', async () => {
    await abrir([sinEnviar(1)]);
    // With nothing edited there is nothing to ask, and the press goes straight back to the options
    // screen.
    await atras();
    expect(alerta()).toBeUndefined();
    expect(ruta()).toBe('OpcionesMesaCamareroScreen');
  });
});

describe('"Guardar"', () => {
  it('saves a saved line\'s client in one transaction and reopens the table order screen', async () => {
    await abrir([guardada(5001), guardada(5004), sinEnviar(1)]);
    await asignar(['2001,5001'], 'Ana');
    // A second tap while the save runs starts nothing.
    await act(async () => {
      // Both presses fall inside one act, so React does not redraw between them. The guard against
      // a second save must therefore work at once and cannot wait for a rendered busy state.
      fireEvent.press(screen.getByText('Guardar'));
      fireEvent.press(screen.getByText('Guardar'));
    });
    await waitFor(() => expect(ruta()).toBe('DetalleMesaCamareroScreen'));
    // Counts the requests that open a transaction. The path is compared whole, so the commit,
    // whose path is longer, is not counted.
    expect(server().control.requests().filter((r) => r.path === 'transacciones/transaccion')).toHaveLength(1);
    expect(server().control.db.collection('detallesFactura').get(5001)?.cuentaFacturarIndividual).toBe('Ana');
    // Of the three rows only the unsent one belongs in device storage; the two saved lines live on
    // the server.
    expect(JSON.parse((await AsyncStorage.getItem(CLAVE_DETALLE_ORDEN_TEMP)) ?? '[]')).toHaveLength(1);
  });

  it('shows the busy overlay while a slow save runs; a press meanwhile sends nothing', async () => {
    await abrir([guardada(5001), guardada(5004), sinEnviar(1)]);
    await asignar(['2001,5001'], 'Ana');
    // Holding the opening request freezes the save in its first step, which gives the test time to
    // look at the overlay and press again.
    server().control.inject({ method: 'POST', pathIncludes: 'transacciones/transaccion', hold: true });
    await tocar('separar-cuenta-guardar');
    expect(screen.getByTestId('cargando-modal')).toBeTruthy();
    await tocar('separar-cuenta-guardar');
    // The held request is logged before it waits; only then can it be let go.
    await waitFor(() => expect(server().control.requests().some((r) => r.path === 'transacciones/transaccion')).toBe(true));
    await act(async () => {
      // The release returns how many requests it let go. Exactly one proves that the second press
      // did not queue another.
      expect(await server().control.release()).toBe(1);
    });
    await waitFor(() => expect(ruta()).toBe('DetalleMesaCamareroScreen'));
    expect(screen.queryByTestId('cargando-modal')).toBeNull();
    expect(server().control.requests().filter((r) => r.path === 'transacciones/transaccion')).toHaveLength(1);
  });

  it('after a refused save stays with its rows, and a second "Guardar" saves', async () => {
    await abrir([guardada(5001), guardada(5004), sinEnviar(1)]);
    await asignar(['2001,5001'], 'Ana');
    // The refusal is a normal 200 answer with success false, so it tests the handling of the body
    // and not of a failed connection. It applies to one request, and the second save below gets
    // through.
    server().control.inject({ method: 'PUT', pathIncludes: 'webAPI/detallesFactura', fail: { status: 200, body: { success: false } } });
    await tocar('separar-cuenta-guardar');
    await waitFor(() => expect(alerta()).toEqual(['Validación', 'Ocurrió un error al momento de insertar los datos.']));
    await pulsarAlerta('OK');
    expect(ruta()).toBe('SepararCuentaClienteScreen');
    expect(server().control.db.collection('detallesFactura').get(5001)?.cuentaFacturarIndividual).toBeUndefined();
    // The device part stays stored whatever the server did.
    expect(JSON.parse((await AsyncStorage.getItem(CLAVE_DETALLE_ORDEN_TEMP)) ?? '[]')).toHaveLength(1);
    // The rows and the edited state must survive the refusal, otherwise this press would find no
    // changes and send nothing.
    await tocar('separar-cuenta-guardar');
    await waitFor(() => expect(ruta()).toBe('DetalleMesaCamareroScreen'));
    expect(server().control.db.collection('detallesFactura').get(5001)?.cuentaFacturarIndividual).toBe('Ana');
  });
});
