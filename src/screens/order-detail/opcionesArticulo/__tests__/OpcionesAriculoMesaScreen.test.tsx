/*
 * Mounts the article options screen in a navigation stack above the table order screen, with a
 * test REST server behind it, and checks what the cards do for a saved row and for an unsent line.
 * `abrir` mounts the stack for one row and `tocar` presses a card; the outcome is then read from
 * the current alert, the routes on the stack, the parameters handed to DetalleMesaCamareroScreen
 * or the lines left in AsyncStorage. A test that expects a stored line to change has to put that
 * line in storage first, because changes are made on the stored order, found by id. The request
 * log and AsyncStorage are shared by the tests and emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { usarServidorRest } from '../../../../../testing/restServer';
import type { Registro } from '../../../../session';
import { alertaActual } from '../../../../services/alerts';
import { MENSAJES_OPCIONES_ARTICULO as M } from '../validaciones';
import { almacen, extraAgregado, filaGuardada, filaSinEnviar, guardarLineas, lineaSinEnviar, lineasGuardadas } from '../testing/lineas';
import { HEADER, esperar, montarPila, parametros, pila, pulsarAlerta, titulo } from '../testing/pila';

const server = usarServidorRest({ apuntarSesion: false });

// The log is cleared so that `rutas` and the GET check see only the requests of the current test.
// Storage is cleared because a line left by an earlier test could be found by its id, and the test
// with nothing stored expects to read null.
beforeEach(async () => {
  server().control.clearLog();
  await AsyncStorage.clear();
});

/**
 * The order matters: the picker options are numbered from 0, so `cuenta-separada-opcion-1` is
 * PEDRO.
 */
const NOMBRES = ['MARIA', 'PEDRO'];

/**
 * `datosMesa` stays HEADER even when `opciones.header` is given, so the test with an empty header
 * shows that the title does not fall back on the route parameter. `opciones` is spread last, which
 * lets a test override `editorReal`.
 */
async function abrir(fila: Registro, opciones: { header?: Registro; editorReal?: boolean } = {}): Promise<void> {
  await montarPila(
    'OpcionesAriculoMesaScreen',
    { detalleFactura: fila, datosMesa: HEADER, nombresClientes: NOMBRES },
    { editorReal: false, ...opciones },
  );
  // The dialogs read their lists for the line as soon as the screen opens.
  await act(() => esperar(80));
}

const tocar = async (tarjeta: string): Promise<void> => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`opcion-articulo-${tarjeta}`));
  });
};

/**
 * Gives undefined when no alert is showing; otherwise title and message as a pair, so one
 * `toEqual` checks both.
 */
const alerta = (): [string, string | undefined] | undefined => {
  const actual = alertaActual();
  return actual && [actual.titulo, actual.mensaje];
};

const rutas = (): string[] => server().control.requests().map((r) => r.path);

describe('opening', () => {
  it('titles itself with the table and heads the cards with the dish', async () => {
    await abrir(filaSinEnviar(lineaSinEnviar(1)));
    expect(titulo()).toBe('TERRAZA 30');
    expect(screen.getByText('OPCIONES: CHURRASCO')).toBeTruthy();
    // `getAllByText` is used because `getByText` throws when a word appears more than once on the
    // screen.
    for (const texto of ['TERMINO', 'COCCIÓN', 'PREPARACIÓN', 'MODIFICAR', 'Cuenta', 'Separada', 'AGREGAR', 'EXTRA', 'GUARNICIÓN', 'ELIMINAR']) {
      expect(screen.getAllByText(texto).length).toBeGreaterThan(0);
    }
  });

  it('titles itself with the empty text when the store has no table', async () => {
    await abrir(filaSinEnviar(lineaSinEnviar(1)), { header: {} });
    expect(titulo()).toBe('');
  });

  // The extras paths carry the line's warehouse and article, here 1 and 101. `arrayContaining`
  // leaves the order of the requests open, since the lookups start independently and none waits
  // for another.
  it('starts the cooking-term, garnish and extras lookups of the line before any card is tapped', async () => {
    await abrir(filaSinEnviar(lineaSinEnviar(1)));
    expect(rutas()).toEqual(
      expect.arrayContaining(['terminoCoccionCombo/0/100', 'guarniciones', 'extrasPlato/almacen/1/articulo/101', 'otrosExtrasPlato/almacen/1/articulo/101']),
    );
    // Opening the screen may only read; a POST or PUT at this point would mean that something is
    // sent before the waiter has chosen anything.
    expect(server().control.requests().every((r) => r.method === 'GET')).toBe(true);
  });
});

describe('a saved row', () => {
  // Three messages cover six cards: notes and recipe share one, cooking term, extras and garnish
  // share another, and removal has its own. A card moved to another check shows up here as the
  // wrong text.
  it.each([
    ['preparacion-plato', M.enviadoPreparacion],
    ['modificar-plato', M.enviadoPreparacion],
    ['termino-coccion', M.enviadoModificar],
    ['agregar-extra', M.enviadoModificar],
    ['guarnicion', M.enviadoModificar],
    ['eliminar-plato', M.enviadoEliminar],
  ])('"%s" answers "%s"', async (tarjeta, mensaje) => {
    await abrir(filaGuardada());
    await tocar(tarjeta);
    expect(alerta()).toEqual(['Validación', mensaje]);
    // The refusal must also stop the action: the stack is unchanged and none of the three dialogs
    // below is mounted behind the alert.
    expect(pila()).toEqual(['DetalleMesaCamareroScreen', 'OpcionesAriculoMesaScreen']);
    expect(screen.queryByTestId('termino-coccion')).toBeNull();
    expect(screen.queryByTestId('guarnicion')).toBeNull();
    expect(screen.queryByTestId('extra-articulo')).toBeNull();
  });

  it('opens the separate-account dialog with a blank title, and a name chosen there changes nothing', async () => {
    const guardadas = [lineaSinEnviar(7)];
    await guardarLineas(guardadas);
    await abrir(filaGuardada(7));
    await tocar('cuenta-separada');
    expect(screen.getByTestId('cuenta-separada-header')).toHaveTextContent('');
    fireEvent.changeText(screen.getByTestId('cuenta-separada-nombre'), 'MARIA');
    await act(async () => {
      fireEvent.press(screen.getByTestId('cuenta-separada-aceptar'));
    });
    // Accepting starts a storage read that the press does not wait for. Without this pause the
    // checks below could pass simply because they ran before a write.
    await act(() => esperar(30));
    expect(await lineasGuardadas()).toEqual(guardadas);
    expect(pila()).toEqual(['DetalleMesaCamareroScreen', 'OpcionesAriculoMesaScreen']);
    expect(alertaActual()).toBeUndefined();
  });
});

describe('an unsent line', () => {
  // An unsent line passes the check that stops saved rows, so these cases reach the next one,
  // which reads the article's own flags. Each case sets a single flag to "N" to tie it to its
  // message.
  it.each([
    ['termino-coccion', { aplicaTerminoCoccion: 'N' }, M.noAplicaTermino],
    ['guarnicion', { aplicaGuarnicion: 'N' }, M.noAplicaGuarnicion],
    ['agregar-extra', { aplicaExtra: 'N' }, M.noAplicaExtra],
  ])('"%s" gets its second refusal when the article does not apply it', async (tarjeta, banderas, mensaje) => {
    await abrir(filaSinEnviar(lineaSinEnviar(1, { datosArticuloAlmacen: almacen(banderas) })));
    await tocar(tarjeta);
    expect(alerta()).toEqual(['Validación', mensaje]);
  });

  // Only the cooking-term flag is "N" here, so a garnish card that looked at the wrong flag would
  // answer with an alert instead of its dialog.
  it('whose article applies no cooking term still opens the garnish and extras dialogs', async () => {
    await abrir(filaSinEnviar(lineaSinEnviar(1, { datosArticuloAlmacen: almacen({ aplicaTerminoCoccion: 'N' }) })));
    await tocar('guarnicion');
    expect(screen.getByTestId('guarnicion')).toBeTruthy();
    expect(alertaActual()).toBeUndefined();
  });

  // An empty list and a missing one must give the same message; code that reads the length without
  // checking for undefined would throw on the second case.
  it.each([
    ['an empty ingredient list', { subdetalle: [] }],
    ['no ingredient list', { subdetalle: undefined }],
  ])('with %s is refused by the recipe card', async (_caso, campos) => {
    await abrir(filaSinEnviar(lineaSinEnviar(1, campos)));
    await tocar('modificar-plato');
    expect(alerta()).toEqual(['Validación', M.sinIngredientes]);
  });

  it('with ingredients opens the recipe editor with the row as received', async () => {
    const fila = filaSinEnviar(lineaSinEnviar(1));
    await abrir(fila);
    await tocar('modificar-plato');
    expect(pila()).toEqual(['DetalleMesaCamareroScreen', 'OpcionesAriculoMesaScreen', 'ModificarArticuloScreen']);
    // The editor gets the whole row, not just its `data`, unlike the results below, where
    // `articulo` is the line alone.
    expect(parametros('ModificarArticuloScreen')).toEqual({ detalleFactura: fila });
  });
});

describe('results handed back to the table order screen', () => {
  it('a cooking term: the chosen row and the line', async () => {
    const fila = filaSinEnviar(lineaSinEnviar(1));
    await abrir(fila);
    await tocar('termino-coccion');
    // The rows come from a lookup, so the first one is awaited before it is pressed.
    await waitFor(() => expect(screen.getByTestId('termino-coccion-fila-0')).toBeTruthy());
    await act(async () => {
      fireEvent.press(screen.getByTestId('termino-coccion-fila-0'));
    });
    // The options screen has left the stack, and the existing table order screen received the
    // result; a second copy of it would appear here as an extra route.
    expect(pila()).toEqual(['DetalleMesaCamareroScreen']);
    const recibidos = parametros('DetalleMesaCamareroScreen');
    // The exact key list matters because the receiving screen decides what to do by which
    // parameter is set. The `toMatchObject` below would not notice an additional key.
    expect(Object.keys(recibidos).sort()).toEqual(['articulo', 'terminoCoccion']);
    expect(recibidos.articulo).toEqual(fila.data);
    expect(recibidos.terminoCoccion).toMatchObject({ id: { codigoAlmacen: 1, codigoComponente: 101 }, terminoCoccion: expect.any(Object) });
  });

  it('a garnish: the chosen garnish row and the line', async () => {
    const fila = filaSinEnviar(lineaSinEnviar(1));
    await abrir(fila);
    await tocar('guarnicion');
    await waitFor(() => expect(screen.getByTestId('guarnicion-fila-0')).toBeTruthy());
    await act(async () => {
      fireEvent.press(screen.getByTestId('guarnicion-fila-0'));
    });
    expect(pila()).toEqual(['DetalleMesaCamareroScreen']);
    const recibidos = parametros('DetalleMesaCamareroScreen');
    expect(Object.keys(recibidos).sort()).toEqual(['articulo', 'guarnicion']);
    expect(recibidos.articulo).toEqual(fila.data);
    // The codes identify the garnish article itself (402), not the dish it accompanies; the dish
    // travels separately in `articulo`.
    expect(recibidos.guarnicion).toMatchObject({ codigoArticulo: 402, codigoAlmacen: 1, descripcionArticulo: 'ARROZ BLANCO' });
  });

  it('an extra chosen: the extras row and the line', async () => {
    const agregado = extraAgregado(2, 501, 'QUESO EXTRA');
    const linea = lineaSinEnviar(1, { extrasAgregado: [agregado] });
    await guardarLineas([linea]);
    await abrir(filaSinEnviar(linea));
    await tocar('agregar-extra');
    await waitFor(() => expect(screen.getByTestId('extra-articulo-fila-0')).toBeTruthy());
    await act(async () => {
      fireEvent.press(screen.getByTestId('extra-articulo-fila-0'));
    });
    const elegido = parametros('DetalleMesaCamareroScreen');
    expect(Object.keys(elegido).sort()).toEqual(['articulo', 'extraArticulo']);
    expect(elegido.extraArticulo).toMatchObject({ codigoArticulo: expect.any(Number), codigoAlmacen: 1 });
    expect(elegido.articulo).toEqual(linea);
  });

  it('an added extra removed: the stored entry unchanged and the line', async () => {
    const agregado = extraAgregado(2, 501, 'QUESO EXTRA');
    const linea = lineaSinEnviar(1, { extrasAgregado: [agregado] });
    // The extras already added are read from the stored line with the row's id, not from the row.
    // Without this step that list would be empty and there would be no remove button to press.
    await guardarLineas([linea]);
    await abrir(filaSinEnviar(linea));
    await tocar('agregar-extra');
    await act(async () => {
      fireEvent.press(screen.getByTestId('extra-articulo-quitar-0'));
    });
    expect(pila()).toEqual(['DetalleMesaCamareroScreen']);
    // The entry must come back whole, since the receiver identifies the extra to remove by what is
    // in it.
    expect(parametros('DetalleMesaCamareroScreen')).toEqual({ extraEliminar: agregado, articulo: linea });
  });

  it('the removal, once confirmed: eliminarPlato and the line', async () => {
    const fila = filaSinEnviar(lineaSinEnviar(1));
    await abrir(fila);
    await tocar('eliminar-plato');
    expect(alerta()).toEqual(['Confirmación', '¿Está seguro que desea eliminar este artículo?']);
    await pulsarAlerta('Si');
    expect(pila()).toEqual(['DetalleMesaCamareroScreen']);
    // The screen only hands back the request with the line; `eliminarPlato` tells the receiver
    // what to do with it.
    expect(parametros('DetalleMesaCamareroScreen')).toEqual({ eliminarPlato: true, articulo: fila.data });
  });

  // The line is stored first so that the last check can tell an untouched order from one that was
  // never there.
  it('"No" to the removal leaves everything as it was', async () => {
    const lineas = [lineaSinEnviar(1)];
    await guardarLineas(lineas);
    await abrir(filaSinEnviar(lineas[0] as Registro));
    await tocar('eliminar-plato');
    await pulsarAlerta('No');
    expect(pila()).toEqual(['DetalleMesaCamareroScreen', 'OpcionesAriculoMesaScreen']);
    expect(await lineasGuardadas()).toEqual(lineas);
  });
});

describe('the preparation notes', () => {
  it('are stored on the device line, marked as changed, and the table order screen reloads', async () => {
    // A second line acts as a control: a save writes the whole order back, so a mistake in
    // matching ids would show up as a change in `otra`.
    const otra = lineaSinEnviar(2);
    const linea = lineaSinEnviar(1, { observacion: 'sin sal' });
    await guardarLineas([linea, otra]);
    await abrir(filaSinEnviar(linea));
    await tocar('preparacion-plato');
    expect(screen.getByTestId('preparacion-plato-texto').props.value).toBe('sin sal');
    fireEvent.changeText(screen.getByTestId('preparacion-plato-texto'), 'término medio, sin sal');
    await act(async () => {
      fireEvent.press(screen.getByTestId('preparacion-plato-aceptar'));
    });
    await act(() => esperar(30));
    // Exact equality proves that just two fields change, the notes and the "S" mark, and that the
    // lines keep their order.
    expect(await lineasGuardadas()).toEqual([{ ...linea, observacion: 'término medio, sin sal', recetaModificada: 'S' }, otra]);
    expect(pila()).toEqual(['DetalleMesaCamareroScreen']);
    // No `articulo` is sent: the change is already in storage, so the receiver only has to read it
    // again.
    expect(parametros('DetalleMesaCamareroScreen')).toEqual({ recargarDetalle: true });
  });
});

describe('the separate account', () => {
  // Presses accept, then leaves time for the storage read and write that follow, so callers can
  // check storage, stack and alert straight away.
  const aceptar = async (): Promise<void> => {
    await act(async () => {
      fireEvent.press(screen.getByTestId('cuenta-separada-aceptar'));
    });
    await act(() => esperar(30));
  };

  it('shows the line\'s account and its title, stores a typed name on that line only and asks for a reload', async () => {
    const otra = lineaSinEnviar(2, { cuentaFacturarIndividual: 'PEDRO' });
    const linea = lineaSinEnviar(1, {
      cuentaFacturarIndividual: 'MARIA',
      guarnicionAgregada: { codigoArticulo: 401, cantidadFacturada: 1, datosArticuloAlmacen: almacen({ codigoArticulo: 401, descripcionArticulo: 'PAPAS FRITAS' }) },
    });
    await guardarLineas([linea, otra]);
    await abrir(filaSinEnviar(linea));
    await tocar('cuenta-separada');
    expect(screen.getByTestId('cuenta-separada-header')).toHaveTextContent('CHURRASCO');
    expect(screen.getByTestId('cuenta-separada-nombre').props.value).toBe('MARIA');
    // The name is not among NOMBRES and has spaces around it: free text is accepted and stored
    // exactly as typed, without trimming.
    fireEvent.changeText(screen.getByTestId('cuenta-separada-nombre'), ' JUAN ');
    await aceptar();
    expect(await lineasGuardadas()).toEqual([{ ...linea, cuentaFacturarIndividual: ' JUAN ' }, otra]);
    expect(pila()).toEqual(['DetalleMesaCamareroScreen']);
    expect(parametros('DetalleMesaCamareroScreen')).toEqual({ recargarDetalle: true });
  });

  // An empty name means "no change", unlike null, which is stored. `guardarCuentaSeparada` answers
  // `sinLinea` before touching storage, so MARIA stays.
  it('an empty name leaves the account as it was; the dialog closes and the screen stays', async () => {
    const linea = lineaSinEnviar(1, { cuentaFacturarIndividual: 'MARIA' });
    await guardarLineas([linea]);
    await abrir(filaSinEnviar(linea));
    await tocar('cuenta-separada');
    fireEvent.press(screen.getByTestId('cuenta-separada-limpiar'));
    await aceptar();
    expect(await lineasGuardadas()).toEqual([linea]);
    expect(screen.queryByTestId('cuenta-separada')).toBeNull();
    expect(pila()).toEqual(['DetalleMesaCamareroScreen', 'OpcionesAriculoMesaScreen']);
  });

  it('the placeholder entry stores a null account, which bills the main client', async () => {
    const linea = lineaSinEnviar(1, { cuentaFacturarIndividual: 'MARIA' });
    await guardarLineas([linea]);
    await abrir(filaSinEnviar(linea));
    await tocar('cuenta-separada');
    fireEvent.press(screen.getByTestId('cuenta-separada-picker'));
    fireEvent.press(screen.getByTestId('cuenta-separada-opcion-placeholder'));
    await aceptar();
    // The `?? []` covers an empty storage: `guardada` is then undefined, and the null check below
    // fails with a clear message instead of the destructuring throwing.
    const [guardada] = (await lineasGuardadas()) ?? [];
    // Null and not undefined: JSON drops undefined properties, so the stored line would simply
    // have lost the field.
    expect(guardada?.cuentaFacturarIndividual).toBeNull();
    expect(parametros('DetalleMesaCamareroScreen')).toEqual({ recargarDetalle: true });
  });

  it('offers the order\'s names in the picker', async () => {
    const linea = lineaSinEnviar(1);
    await guardarLineas([linea]);
    await abrir(filaSinEnviar(linea));
    await tocar('cuenta-separada');
    fireEvent.press(screen.getByTestId('cuenta-separada-picker'));
    fireEvent.press(screen.getByTestId('cuenta-separada-opcion-1'));
    await aceptar();
    expect((await lineasGuardadas())?.[0]?.cuentaFacturarIndividual).toBe('PEDRO');
  });

  // With nothing in storage the read finds no line to change, and no write follows. The final null
  // check would catch code that created an order with this line in it.
  it('nothing stored on the device: no change, no message, the screen stays', async () => {
    await abrir(filaSinEnviar(lineaSinEnviar(1)));
    await tocar('cuenta-separada');
    fireEvent.changeText(screen.getByTestId('cuenta-separada-nombre'), 'MARIA');
    await aceptar();
    expect(await lineasGuardadas()).toBeNull();
    expect(alertaActual()).toBeUndefined();
    expect(pila()).toEqual(['DetalleMesaCamareroScreen', 'OpcionesAriculoMesaScreen']);
  });

  it('a storage write that fails is told, and the screen stays', async () => {
    const linea = lineaSinEnviar(1);
    await guardarLineas([linea]);
    await abrir(filaSinEnviar(linea));
    await tocar('cuenta-separada');
    fireEvent.changeText(screen.getByTestId('cuenta-separada-nombre'), 'MARIA');
    // Set after the line has been stored and the dialog filled in, so the single rejection meets
    // the write that accepting makes.
    const escribir = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('lleno'));
    try {
      await aceptar();
    } finally {
      // Restored even when `aceptar` throws, so the replaced `setItem` does not carry over into
      // later tests.
      escribir.mockRestore();
    }
    expect(alerta()).toEqual(['Error', 'No se pudieron guardar los datos en el dispositivo (detalleOrdenTemp).']);
    expect(pila()).toEqual(['DetalleMesaCamareroScreen', 'OpcionesAriculoMesaScreen']);
    // `cambiarLineaTemporal` changes the line it has read before writing it back. When the write
    // fails, that change exists only in memory and the stored order keeps its earlier content.
    expect(await lineasGuardadas()).toEqual([linea]);
  });
});
