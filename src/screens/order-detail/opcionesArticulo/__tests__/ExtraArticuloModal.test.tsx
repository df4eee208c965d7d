/*
 * Checks the extras dialog of one order line against the demo REST server and the device storage.
 * `montar` renders it with callbacks that write their names into one shared list, which lets a
 * test check the order of calls as well as their arguments. The rows on screen are read through
 * `descripciones` and the requests sent through `consultas`. Log and storage are emptied before
 * each test, so stored lines have to be written before `montar`, because the dialog reads them
 * while it opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { alertaActual } from '../../../../services/alerts';
import { ExtraArticuloModal, type ExtraArticuloModalProps } from '../ExtraArticuloModal';
import { extraAgregado, guardarLineas, lineaSinEnviar } from '../testing/lineas';
import { esperar } from '../testing/pila';
import { usarServidorRest } from '../../../../../testing/restServer';

const server = usarServidorRest({ apuntarSesion: false });
beforeEach(async () => {
  // The request counts below are exact, so the log must hold only what the current test causes.
  server().control.clearLog();
  await AsyncStorage.clear();
});

/**
 * The filter leaves out the first letter on purpose: `xtrasPlato` matches both `extrasPlato` and
 * `otrosExtrasPlato`, whose E differs in case. The query is decoded so that expectations can be
 * written in plain text.
 */
const consultas = (): string[] =>
  server().control
    .requests()
    .filter((r) => r.path.includes('xtrasPlato'))
    .map((r) => `${r.path}?${decodeURIComponent(r.query)}`);

/**
 * The pattern ends in digits, so `extra-articulo-fila` finds its numbered rows only. A list that
 * is not shown gives an empty array, not an error.
 */
const descripciones = (prefijo: string): string[] =>
  screen.queryAllByTestId(new RegExp(`^${prefijo}-\\d+$`)).map((n) => collectText(n));

/**
 * Walks the rendered tree depth first and joins its strings, since a row's text may be split over
 * nested nodes.
 */
function collectText(nodo: { children: unknown[] }): string {
  return nodo.children.map((h) => (typeof h === 'string' ? h : collectText(h as { children: unknown[] }))).join('');
}

/**
 * Waits 80 ms inside `act` after rendering, so that the lookups and the read of the stored order
 * have settled before a test looks at the screen.
 */
async function montar(props: Partial<ExtraArticuloModalProps> = {}) {
  const llamadas: string[] = [];
  const onSelectValue = jest.fn(() => llamadas.push('onSelectValue'));
  const onItemPress = jest.fn(() => llamadas.push('onItemPress'));
  const onClose = jest.fn(() => llamadas.push('onClose'));
  // `props` is spread last, so a test that passes `modalVisible: undefined` really removes the
  // `true` set here and exercises the dialog's own default.
  const todas: ExtraArticuloModalProps = { modalVisible: true, onSelectValue, onItemPress, onClose, ...props };
  const vista = render(<ExtraArticuloModal {...todas} />);
  await act(() => esperar(80));
  return { llamadas, onSelectValue, onItemPress, onClose, vista, todas };
}

it('opens on the dish\'s extras; the toggle swaps to the other extras and back', async () => {
  await montar({ articulo: lineaSinEnviar(1) });
  expect(screen.getByText('AGREGAR EXTRAS')).toBeTruthy();
  expect(descripciones('extra-articulo-fila')).toEqual(['QUESO EXTRA', 'SALSA DE CHAMPIÑONES']);
  expect(screen.getByText('MOSTRAR OTROS')).toBeTruthy();
  fireEvent.press(screen.getByTestId('extra-articulo-alternar'));
  expect(descripciones('extra-articulo-otro')).toEqual(['HUEVO FRITO']);
  expect(descripciones('extra-articulo-fila')).toEqual([]);
  expect(screen.getByText('OCULTAR OTROS')).toBeTruthy();
  fireEvent.press(screen.getByTestId('extra-articulo-alternar'));
  expect(descripciones('extra-articulo-fila')).toEqual(['QUESO EXTRA', 'SALSA DE CHAMPIÑONES']);
  // Two requests for three views: both lists are read on opening, and the toggle only swaps what
  // is shown.
  expect(consultas()).toEqual([
    'extrasPlato/almacen/1/articulo/101?filtro=articuloAlmacenExtra.activo==S&orden=componente.descripcionCorta=ASC',
    'otrosExtrasPlato/almacen/1/articulo/101?filtro=activo==S&orden=componente.descripcionCorta=ASC',
  ]);
});

it('choosing an extra reports the row and the line, then closes', async () => {
  const articulo = lineaSinEnviar(1);
  const { llamadas, onSelectValue } = await montar({ articulo });
  fireEvent.press(screen.getByTestId('extra-articulo-fila-0'));
  // The choice has to reach the parent before the close does; the shared list would show the
  // reverse order.
  expect(llamadas).toEqual(['onSelectValue', 'onClose']);
  expect(onSelectValue).toHaveBeenCalledWith(expect.objectContaining({ codigoArticulo: 501, codigoAlmacen: 1 }), articulo);
  expect(screen.queryByTestId('extra-articulo')).toBeNull();
});

it('shows the stored line\'s added extras; removing one reports the entry unchanged, then closes', async () => {
  const agregados = [
    extraAgregado(1, 501, 'QUESO EXTRA'),
    extraAgregado(3, 503, 'TOCINETA'),
  ];
  await guardarLineas([lineaSinEnviar(2), lineaSinEnviar(1, { extrasAgregado: agregados })]);
  // The record handed in may be older than the stored line: the stored extras count.
  const articulo = lineaSinEnviar(1);
  const { llamadas, onItemPress } = await montar({ articulo });
  expect(screen.getByText('Extras Agregados')).toBeTruthy();
  expect(screen.getByText('TOCINETA')).toBeTruthy();
  // Index 1 is the second added extra, TOCINETA, which is why `agregados[1]` is expected below.
  fireEvent.press(screen.getByTestId('extra-articulo-quitar-1'));
  expect(llamadas).toEqual(['onItemPress', 'onClose']);
  expect(onItemPress).toHaveBeenCalledWith(agregados[1], articulo);
  expect(screen.queryByTestId('extra-articulo')).toBeNull();
});

it.each([
  ['nothing is stored', undefined],
  ['no stored line has the id', [lineaSinEnviar(5, { extrasAgregado: [extraAgregado(1, 501, 'QUESO EXTRA')] })]],
  ['the line has no extras', [lineaSinEnviar(1)]],
])('shows no "Extras Agregados" band when %s', async (_caso, lineas) => {
  // The `undefined` case skips the write and leaves the storage as `beforeEach` cleared it.
  if (lineas) await guardarLineas(lineas);
  await montar({ articulo: lineaSinEnviar(1) });
  expect(screen.queryByText('Extras Agregados')).toBeNull();
});

it('a record with neither article code nor article in warehouse asks nothing and shows two empty lists', async () => {
  // The record carries an id and a warehouse but no article code, so no request path can be built.
  await montar({ articulo: { id: 1, codigoAlmacen: 1 } });
  expect(consultas()).toEqual([]);
  expect(descripciones('extra-articulo-fila')).toEqual([]);
  fireEvent.press(screen.getByTestId('extra-articulo-alternar'));
  expect(descripciones('extra-articulo-otro')).toEqual([]);
});

it('a record without article in warehouse is asked for by its own codes', async () => {
  await montar({ articulo: { id: 1, codigoAlmacen: 1, codigoArticulo: 102 } });
  // Only the paths are compared; 102 can come from nowhere but the record's own `codigoArticulo`.
  expect(consultas().map((c) => c.split('?')[0])).toEqual(['extrasPlato/almacen/1/articulo/102', 'otrosExtrasPlato/almacen/1/articulo/102']);
});

it('reads again only for a different record, shown or hidden', async () => {
  const articulo = lineaSinEnviar(1);
  const { vista, todas } = await montar({ articulo, modalVisible: false });
  // Both lists are read although the dialog is still hidden.
  expect(consultas()).toHaveLength(2);
  vista.rerender(<ExtraArticuloModal {...todas} articulo={articulo} />);
  await act(() => esperar(50));
  expect(consultas()).toHaveLength(2);
  // A copy with equal fields is a different object, and that alone causes a new read: 2 requests
  // before, 4 after. The rerender above passed the same object and added none.
  vista.rerender(<ExtraArticuloModal {...todas} articulo={{ ...articulo }} />);
  await act(() => esperar(80));
  expect(consultas()).toHaveLength(4);
});

it('shows at once without modalVisible; the close mark hides it, and reopening keeps its lists and toggle', async () => {
  const articulo = lineaSinEnviar(1);
  const { vista, todas, onSelectValue, llamadas } = await montar({ articulo, modalVisible: undefined });
  expect(screen.getByTestId('extra-articulo')).toBeTruthy();
  fireEvent.press(screen.getByTestId('extra-articulo-alternar'));
  fireEvent.press(screen.getByTestId('extra-articulo-cerrar'));
  expect(llamadas).toEqual(['onClose']);
  // The prop goes to false and back to true, as a parent would do it, so the reopening is a real
  // change of `modalVisible`.
  vista.rerender(<ExtraArticuloModal {...todas} modalVisible={false} />);
  vista.rerender(<ExtraArticuloModal {...todas} modalVisible />);
  expect(screen.getByText('OCULTAR OTROS')).toBeTruthy();
  expect(descripciones('extra-articulo-otro')).toEqual(['HUEVO FRITO']);
  expect(onSelectValue).not.toHaveBeenCalled();
  // Still the two requests of the first opening: the record is the same object, so reopening shows
  // the lists already held.
  expect(consultas()).toHaveLength(2);
});

it('a failed lookup leaves its list empty and the other list filled', async () => {
  // This path fragment matches only the second lookup, because `extrasPlato` with a small e does
  // not contain it. The connection is dropped once.
  server().control.inject({ pathIncludes: 'otrosExtrasPlato', fail: 'drop', times: 1 });
  await montar({ articulo: lineaSinEnviar(1) });
  await waitFor(() => expect(alertaActual()?.titulo).toBe('Información'));
  expect(descripciones('extra-articulo-fila')).toEqual(['QUESO EXTRA', 'SALSA DE CHAMPIÑONES']);
  fireEvent.press(screen.getByTestId('extra-articulo-alternar'));
  expect(descripciones('extra-articulo-otro')).toEqual([]);
});


it('a failed read of the stored order stops with the storage "Error" alert and closes', async () => {
  const articulo = lineaSinEnviar(1);
  await guardarLineas([{ ...articulo, extrasAgregado: [extraAgregado(1, 501, 'QUESO EXTRA')] }]);
  // Set after `guardarLineas`, so the line is already written and just the next read is rejected.
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('ilegible'));
  const { onClose } = await montar({ articulo });
  await waitFor(() =>
    expect(alertaActual()).toMatchObject({ titulo: 'Error', mensaje: 'No se pudieron leer los datos guardados en el dispositivo (detalleOrdenTemp).' }),
  );
  // The dialog closes itself here, without any press, and must report it exactly once.
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('extra-articulo')).toBeNull();
});
