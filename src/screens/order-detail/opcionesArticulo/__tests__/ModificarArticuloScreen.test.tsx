/*
 * Drives the recipe editor inside the real screen stack, from the options card to the stored
 * order, with the demo REST server answering the substitute lookups. `abrir` stores the lines,
 * mounts the options and presses the card; `tocar`, `enviar` and `atras` then act on the editor.
 * Results are read in three places: the ingredient rows, the stack with its parameters, and the
 * lines left in storage. Storage, request log and back handlers start empty in each test, and the
 * spies are restored afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BackHandler } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { usarServidorRest } from '../../../../../testing/restServer';
import { sinIconos } from '../../../../../testing/iconos';
import { navegarA } from '../../../../app/navigation';
import type { Registro } from '../../../../session';
import { alertaActual } from '../../../../services/alerts';
import { filaSinEnviar, guardarLineas, ingrediente, lineaSinEnviar, lineasGuardadas } from '../testing/lineas';
import { esperar, montarPila, parametros, pila, pulsarAlerta } from '../testing/pila';

const server = usarServidorRest({ apuntarSesion: false });
/**
 * Handlers registered for the hardware back button, oldest first. `atras` calls the last one,
 * since React Native asks the newest subscriber first.
 */
let manejadoresAtras: (() => boolean | null | undefined)[] = [];

beforeEach(async () => {
  server().control.clearLog();
  await AsyncStorage.clear();
  manejadoresAtras = [];
  // Replaces the platform's subscription so that a test can press back itself. `remove` takes the
  // handler out again, so a screen that has left the stack no longer answers.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_evento, manejar) => {
    manejadoresAtras.push(manejar);
    return { remove: () => (manejadoresAtras = manejadoresAtras.filter((m) => m !== manejar)) };
  });
});
// Puts back `BackHandler.addEventListener` and any storage spy, so that a mocked failure cannot
// leak into the next test.
afterEach(() => jest.restoreAllMocks());

// Beef (kept), onion (the one with substitutes on the demo server), chimichurri (removable).
const CARNE = ingrediente(601, { descripcionArticulo: 'CARNE DE RES (LB)', cantidadCombo: 0.75, costoStandard: 250, puedeEliminarse: 'N', permiteSustitucion: 'N' });
/**
 * The cost method differs from one ingredient to the next, so reading the wrong cost field changes
 * the total. Here 0.5 x 5 gives 2.5.
 */
const CEBOLLA = ingrediente(603, { descripcionArticulo: 'CEBOLLA', cantidadCombo: 0.5, metodoCosto: 'ULTIMO_COSTO', ultimoCosto: 5, orden: 3 });
/**
 * Would add 1 x 14 to the cost. The tests that check a cost remove this entry first, so a leftover
 * 14 would show up in the figure.
 */
const CHIMICHURRI = ingrediente(602, { descripcionArticulo: 'CHIMICHURRI', cantidadCombo: 1, metodoCosto: 'COSTO_PROMEDIO', costoPromedio: 14, permiteSustitucion: 'N' });

/**
 * `campos` comes last and can therefore replace the whole recipe as well as add fields.
 */
const lineaChurrasco = (campos: Registro = {}): Registro => lineaSinEnviar(4, { subdetalle: [CARNE, CEBOLLA, CHIMICHURRI], ...campos });

/** The editor above the options above the table order screen, as the options card opens it. */
async function abrir(linea: Registro, almacenadas: Registro[] | null = [lineaSinEnviar(1), linea]): Promise<Registro> {
  // `null` leaves the storage empty, for the case where the line on screen has no stored
  // counterpart.
  if (almacenadas !== null) await guardarLineas(almacenadas);
  const fila = filaSinEnviar(linea);
  await montarPila('OpcionesAriculoMesaScreen', { detalleFactura: fila, nombresClientes: [] });
  await act(async () => {
    fireEvent.press(screen.getByTestId('opcion-articulo-modificar-plato'));
  });
  // Makes sure the editor really opened, so a later failure points at the editor and not at the
  // way to it.
  expect(pila()).toEqual(['DetalleMesaCamareroScreen', 'OpcionesAriculoMesaScreen', 'ModificarArticuloScreen']);
  return fila;
}

/**
 * Gives one string per row, such as `CEBOLLA|0.50 LB`. The pattern ends after the number, which
 * keeps the buttons `ingrediente-0-eliminar` and `ingrediente-0-sustituir` from counting as rows.
 */
const filas = (): string[] =>
  screen.queryAllByTestId(/^ingrediente-\d+$/).map((n) => {
    // Joins nested texts with a bar and drops the parts that are nothing but icons, so the
    // expectations do not depend on icon glyphs.
    const texto = (nodo: { children: unknown[] }): string =>
      nodo.children
        .map((h) => (typeof h === 'string' ? h : texto(h as { children: unknown[] })))
        .filter((parte) => sinIconos(parte) !== '')
        .join('|');
    return texto(n);
  });

/**
 * The async `act` also lets the promise work started by the press run before the test goes on.
 */
const tocar = async (testID: string): Promise<void> => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

/**
 * Saving reads and writes the storage before it navigates, so 30 ms are allowed for that to
 * finish.
 */
const enviar = async (): Promise<void> => {
  await tocar('modificar-articulo-enviar');
  await act(() => esperar(30));
};

/**
 * Returns the handler's answer: `true` means the screen took the press itself, and `undefined`
 * also covers the case of no handler registered.
 */
const atras = async (): Promise<boolean | null | undefined> => {
  let tomado: boolean | null | undefined;
  await act(async () => {
    tomado = manejadoresAtras[manejadoresAtras.length - 1]?.();
  });
  return tomado;
};

/**
 * Looks the line up by id, and gives `undefined` when nothing is stored or the id is absent.
 */
const guardadaConId = async (id: number): Promise<Registro | undefined> => (await lineasGuardadas())?.find((l) => l.id === id);

it('lists the ingredients with amount and unit; only allowed entries can be replaced or removed', async () => {
  await abrir(lineaChurrasco({ cantidadFacturada: 1 }));
  expect(screen.getByTestId('modificar-articulo-encabezado')).toHaveTextContent('CHURRASCO');
  expect(filas()).toEqual(['CARNE DE RES (LB)|0.75 LB', 'CEBOLLA|0.50 LB', 'CHIMICHURRI|1.00 LB']);
  expect(screen.queryByText('No hay datos para mostrar')).toBeNull();
  // CARNE allows neither action and CHIMICHURRI no substitution. The presses must have no effect
  // at all: three rows remain, no dialog opens and no alert appears.
  await tocar('ingrediente-0-eliminar');
  await tocar('ingrediente-0-sustituir');
  await tocar('ingrediente-2-sustituir');
  expect(filas()).toHaveLength(3);
  expect(screen.queryByTestId('ingredientes-alternativos')).toBeNull();
  expect(alertaActual()).toBeUndefined();
});

it('removing every ingredient shows no data, saves an empty recipe, "S" and cost 0, and the options refuse the editor afterwards', async () => {
  const linea = lineaChurrasco({ subdetalle: [CEBOLLA, CHIMICHURRI] });
  await abrir(linea);
  // The last row goes first, because removing row 0 would move the other one up to index 0.
  await tocar('ingrediente-1-eliminar');
  await tocar('ingrediente-0-eliminar');
  expect(filas()).toEqual([]);
  expect(screen.getByText('No hay datos para mostrar')).toBeTruthy();
  await enviar();
  // The recipe as it was before the first change is kept beside the empty one, so the editor can
  // still return to it.
  expect(await guardadaConId(4)).toMatchObject({
    subdetalle: [],
    subdetalleOriginal: [CEBOLLA, CHIMICHURRI],
    recetaModificada: 'S',
    costoArticuloModificado: 0,
  });
  expect(pila()).toEqual(['DetalleMesaCamareroScreen']);
  // The parameter is what tells the table order screen to read the stored lines again.
  expect(parametros('DetalleMesaCamareroScreen')).toEqual({ recargarDetalle: true });
  // Back on the options, the emptied line is refused by the recipe card.
  const [guardada] = (await lineasGuardadas())?.filter((l) => l.id === 4) ?? [];
  // The options are opened with a row built from the line just saved, so the refusal depends on
  // what was stored and not on the row used before.
  await act(async () => {
    navegarA('OpcionesAriculoMesaScreen', { detalleFactura: filaSinEnviar(guardada as Registro) });
  });
  await tocar('opcion-articulo-modificar-plato');
  expect(alertaActual()).toMatchObject({ titulo: 'Validación', mensaje: 'Este plato no contiene ningún ingrediente para modificar' });
});

it('a removal saves the new list, the first recipe, "S" and the cost of one dish; the other lines stay', async () => {
  const otra = lineaSinEnviar(1);
  await abrir(lineaChurrasco(), [otra, lineaChurrasco()]);
  await tocar('ingrediente-2-eliminar');
  await enviar();
  const guardadas = await lineasGuardadas();
  // The neighbouring line must come through the rewrite of the stored list field for field and in
  // its place.
  expect(guardadas?.[0]).toEqual(otra);
  // 0.75 x 250 + 0.5 x 5
  expect(guardadas?.[1]).toMatchObject({
    subdetalle: [CARNE, CEBOLLA],
    subdetalleOriginal: [CARNE, CEBOLLA, CHIMICHURRI],
    recetaModificada: 'S',
    costoArticuloModificado: 190,
  });
});

it('the cost divides the whole-line amounts by the stored quantity', async () => {
  // With quantity 2 the recipe holds the amounts of both dishes. Once the chimichurri is gone, 1.5
  // x 250 = 375 is left, and 375 / 2 = 187.5 is the cost of one dish.
  const linea = lineaChurrasco({ cantidadFacturada: 2, subdetalle: [{ ...CARNE, cantidadCombo: 1.5 }, { ...CHIMICHURRI, cantidadCombo: 2 }] });
  await abrir(linea);
  await tocar('ingrediente-1-eliminar');
  await enviar();
  expect((await guardadaConId(4))?.costoArticuloModificado).toBe(187.5);
});

describe('substitutes', () => {
  // The query is kept in the result, so a path ending in a bare `?` proves that no query was sent.
  const sustitutosPedidos = (): string[] =>
    server().control
      .requests()
      .filter((r) => r.path.includes('articulosSustitutos'))
      .map((r) => `${r.path}?${r.query}`);

  const opciones = (): string[] =>
    screen.queryAllByTestId(/^ingredientes-alternativos-fila-\d+$/).map((n) => {
      const texto = (nodo: { children: unknown[] }): string =>
        nodo.children.map((h) => (typeof h === 'string' ? h : texto(h as { children: unknown[] }))).join('');
      return texto(n);
    });

  // The dialog opens with a spinner, so this waits for the first row. It cannot be used where no
  // row is expected, as the wait would time out.
  const sustituir = async (indice: number): Promise<void> => {
    await tocar(`ingrediente-${indice}-sustituir`);
    await waitFor(() => expect(opciones().length).toBeGreaterThan(0));
  };

  it('two substitutions keep asking for the recipe\'s ingredient; choosing it again restores the entry and saves "N"', async () => {
    await abrir(lineaChurrasco());
    await sustituir(1);
    expect(screen.getByText('INGREDIENTES ALTERNATIVOS')).toBeTruthy();
    expect(screen.getByText('INGREDIENTES')).toBeTruthy();
    expect(opciones()).toEqual(['CHAMPIÑONES', 'LECHUGA ROMANA']);
    await tocar('ingredientes-alternativos-fila-0');
    expect(screen.queryByTestId('ingredientes-alternativos')).toBeNull();
    // The amount of the replaced entry is kept, while the unit after the space is empty for a
    // substitute.
    expect(filas()[1]).toBe('CHAMPIÑONES|0.50 ');

    await sustituir(1);
    // From the second round on, the recipe's own ingredient is added at the end, at index 2, which
    // is the row pressed to take the substitution back.
    expect(opciones()).toEqual(['CHAMPIÑONES', 'LECHUGA ROMANA', 'CEBOLLA']);
    await tocar('ingredientes-alternativos-fila-1');
    expect(filas()[1]).toBe('LECHUGA ROMANA|0.50 ');

    await sustituir(1);
    await tocar('ingredientes-alternativos-fila-2');
    expect(filas()[1]).toBe('CEBOLLA|0.50 LB');

    const ruta = 'articulosCombo/articulosSustitutos/almacen/1/articuloCombo/101/articulo/603?';
    // The second and third lookups started from a substitute, yet they ask for article 603 too.
    // Asking for the substitute's own code would wander away from the recipe.
    expect(sustitutosPedidos()).toEqual([ruta, ruta, ruta]);
    await enviar();
    const guardada = await guardadaConId(4);
    // The list equals the first recipe again, so the line counts as unmodified in spite of three
    // substitutions.
    expect(guardada?.recetaModificada).toBe('N');
    expect(guardada?.subdetalle).toEqual([CARNE, CEBOLLA, CHIMICHURRI]);
  });

  it('a substitute saved takes the place, order and flags of the recipe\'s ingredient and remembers it', async () => {
    await abrir(lineaChurrasco());
    await sustituir(1);
    await tocar('ingredientes-alternativos-fila-1');
    await enviar();
    const [, sustituto] = (await guardadaConId(4))?.subdetalle as Registro[];
    // Order and flags come from CEBOLLA, whose place is taken, and the article code from the
    // chosen row. The replaced entry is stored whole inside a list, which makes it possible to
    // restore it later.
    expect(sustituto).toMatchObject({
      codigoArticulo: 610,
      orden: 3,
      permiteSustitucion: 'S',
      puedeEliminarse: 'S',
      ingredienteOriginal: [CEBOLLA],
    });
    expect((await guardadaConId(4))?.recetaModificada).toBe('S');
  });

  it('an ingredient without substitutes shows "No hay datos para mostrar" in the dialog', async () => {
    await abrir(lineaChurrasco({ subdetalle: [{ ...CHIMICHURRI, permiteSustitucion: 'S' }] }));
    await tocar('ingrediente-0-sustituir');
    // The editor has the same text for an empty recipe. A single match shows that it comes from
    // the dialog, since the recipe still has its one row.
    await waitFor(() => expect(screen.getAllByText('No hay datos para mostrar')).toHaveLength(1));
    expect(screen.queryByTestId('ingredientes-alternativos-cargando')).toBeNull();
    await tocar('ingredientes-alternativos-cerrar');
    expect(screen.queryByTestId('ingredientes-alternativos')).toBeNull();
    expect(filas()).toEqual(['CHIMICHURRI|1.00 LB']);
  });

  it('a failed lookup shows the client\'s alert and still offers the recipe\'s ingredient of a substitute', async () => {
    await abrir(lineaChurrasco());
    await sustituir(1);
    await tocar('ingredientes-alternativos-fila-0');
    // Injected after the first substitution, so that lookup succeeds and the next one fails. The
    // row now holds a substitute, which leaves CEBOLLA to offer without any reply.
    server().control.inject({ pathIncludes: 'articulosSustitutos', fail: 'drop', times: 1 });
    await sustituir(1);
    expect(opciones()).toEqual(['CEBOLLA']);
    expect(alertaActual()).toMatchObject({ titulo: 'Información', mensaje: 'Servidor de aplicaciones no disponible, favor intentar más tarde.' });
  });
});

describe('undo and leaving', () => {
  it('on a line never saved here, "DESHACER" returns to the list as received and leaving asks nothing', async () => {
    await abrir(lineaChurrasco());
    await tocar('ingrediente-2-eliminar');
    await tocar('modificar-articulo-deshacer');
    expect(filas()).toHaveLength(3);
    // The list equals the one received, so the press is taken and the editor closes without a
    // question.
    expect(await atras()).toBe(true);
    expect(alertaActual()).toBeUndefined();
    expect(pila()).toEqual(['DetalleMesaCamareroScreen', 'OpcionesAriculoMesaScreen']);
  });

  it('on a line saved here before, "DESHACER" returns to the first recipe and saving stores it as "N"', async () => {
    // A line with `subdetalleOriginal` has been saved before. Undo goes back to that list of three
    // and not to the single ingredient the editor opened with.
    const linea = lineaChurrasco({ subdetalle: [CARNE], subdetalleOriginal: [CARNE, CEBOLLA, CHIMICHURRI], recetaModificada: 'S' });
    await abrir(linea);
    expect(filas()).toHaveLength(1);
    await tocar('modificar-articulo-deshacer');
    expect(filas()).toHaveLength(3);
    await enviar();
    expect(await guardadaConId(4)).toMatchObject({ subdetalle: [CARNE, CEBOLLA, CHIMICHURRI], recetaModificada: 'N' });
  });

  it('"ENVIAR" without changes stores nothing and the table order screen still reloads', async () => {
    const linea = lineaChurrasco({ recetaModificada: 'S' });
    await abrir(linea);
    // The raw text is compared, so even a rewrite with one field changed or added would be
    // noticed.
    const antes = await AsyncStorage.getItem('detalleOrdenTemp');
    await enviar();
    expect(await AsyncStorage.getItem('detalleOrdenTemp')).toBe(antes);
    expect(pila()).toEqual(['DetalleMesaCamareroScreen']);
    expect(parametros('DetalleMesaCamareroScreen')).toEqual({ recargarDetalle: true });
  });

  it('the back button with changes asks; "No" goes back to the options and stores nothing', async () => {
    await abrir(lineaChurrasco());
    const antes = await AsyncStorage.getItem('detalleOrdenTemp');
    await tocar('ingrediente-2-eliminar');
    // `true` keeps the press from the platform, so the editor stays while the question is open.
    expect(await atras()).toBe(true);
    expect(alertaActual()).toMatchObject({
      titulo: 'Confirmación',
      mensaje: 'Existen cambios que no han sido guardado.\n¿Desea guardar los cambios antes de salir?',
    });
    expect(alertaActual()?.botones.map((b) => b.text)).toEqual(['No', 'Si']);
    await pulsarAlerta('No');
    // "No" goes back one screen, to the options, whereas a save returns to the table order screen.
    expect(pila()).toEqual(['DetalleMesaCamareroScreen', 'OpcionesAriculoMesaScreen']);
    expect(await AsyncStorage.getItem('detalleOrdenTemp')).toBe(antes);
  });

  it('the back button with changes, "Si": saves and the table order screen reloads', async () => {
    await abrir(lineaChurrasco());
    await tocar('ingrediente-2-eliminar');
    await atras();
    // The answer starts a save, hence the extra wait before storage and stack are read.
    await pulsarAlerta('Si');
    await act(() => esperar(30));
    expect((await guardadaConId(4))?.subdetalle).toEqual([CARNE, CEBOLLA]);
    expect(pila()).toEqual(['DetalleMesaCamareroScreen']);
  });
});

describe('saving fails', () => {
  it('without a row: no data, and "ENVIAR" says the save failed', async () => {
    // Mounts the editor directly with no row in its parameters; the cast is needed because the
    // type requires one.
    await montarPila('ModificarArticuloScreen', {} as { detalleFactura: Registro });
    expect(screen.getByText('No hay datos para mostrar')).toBeTruthy();
    await enviar();
    expect(alertaActual()).toMatchObject({ titulo: 'Validación', mensaje: 'Ocurrió un error al momento de guardar los datos.' });
    expect(pila()).toContain('ModificarArticuloScreen');
  });

  it.each([
    ['the line is no longer stored', [lineaSinEnviar(1)]],
    ['nothing is stored', null],
  ])('when %s, nothing is stored and the screen stays', async (_caso, almacenadas) => {
    await abrir(lineaChurrasco(), almacenadas);
    await tocar('ingrediente-2-eliminar');
    await enviar();
    // With nothing stored the read gives `null`, the same value the case passes in, so one
    // comparison serves both cases.
    expect(await lineasGuardadas()).toEqual(almacenadas);
    expect(pila()).toEqual(['DetalleMesaCamareroScreen', 'OpcionesAriculoMesaScreen', 'ModificarArticuloScreen']);
  });

  it('a storage write that fails is told and the changes stay on the screen', async () => {
    await abrir(lineaChurrasco());
    await tocar('ingrediente-2-eliminar');
    // Spied on after `abrir` has written the lines, so the rejected write is the one made by
    // "ENVIAR".
    const escribir = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('lleno'));
    await enviar();
    escribir.mockRestore();
    expect(alertaActual()).toMatchObject({ titulo: 'Error', mensaje: 'No se pudieron guardar los datos en el dispositivo (detalleOrdenTemp).' });
    // Two of the three rows are left: the removal is still on screen and can be sent again.
    expect(filas()).toHaveLength(2);
    expect(pila()).toContain('ModificarArticuloScreen');
  });
});
