/*
 * Exercises the separate-account, ingredients and extras dialogs of an order line against a REST
 * test server. The account dialog is driven through its field and picker, and the tests follow
 * which value reaches `onSelect` and when `onClose` runs. The other two load lists for the article
 * they receive, so their tests also count requests to show when a record is read, reused or
 * skipped. Callback order is checked by logging the callbacks into one shared array.
 */
import React from 'react';
import { fireEvent, getDefaultNormalizer, render, screen, waitFor } from '@testing-library/react-native';
import { usarServidorRest } from '../../../../testing/restServer';
import type { Registro } from '../../../session';
import { alertasEnCola } from '../../../services/alerts';
import { ExtrasArticuloModal } from '../ExtrasArticuloModal';
import { IngredientesArticuloModal } from '../IngredientesArticuloModal';
import { ModalCuentaSeparada } from '../ModalCuentaSeparada';
import { esperarRespuestasTardias } from '../testing/servidor';
import { pausa } from '../../../../testing/pausa';

const server = usarServidorRest({ apuntarSesion: false });

esperarRespuestasTardias();

/**
 * Matching from the start of the path keeps `extrasPlato` from also counting `otrosExtrasPlato`.
 * The server is asked at each call, so the result covers the requests received up to then.
 */
const consultas = (prefijo: string) => server().control.requests().filter(r => r.path.startsWith(prefijo));

describe('ModalCuentaSeparada', () => {
  function montar(value?: string) {
    const orden: string[] = [];
    // The log turns the value into text, so `undefined` and the word "undefined" would look alike
    // there; the mock keeps the real value for exact checks.
    const onSelect = jest.fn((n: string | undefined) => orden.push(`select ${String(n)}`));
    const vista = (visible: boolean) => (
      <ModalCuentaSeparada
        title="CHURRASCO"
        visible={visible}
        value={value}
        nameList={['ANA', 'LUIS']}
        onSelect={onSelect}
        onClose={() => orden.push('close')}
      />
    );
    // Mounts hidden and then shows the dialog, so each test goes through a real opening. `reabrir`
    // repeats that change on the same instance with the same `value`.
    const utilidades = render(vista(false));
    utilidades.rerender(vista(true));
    return { orden, onSelect, reabrir: () => { utilidades.rerender(vista(false)); utilidades.rerender(vista(true)); } };
  }
  const nombre = () => screen.getByTestId('cuenta-separada-nombre').props.value as string;
  const aceptar = () => fireEvent.press(screen.getByTestId('cuenta-separada-aceptar'));
  // The id is a position in `nameList` ("0" is ANA, "1" is LUIS) or "placeholder".
  const elegir = (id: string) => {
    fireEvent.press(screen.getByTestId('cuenta-separada-picker'));
    fireEvent.press(screen.getByTestId(`cuenta-separada-opcion-${id}`));
  };

  it.each([
    ['a line with an account', 'PEDRO', 'PEDRO'],
    ['a line without an account', undefined, ''],
  ])('%s: the field starts with it and "Aceptar" reports it, after onClose', (_caso, value, esperado) => {
    const { orden } = montar(value);
    expect(nombre()).toBe(esperado);
    aceptar();
    // Without an account, an untouched field reports an empty string, so the entry is "select "
    // with a trailing space.
    expect(orden).toEqual(['close', `select ${esperado}`]);
  });

  it('picker then typing reports the typed name; typing then picker the picked one', () => {
    const { onSelect, reabrir } = montar();
    elegir('0');
    fireEvent.changeText(screen.getByTestId('cuenta-separada-nombre'), 'MARTA');
    aceptar();
    expect(onSelect).toHaveBeenLastCalledWith('MARTA');
    // Reopening starts the second half from the original value, so the earlier MARTA does not
    // carry over. In both halves the last action decides the name.
    reabrir();
    fireEvent.changeText(screen.getByTestId('cuenta-separada-nombre'), 'MARTA');
    elegir('1');
    aceptar();
    expect(onSelect).toHaveBeenLastCalledWith('LUIS');
  });

  it('the placeholder entry reports no value; blanks are kept as typed', () => {
    const { onSelect, reabrir } = montar('ANA');
    elegir('placeholder');
    aceptar();
    // Choosing the placeholder gives `undefined`, which differs from the empty string an untouched
    // blank field reports.
    expect(onSelect).toHaveBeenLastCalledWith(undefined);
    reabrir();
    fireEvent.changeText(screen.getByTestId('cuenta-separada-nombre'), '  ANA ');
    aceptar();
    expect(onSelect).toHaveBeenLastCalledWith('  ANA ');
  });

  it('"Cancelar" and the close mark never report a name; the clear mark empties the field', () => {
    const { orden, onSelect, reabrir } = montar('ANA');
    fireEvent.press(screen.getByTestId('cuenta-separada-limpiar'));
    expect(nombre()).toBe('');
    fireEvent.press(screen.getByTestId('cuenta-separada-cancelar'));
    reabrir();
    // The cleared text was dropped on cancel: reopening loads the field from `value` again.
    expect(nombre()).toBe('ANA');
    fireEvent.press(screen.getByTestId('cuenta-separada-cerrar'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(orden).toEqual(['close', 'close']);
  });
});

describe('IngredientesArticuloModal', () => {
  const ensalada = { codigoArticulo: 105, codigoAlmacen: 1, descripcionArticulo: 'ENSALADA CÉSAR', combo: 'S' };

  it('lists the active components in the server order under the article title', async () => {
    render(<IngredientesArticuloModal articulo={ensalada} modalVisible />);
    expect(screen.getByText('INGREDIENTES: ENSALADA CÉSAR')).toBeTruthy();
    // Row 3 is the fourth, so its presence means the complete recipe is there.
    await waitFor(() => expect(screen.getByTestId('ingredientes-articulo-fila-3')).toBeTruthy());
    // Reads the data handed to the list. The expected order is not alphabetical, so sorting by
    // name in the dialog would fail here.
    expect((screen.getByTestId('ingredientes-articulo-lista').props.data as Registro[]).map(f => f.descripcionArticulo)).toEqual([
      'LECHUGA ROMANA',
      'ADEREZO CÉSAR',
      'CRUTONES',
      'QUESO PARMESANO',
    ]);
  });

  // The colon depends on having an article with content: `undefined` and `{}` give the bare word,
  // while an article lacking a description keeps "INGREDIENTES: " with nothing after it.
  it.each<[string, Registro | undefined, string]>([
    ['no article', undefined, 'INGREDIENTES'],
    ['the cleared article', {}, 'INGREDIENTES'],
    ['a description', ensalada, 'INGREDIENTES: ENSALADA CÉSAR'],
    ['a null description', { ...ensalada, descripcionArticulo: null }, 'INGREDIENTES: '],
    ['no description', { codigoArticulo: 105, codigoAlmacen: 1 }, 'INGREDIENTES: '],
  ])('the title with %s', async (_caso, articulo, titulo) => {
    render(<IngredientesArticuloModal articulo={articulo} modalVisible />);
    // The default normalizer trims text, which would hide the trailing space in "INGREDIENTES: ";
    // turning trimming off makes it count.
    expect(screen.getByText(titulo, { normalizer: getDefaultNormalizer({ trim: false }) })).toBeTruthy();
    expect(screen.queryByText(/null/)).toBeNull();
    // An article with a warehouse has its recipe read; its rows arrive within the test.
    if (articulo?.codigoAlmacen !== undefined) await waitFor(() => expect(screen.getByTestId('ingredientes-articulo-fila-0')).toBeTruthy());
  });

  it.each([
    ['warehouse 0', { ...ensalada, codigoAlmacen: 0 }],
    ['no warehouse', { codigoArticulo: 105 }],
  ])('%s: no request', async (_caso, articulo) => {
    render(<IngredientesArticuloModal articulo={articulo} modalVisible />);
    // Gives an unwanted request time to reach the server before counting.
    await pausa(50);
    expect(consultas('articulosCombo')).toHaveLength(0);
  });

  it('the same record twice sends one request; the close mark calls onClose', async () => {
    const onClose = jest.fn();
    const { rerender } = render(<IngredientesArticuloModal articulo={ensalada} onClose={onClose} />);
    rerender(<IngredientesArticuloModal articulo={ensalada} modalVisible onClose={onClose} />);
    await waitFor(() => expect(screen.getByTestId('ingredientes-articulo-fila-0')).toBeTruthy());
    fireEvent.press(screen.getByTestId('ingredientes-articulo-cerrar'));
    rerender(<IngredientesArticuloModal articulo={ensalada} modalVisible={false} onClose={onClose} />);
    rerender(<IngredientesArticuloModal articulo={ensalada} modalVisible onClose={onClose} />);
    // Hiding the dialog through its prop does not call `onClose`; the single call comes from the
    // close mark.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(consultas('articulosCombo')).toHaveLength(1);
  });
});

describe('ExtrasArticuloModal', () => {
  // Builds a new object on each call, so two calls with 101 are distinct lines of the same dish.
  const linea = (codigoArticulo: number, extrasAgregado?: Registro[]): Registro => ({
    id: 1,
    extrasAgregado,
    datosArticuloAlmacen: { codigoArticulo, codigoAlmacen: 1, aplicaExtra: 'S', descripcionArticulo: `PLATO ${codigoArticulo}` },
  });

  it('shows the dish extras, the other extras and the attached ones; a tap reports then closes', async () => {
    const orden: string[] = [];
    const plato = linea(101, [{ idExtra: 1, datosArticuloAlmacen: { descripcionArticulo: 'TOCINETA' } }]);
    render(
      <ExtrasArticuloModal
        visible
        articulo={plato}
        onSelect={(e, a) => orden.push(`select ${String(e.descripcionArticulo)} ${String(a.id)}`)}
        onDelete={e => orden.push(`delete ${String(e.idExtra)}`)}
        onClose={() => orden.push('close')}
      />,
    );
    expect(screen.getByText('PLATO 101')).toBeTruthy();
    expect(screen.getByText('TOCINETA')).toBeTruthy();
    // TOCINETA comes with the line and shows at once, while QUESO EXTRA has to arrive from the
    // server.
    await waitFor(() => expect(screen.getByText('QUESO EXTRA')).toBeTruthy());
    expect(screen.getByText('Otros Extras')).toBeTruthy();
    expect(screen.getByText('HUEVO FRITO')).toBeTruthy();
    // `visible` stays true throughout, so the dialog is still there for the second press after the
    // first one asked to close.
    fireEvent.press(screen.getByTestId('extras-lista-0'));
    fireEvent.press(screen.getByTestId('extras-agregados-lista-0-eliminar'));
    expect(orden).toEqual(['select QUESO EXTRA 1', 'close', 'delete 1', 'close']);
  });

  it('another line of the same dish reads nothing; a different dish reads both lists again', async () => {
    const { rerender } = render(<ExtrasArticuloModal visible articulo={linea(101)} />);
    await waitFor(() => expect(screen.getByText('QUESO EXTRA')).toBeTruthy());
    rerender(<ExtrasArticuloModal visible={false} articulo={linea(101)} />);
    rerender(<ExtrasArticuloModal visible articulo={linea(101)} />);
    // The second line is a different object with the same dish code, so the dialog must compare
    // dishes, not records, to stay at one request.
    expect(consultas('extrasPlato')).toHaveLength(1);
    rerender(<ExtrasArticuloModal visible articulo={linea(104)} />);
    // The old dish's extras must vanish at once, before the answer for 104, so they cannot be
    // picked for the wrong dish.
    expect(screen.queryByText('QUESO EXTRA')).toBeNull();
    await waitFor(() => expect(screen.getByText('HUEVO FRITO')).toBeTruthy());
    expect(consultas('extrasPlato')).toHaveLength(2);
    expect(consultas('otrosExtrasPlato')).toHaveLength(2);
  });

  it('a dish without extras reads nothing', async () => {
    render(<ExtrasArticuloModal visible articulo={{ datosArticuloAlmacen: { codigoArticulo: 105, aplicaExtra: 'N' } }} />);
    await pausa(50);
    expect(consultas('extrasPlato')).toHaveLength(0);
  });

  it('a failed read of "Extras" skips "Otros Extras" and shows the empty message', async () => {
    // Drops the first list's request once. The match does not cover `otrosExtrasPlato`, whose
    // "Extras" has a capital letter.
    server().control.inject({ pathIncludes: 'extrasPlato/almacen', fail: 'drop', times: 1 });
    render(<ExtrasArticuloModal visible articulo={linea(101)} />);
    await waitFor(() => expect(screen.getByTestId('extras-sin-datos')).toBeTruthy());
    // One dropped read queues two alerts, and their order matters here.
    expect(alertasEnCola().map(a => `${a.titulo}: ${a.mensaje ?? ''}`)).toEqual([
      'Información: Servidor de aplicaciones no disponible, favor intentar más tarde.',
      'Error: Recurso no pudo procesar su solicitud, debido a un error externo.',
    ]);
    // The second list is requested after the first succeeds, so the failure leaves it unrequested.
    expect(consultas('otrosExtrasPlato')).toHaveLength(0);
  });
});
