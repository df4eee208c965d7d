/*
 * Drives the client data screen against a development REST server with a real store, from the
 * first proposals to the effects of Continuar. Each test mounts the screen through montar, whose
 * route params choose the case: none for a new order, datosFactura for an order being edited. The
 * form is then worked by testID, and the results are read from the alert queue, the navigation
 * mock, the store, AsyncStorage and the server's request log. Start-up reads run in the
 * background, so tests wait for them to settle before pressing Continuar, or press it early on
 * purpose.
 */
import React from 'react';
import { Provider } from 'react-redux';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { KeyboardAvoidingView } from 'react-native';
import { restClient } from '../../../../devserver/testing/rest';
import { usarServidorRest } from '../../../../testing/restServer';
import { setSession, type Registro } from '../../../session';
import { alertaActual, alertasEnCola, pulsarBotonAlertaPorTexto } from '../../../services/alerts';
import { crearStore, getVariablesPuntoVenta, setHeaderFactura, setPuntoVentaActual, type AppStore } from '../../../store';
import { DatosClienteScreen, type DatosClienteScreenProps } from '../DatosClienteScreen';

/**
 * A function and not the server itself: tests call server() when they need its control (request
 * log, database, injected failures) or a REST client for it.
 */
const server = usarServidorRest({ apuntarSesion: false });
// Storage is emptied because tests look for detalleOrdenTemp and datosMesa there, and a value left
// by an earlier test would decide the result. Branch 3 and point of sale 1 match the codes that
// crearStoreCon uses.
beforeEach(async () => {
  await AsyncStorage.clear();
  setSession('datosUsuario', { codigoSucursal: 3, codigoPuntoVenta: 1, codigoCamarero: 1, codigoVendedor: 11 });
  setSession('usuario', 'jperez');
});

const MESA = { codigoMesa: 1, descripcionCorta: 'MESA 1', codigoEstatusMesa: 1 };

/**
 * Builds the store as the screen expects to find it: point of sale chosen and the table already in
 * the header. The configuration is awaited before the first render, so a test sees it either
 * present from the start or absent throughout the mount.
 */
async function crearStoreCon(conConfiguracion: boolean): Promise<AppStore> {
  const store = crearStore();
  store.dispatch(setPuntoVentaActual(1));
  if (conConfiguracion) await store.dispatch(getVariablesPuntoVenta({ codigoSucursal: 3, codigoPuntoVenta: 1 }));
  store.dispatch(setHeaderFactura({ mesa: MESA }));
  return store;
}

async function montar(opciones: { conConfiguracion?: boolean; params?: Registro } = {}) {
  const store = await crearStoreCon(opciones.conConfiguracion ?? true);
  // addListener has to return a function, since a screen calls the result to unsubscribe. The
  // listeners themselves are never fired, so nothing that depends on a navigation event runs here.
  const navigation = { navigate: jest.fn(), setOptions: jest.fn(), addListener: jest.fn(() => () => undefined) };
  render(
    <Provider store={store}>
      <DatosClienteScreen
        navigation={navigation as unknown as DatosClienteScreenProps['navigation']}
        route={{ key: 'd', name: 'DatosClienteScreen', params: opciones.params } as DatosClienteScreenProps['route']}
      />
    </Provider>,
  );
  return { store, navigation };
}

const valor = (id: string) => screen.getByTestId(id).props.value as string;
/**
 * An element without children reads as '', while a missing element makes getByTestId throw. An
 * expected '' therefore means that the element is there and empty.
 */
const textoDe = (id: string) => String(screen.getByTestId(id).props.children ?? '');
const continuar = () => fireEvent.press(screen.getByTestId('datos-cliente-continuar'));
/**
 * Texts of the alerts still queued, in queue order; comparing the whole array also proves that no
 * further alert was raised.
 */
const mensajes = () => alertasEnCola().map(a => a.mensaje);

/**
 * The start-up is over when both its ends are in: the button's fixed wait after the first read, and
 * the chain of client reads that ends with the currency. One wait for both, since on a busy machine
 * the chain can end well after the button wakes.
 */
async function listo(): Promise<void> {
  await waitFor(
    () => {
      expect(screen.queryByTestId('datos-cliente-continuar-cargando')).toBeNull();
      expect(textoDe('datos-cliente-moneda-valor')).toBe('PESO DOMINICANO');
    },
    { timeout: 15000 },
  );
}

/**
 * Opens the search, types, waits for the row of that code and taps it. The long timeout leaves
 * room for the search's typing delay and its read. It returns right after the tap, so the caller
 * must wait for the form to take or refuse the client.
 */
async function elegirCliente(texto: string, codigo: number): Promise<void> {
  fireEvent.press(screen.getByTestId('datos-cliente-codigo'));
  fireEvent.changeText(screen.getByTestId('seleccionar-cliente-buscar-input'), texto);
  await waitFor(() => expect(screen.getByTestId(`seleccionar-cliente-${codigo}`)).toBeTruthy(), { timeout: 10000 });
  fireEvent.press(screen.getByTestId(`seleccionar-cliente-${codigo}`));
}

/**
 * Data writes by method. Requests that open, commit or roll back a transaction are left out, so an
 * empty result means that no record was sent.
 */
const escritura = (metodo: string) =>
  server().control.requests().filter(r => r.method === metodo && !r.path.startsWith('transacciones'));

describe('DatosClienteScreen, new order', () => {
  it('proposes the general client, builds the header into the store and opens the menu groups', async () => {
    const { store, navigation } = await montar();
    // Checked before any wait: with configuration in the store, Continuar starts out blocked.
    expect(screen.getByTestId('datos-cliente-continuar-cargando')).toBeTruthy();
    await listo();
    expect(textoDe('datos-cliente-mesa')).toBe('MESA 1');
    expect(textoDe('datos-cliente-codigo-valor')).toBe('1');
    // The proposed general client comes with '-' as its name; the same client picked by hand
    // leaves the name empty, as a later test shows.
    expect(valor('datos-cliente-nombre')).toBe('-');
    expect(textoDe('datos-cliente-tipo-comprobante-valor')).toBe('CONSUMIDOR FINAL');
    expect(screen.getByTestId('datos-cliente-tipo-documento').props.accessibilityState).toMatchObject({ disabled: true });
    // The occupants start at '2' with the configuration loaded, and empty without it.
    expect(valor('datos-cliente-ocupante-input')).toBe('2');
    fireEvent.changeText(screen.getByTestId('datos-cliente-ocupante-input'), '4');
    continuar();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('GrupoArticuloScreen'));
    // Codes keep the shapes the header needs: codigoCliente is an object holding the string '1',
    // while dataCliente keeps the client record with the number 1. The occupants stay the typed
    // string '4'.
    expect(store.getState().headerFactura.data).toMatchObject({
      mesa: MESA,
      codigoMesa: 1,
      dataCliente: expect.objectContaining({ codigoCliente: 1 }),
      codigoCliente: { codigoCliente: '1' },
      clienteGeneral: 'S',
      cliente: '-',
      codigoMonedaCliente: 1,
      codigoTipoComprobanteFiscal: 2,
      cantidadPersonas: '4',
      codigoContabilidad: 101,
      codigoPuntoVenta: { codigoPuntoVenta: 1 },
      codigoTurnoVenta: '1',
      estatusFactura: 'A',
    });
    // toMatchObject ignores extra keys, so the absence of a document needs its own check.
    expect(store.getState().headerFactura.data).not.toHaveProperty('rnc');
    // A new order goes no further than the store at this step; neither a POST nor a PUT of data
    // may leave.
    expect(escritura('POST')).toEqual([]);
    expect(escritura('PUT')).toEqual([]);
    expect(screen.queryByTestId('cargando-modal')).toBeNull();
  });

  // The missing configuration changes three things: no wait on the button, no proposed occupants,
  // and TipoArticuloScreen instead of GrupoArticuloScreen as the next step.
  it('without configuration in the store Continuar is ready at once and the article types open', async () => {
    const { navigation } = await montar({ conConfiguracion: false });
    expect(screen.queryByTestId('datos-cliente-continuar-cargando')).toBeNull();
    // listo isn't used because the button has no wait here; the currency closes the chain of
    // client reads.
    await waitFor(() => expect(textoDe('datos-cliente-moneda-valor')).toBe('PESO DOMINICANO'));
    expect(valor('datos-cliente-ocupante-input')).toBe('');
    fireEvent.changeText(screen.getByTestId('datos-cliente-ocupante-input'), '1');
    // Without a consumer-final type every receipt type needs a document.
    continuar();
    expect(mensajes()).toContain(
      'Se debe especificar un RNC / Cedula cuando el tipo de comprobante es diferente a consumidor final.',
    );
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The refused attempt must finish and take its loading dialog away before the form is used
    // again.
    await waitFor(() => expect(screen.queryByTestId('cargando-modal')).toBeNull());
    fireEvent.press(screen.getByTestId('datos-cliente-tipo-documento'));
    fireEvent.press(screen.getByTestId('datos-cliente-tipo-documento-opcion-CEDULA'));
    fireEvent.changeText(screen.getByTestId('datos-cliente-documento'), '001-1391820-5');
    // The first refusal was never dismissed and is still queued, so the new message is read from
    // the end of the queue.
    continuar();
    // Dashes count: 13 characters are no cédula of length 11.
    expect(alertasEnCola().at(-1)?.mensaje).toBe(
      'El documento especificado no tiene una longitud válida para una Cedula o un RNC es válido.',
    );
    // The same digits without dashes give 11 characters, and the check digit 5 is right, so this
    // attempt passes.
    fireEvent.changeText(screen.getByTestId('datos-cliente-documento'), '00113918205');
    continuar();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('TipoArticuloScreen'));
  });

  it('shows the field errors under the fields and hides each one when it is typed into', async () => {
    await montar();
    await listo();
    // Both required fields are emptied so that one attempt raises two errors, and typing in one
    // field can be seen to leave the other's error in place.
    fireEvent.changeText(screen.getByTestId('datos-cliente-nombre'), '');
    fireEvent.changeText(screen.getByTestId('datos-cliente-ocupante-input'), '');
    continuar();
    expect(textoDe('datos-cliente-nombre-error')).toBe('Debe especificar un nombre.');
    expect(textoDe('datos-cliente-ocupante-error')).toBe('Debe indicar la cantidad de ocupantes!');
    expect(alertaActual()).toMatchObject({ titulo: 'Validación', mensaje: 'Favor rellenar todos los campos obligatorios.' });
    await waitFor(() => expect(screen.queryByTestId('cargando-modal')).toBeNull());
    fireEvent.changeText(screen.getByTestId('datos-cliente-nombre'), 'Luis');
    expect(textoDe('datos-cliente-nombre-error')).toBe('');
    expect(textoDe('datos-cliente-ocupante-error')).toBe('Debe indicar la cantidad de ocupantes!');
  });

  it('keeps the form inside the keyboard-avoiding view, so the focused field rises with the keyboard', async () => {
    await montar();
    await listo();
    // Searching inside the KeyboardAvoidingView makes the test fail if a field is moved out of it,
    // even though the field would still be on the screen.
    const teclado = within(screen.UNSAFE_getByType(KeyboardAvoidingView));
    expect(teclado.getByTestId('datos-cliente-nombre')).toBeTruthy();
    expect(teclado.getByTestId('datos-cliente-ocupante-input')).toBeTruthy();
  });

  it('takes a picked client, refuses its wrong cédula, and passes once it is corrected', async () => {
    const { store, navigation } = await montar();
    await listo();
    await elegirCliente('rosa', 7);
    await waitFor(() => expect(valor('datos-cliente-nombre')).toBe('ROSA JIMÉNEZ'));
    // The seeded cédula ends in a wrong check digit. Weighting 0011391820 by 1 and 2 in turn, with
    // the digits of two-digit products added, gives 0+0+1+2+3+9+1+7+2+0 = 25; the next multiple of
    // ten is 30, so the last digit has to be 5 and not 4.
    expect(valor('datos-cliente-documento')).toBe('00113918204');
    expect(textoDe('datos-cliente-tipo-documento-valor')).toBe('CEDULA');
    expect(textoDe('datos-cliente-tipo-comprobante-valor')).toBe('CRÉDITO FISCAL');
    // A picked client with a document fixes the document type, yet the number stays editable,
    // which is what lets the test correct it below.
    expect(screen.getByTestId('datos-cliente-tipo-documento').props.accessibilityState).toMatchObject({ disabled: true });
    continuar();
    expect(alertaActual()).toMatchObject({
      titulo: 'Validación',
      mensaje: 'La cédula especificada no es válida basado en el dígito verificador.',
    });
    // Dismissed so that the corrected attempt starts with no alert open.
    pulsarBotonAlertaPorTexto('OK');
    fireEvent.changeText(screen.getByTestId('datos-cliente-documento'), '00113918205');
    continuar();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('GrupoArticuloScreen'));
    // Compared with the general client, clienteGeneral turns to 'N', the receipt type to 1, and
    // the document and its type are now part of the header.
    expect(store.getState().headerFactura.data).toMatchObject({
      cliente: 'ROSA JIMÉNEZ',
      clienteGeneral: 'N',
      codigoCliente: { codigoCliente: '7' },
      dataCliente: expect.objectContaining({ codigoCliente: 7 }),
      rnc: '00113918205',
      tipoDocumentoIdentificacion: 'CEDULA',
      codigoTipoComprobanteFiscal: 1,
    });
  });

  it('refuses a client billed only at another point of sale and keeps the earlier one', async () => {
    await montar();
    await listo();
    // Client 9 is tied to TERRAZA while the session works at point of sale 1, so the pick must be
    // refused.
    await elegirCliente('hotel', 9);
    await waitFor(() =>
      expect(alertaActual()?.mensaje).toBe(
        'El cliente tiene un punto venta defecto y sólo puede facturarle en éste. El punto venta defecto es TERRAZA',
      ),
    );
    // Code, name and currency are checked together: a refusal that came after part of the form was
    // filled would leave a mix of two clients.
    expect(textoDe('datos-cliente-codigo-valor')).toBe('1');
    expect(valor('datos-cliente-nombre')).toBe('-');
    expect(textoDe('datos-cliente-moneda-valor')).toBe('PESO DOMINICANO');
  });

  it('clears the document when switching to consumer-final and refuses RNC for it', async () => {
    await montar();
    await listo();
    // Client 4 brings an RNC, so there is a document to lose when the receipt type changes.
    await elegirCliente('distribuidora', 4);
    await waitFor(() => expect(textoDe('datos-cliente-tipo-documento-valor')).toBe('RNC'));
    fireEvent.press(screen.getByTestId('datos-cliente-tipo-comprobante'));
    // Option 2 is consumer-final and option 1 is fiscal credit. Going to 2 empties the document
    // and locks its type; going back to 1 unlocks the type.
    fireEvent.press(screen.getByTestId('datos-cliente-tipo-comprobante-opcion-2'));
    expect(valor('datos-cliente-documento')).toBe('');
    expect(textoDe('datos-cliente-tipo-documento-valor')).toBe('Seleccionar Tipo Doc.');
    expect(screen.getByTestId('datos-cliente-tipo-documento').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('datos-cliente-tipo-comprobante'));
    fireEvent.press(screen.getByTestId('datos-cliente-tipo-comprobante-opcion-1'));
    expect(screen.getByTestId('datos-cliente-tipo-documento').props.accessibilityState).toMatchObject({ disabled: false });

    // The general client keeps the document type open, but not for RNC on a consumer-final receipt.
    await elegirCliente('general', 1);
    await waitFor(() => expect(valor('datos-cliente-nombre')).toBe(''));
    expect(textoDe('datos-cliente-tipo-comprobante-valor')).toBe('CONSUMIDOR FINAL');
    fireEvent.press(screen.getByTestId('datos-cliente-tipo-documento'));
    fireEvent.press(screen.getByTestId('datos-cliente-tipo-documento-opcion-RNC'));
    expect(alertaActual()?.mensaje).toBe(
      'Tipo Documento Identificación RNC no puede ser especificado a facturas de tipo consumidor final.',
    );
    // The refused RNC doesn't stay selected: the field reads CEDULA after the alert.
    expect(textoDe('datos-cliente-tipo-documento-valor')).toBe('CEDULA');
  });

  it('refuses the attempt when the point of sale has no accounting data for the currency', async () => {
    // Record 101 is the accounting data of point of sale 1 in currency 1. Moving it to point of
    // sale 9 leaves the screen's own pair without any, and this is done before mounting so that
    // whichever read needs it already misses it.
    server().control.db.collection('contabilidadPuntoVenta').update(101, { codigoContabilidad: 101, codigoPuntoVenta: 9, codigoMoneda: 1 });
    const { navigation } = await montar();
    await listo();
    continuar();
    await waitFor(() =>
      expect(alertaActual()?.mensaje).toBe('Datos contables no han sido definidos para el punto de venta actual.'),
    );
    // The loading dialog has to close on a refusal too, or the form would stay covered.
    await waitFor(() => expect(screen.queryByTestId('cargando-modal')).toBeNull());
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('DatosClienteScreen, edit of a saved order', () => {
  it('locks client and currency, saves the six fields in one transaction and returns to the order', async () => {
    // The invoice is read through REST, so the form receives the record in the shape the server
    // gives it and not a handmade copy.
    const [factura] = (await restClient(server())('facturas?filtro=codigoHeaderFactura==1001')).json as Registro[];
    const { store, navigation } = await montar({ params: { datosFactura: factura, datosDetalles: [] } });
    await waitFor(() => expect(valor('datos-cliente-ocupante-input')).toBe('2'), { timeout: 10000 });
    expect(valor('datos-cliente-nombre')).toBe('CLIENTE GENERAL CONTADO');
    expect(screen.getByTestId('datos-cliente-moneda').props.accessibilityState).toMatchObject({ disabled: true });
    // In a saved order a tap on the client does nothing at all: no question and no search dialog.
    fireEvent.press(screen.getByTestId('datos-cliente-codigo'));
    expect(alertaActual()).toBeUndefined();
    expect(screen.queryByTestId('seleccionar-cliente-modal')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('datos-cliente-continuar-cargando')).toBeNull(), { timeout: 10000 });

    // The start-up reads are dropped from the log, so the exact list below covers just the save.
    server().control.clearLog();
    fireEvent.changeText(screen.getByTestId('datos-cliente-ocupante-input'), '5');
    await act(async () => continuar());
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('DetalleMesaCamareroScreen', undefined));

    const log = server().control.requests();
    // Order matters: the transaction is opened first because the PUT carries its identifier, and
    // the commit comes last. The full comparison also rules out any extra request.
    expect(log.map(r => `${r.method} ${r.path}`)).toEqual([
      'POST transacciones/transaccion',
      'PUT facturas',
      'POST transacciones/transaccion/commit',
    ]);
    const put = log[1]!;
    // The header names the six attributes the update may touch. The stored total of 1534 checked
    // below shows that the rest of the invoice is kept.
    expect(put.headers.atributosincluir).toBe(
      '(cliente)(codigoTipoComprobanteFiscal)(rnc)(tipoDocumentoIdentificacion)(cantidadPersonas)(codigoMonedaCliente)',
    );
    expect(put.headers.idtransaccion).toBeTruthy();
    expect(server().control.db.collection('facturas').get(1001)).toMatchObject({ cantidadPersonas: '5', montoTotal: 1534 });
    expect(store.getState().headerFactura.data).toMatchObject({ codigoHeaderFactura: 1001, cantidadPersonas: '5' });
    // The updated header is also written to AsyncStorage under datosMesa, so store and storage
    // must agree on invoice 1001.
    expect(JSON.parse((await AsyncStorage.getItem('datosMesa')) ?? '{}')).toMatchObject({ codigoHeaderFactura: 1001 });
  });

  it('keeps the form and says so when the update is refused', async () => {
    const [factura] = (await restClient(server())('facturas?filtro=codigoHeaderFactura==1001')).json as Registro[];
    const { navigation } = await montar({ params: { datosFactura: factura } });
    await waitFor(() => expect(screen.queryByTestId('datos-cliente-continuar-cargando')).toBeNull(), { timeout: 10000 });
    await waitFor(() => expect(valor('datos-cliente-ocupante-input')).toBe('2'));
    // Injected after the form has loaded. It hits the PUT alone, so the transaction opens normally
    // and there is something to roll back.
    server().control.inject({ method: 'PUT', pathIncludes: 'facturas', fail: { status: 500, body: { success: false, mensaje: 'x' } } });
    continuar();
    await waitFor(() => expect(alertaActual()?.mensaje).toBe('Ocurrió un error al momento de insertar los datos.'));
    await waitFor(() => expect(screen.queryByTestId('cargando-modal')).toBeNull());
    // After a failed update the open transaction must be rolled back, and the user stays on the
    // form with the values intact.
    expect(server().control.requests().map(r => r.path)).toContain('transacciones/transaccion/rollback');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(valor('datos-cliente-ocupante-input')).toBe('2');
  });
});

describe('DatosClienteScreen, a save that cannot reach the server', () => {
  const SIN_SERVIDOR = 'Servidor de aplicaciones no disponible, favor intentar más tarde.';
  // Each row gives the requests to drop and the one message expected. In the second row two
  // requests fail, the update and then its rollback, yet a single alert may appear.
  it.each<[string, { method?: string; pathIncludes: string }[], string]>([
    ['obtaining the transaction: only the REST client tells', [{ pathIncludes: 'transacciones/transaccion' }], SIN_SERVIDOR],
    [
      'the update and its rollback: the update is reported once',
      [{ method: 'PUT', pathIncludes: 'facturas' }, { pathIncludes: 'transaccion/rollback' }],
      'Ocurrió un error al momento de insertar los datos.',
    ],
    ['the commit: the commit is reported once', [{ pathIncludes: 'transaccion/commit' }], 'Ocurrió un error al momento de actualizar los datos.'],
  ])('%s', async (_caso, caidas, mensaje) => {
    const [factura] = (await restClient(server())('facturas?filtro=codigoHeaderFactura==1001')).json as Registro[];
    const { navigation } = await montar({ params: { datosFactura: factura, datosDetalles: [] } });
    await waitFor(() => expect(screen.queryByTestId('datos-cliente-continuar-cargando')).toBeNull(), { timeout: 10000 });
    await waitFor(() => expect(valor('datos-cliente-ocupante-input')).toBe('2'));
    // The failures are set after the start-up reads, so they fall on the save and not on the
    // loading of the form.
    for (const caida of caidas) server().control.inject({ ...caida, fail: 'drop' });
    await act(async () => continuar());
    await waitFor(() => expect(mensajes()).toEqual([mensaje]), { timeout: 10000 });
    await waitFor(() => expect(screen.queryByTestId('cargando-modal')).toBeNull());
    // Lets pending work finish and then compares again: a second alert arriving just after the
    // first would escape the waitFor above.
    await act(async () => undefined);
    expect(mensajes()).toEqual([mensaje]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('DatosClienteScreen, edit of an unsent order', () => {
  // Unlike invoice 1001, this order has no codigoHeaderFactura: it exists on the device alone, so
  // its edits are kept locally.
  const unsent = {
    mesa: MESA,
    codigoMesa: 1,
    cliente: 'CLIENTE GENERAL CONTADO',
    codigoCliente: { codigoCliente: '1' },
    codigoTipoComprobanteFiscal: 2,
    codigoMonedaCliente: 1,
    codigoContabilidad: 101,
    cantidadPersonas: '2',
    estatusFactura: 'A',
  };
  // The line's currency sits deep in its article data; this 1 is what comes back as monedaDetalle
  // in the last test.
  const filas = [{ data: { id: 1, datosArticuloAlmacen: { codigoMonedaAlmacen: 1 } } }];

  it('asks before opening the search; another client drops the unsent lines and reloads the order', async () => {
    // Unsent lines kept in storage, placed there so that their removal can be checked after the
    // client changes.
    await AsyncStorage.setItem('detalleOrdenTemp', JSON.stringify([{ id: 1 }]));
    const { store, navigation } = await montar({ params: { datosFactura: unsent, datosDetalles: filas } });
    await waitFor(() => expect(valor('datos-cliente-nombre')).toBe('CLIENTE GENERAL CONTADO'), { timeout: 10000 });
    await waitFor(() => expect(screen.queryByTestId('datos-cliente-continuar-cargando')).toBeNull(), { timeout: 10000 });
    fireEvent.press(screen.getByTestId('datos-cliente-codigo'));
    expect(alertaActual()).toMatchObject({
      mensaje:
        'Existen datos de una orden en curso, al cambiar de cliente se eliminaran dichos datos. ¿Desea continuar? ',
    });
    // The search opens only after the question is accepted, so elegirCliente's own tap comes after
    // this answer.
    act(() => pulsarBotonAlertaPorTexto('Si'));
    await elegirCliente('carlos', 3);
    await waitFor(() => expect(valor('datos-cliente-nombre')).toBe('CARLOS SANTANA'));
    continuar();
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('DetalleMesaCamareroScreen', { recargarDetalle: true }),
    );
    expect(await AsyncStorage.getItem('detalleOrdenTemp')).toBeNull();
    expect(store.getState().headerFactura.data).toMatchObject({ codigoCliente: { codigoCliente: '3' }, cliente: 'CARLOS SANTANA' });
    expect(JSON.parse((await AsyncStorage.getItem('datosMesa')) ?? '{}')).toMatchObject({ cliente: 'CARLOS SANTANA' });
    // Even with another client no PUT leaves; the change shows in the store and in datosMesa.
    expect(escritura('PUT')).toEqual([]);
  });

  it('with the same client tells the order whether its currency differs from the lines', async () => {
    const { navigation } = await montar({ params: { datosFactura: unsent, datosDetalles: filas } });
    await waitFor(() => expect(valor('datos-cliente-nombre')).toBe('CLIENTE GENERAL CONTADO'), { timeout: 10000 });
    await waitFor(() => expect(screen.queryByTestId('datos-cliente-continuar-cargando')).toBeNull(), { timeout: 10000 });
    // The client stays the same and just the currency goes from 1 to 2, while the line is still in
    // 1. The order screen therefore gets cambioMoneda with 2 for the invoice and 1 for the lines,
    // and no request to reload them.
    fireEvent.press(screen.getByTestId('datos-cliente-moneda'));
    fireEvent.press(screen.getByTestId('datos-cliente-moneda-opcion-2'));
    continuar();
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('DetalleMesaCamareroScreen', {
        cambioMoneda: true,
        monedaFactura: 2,
        monedaDetalle: 1,
      }),
    );
    // A changed currency reads its own accounting code.
    expect(server().control.requests().map(r => r.path)).toContain('puntoVentas/contabilidad/puntoVenta/1/moneda/2');
  });
});
