/*
 * Drives the quantity dialog as a waiter would, entering a client and a quantity for each piece,
 * and checks the messages, the units left and what is handed back on accepting. The dialog is
 * usually mounted hidden and then opened with the same props, so that whatever it does on opening
 * is covered too. Small helpers enter a piece, read and dismiss an alert, and read the remaining
 * units. The last two tests also prepare recipes, a delay or a failure on the test server, which
 * has to be done before the dialog opens.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { Registro } from '../../../session';
import { alertaActual, pulsarBotonAlertaPorTexto } from '../../../services/alerts';
import { usarServidorOpciones } from '../../testing/ordenMesa';
import { CuentaSeparadaCantidadModal } from '../CuentaSeparadaCantidadModal';
import { MENSAJES_CANTIDAD } from '../divisionCantidad';
import { extraDB, guardada, ids, sinEnviar } from '../testing/filasCuenta';

/**
 * Called as a function at each use, so a test works with the server current at that moment.
 */
const server = usarServidorOpciones();

interface Montaje {
  onSubmit: jest.Mock;
  onClose: jest.Mock;
  abrir: () => void;
}

/**
 * Renders the dialog closed and gives back the two spies with a function that opens it. The props
 * object is shared by both renders, so only modalVisible changes between them.
 */
function montar(detallePlato: Registro, detalleFactura: Registro[], cantidadLimite = 0, nombres: string[] = []): Montaje {
  const onSubmit = jest.fn();
  const onClose = jest.fn();
  // Answers at once, with each name serving as both label and value.
  const obtenerClientes = (cb: (c: { label: string; value: string }[]) => void) => cb(nombres.map((n) => ({ label: n, value: n })));
  const props = { detallePlato, detalleFactura, cantidadLimite, obtenerClientes, onSubmit, onClose };
  const { rerender } = render(<CuentaSeparadaCantidadModal {...props} modalVisible={false} />);
  return { onSubmit, onClose, abrir: () => rerender(<CuentaSeparadaCantidadModal {...props} modalVisible />) };
}

/**
 * Enters one piece. The press sits in an async act so that its state updates and settled promises
 * are done before the next check reads the screen.
 */
async function pieza(cliente: string, cantidad: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('cuenta-cantidad-cliente'), cliente);
  fireEvent.changeText(screen.getByTestId('cuenta-cantidad-cantidad'), cantidad);
  await act(async () => {
    fireEvent.press(screen.getByTestId('cuenta-cantidad-siguiente'));
  });
}

/**
 * Returns title and message of the open alert, or undefined without one, and presses "OK" so that
 * a later call cannot read the same alert again.
 */
const alerta = (): unknown => {
  const actual = alertaActual();
  if (actual === undefined) return undefined;
  const texto = [actual.titulo, actual.mensaje];
  act(() => pulsarBotonAlertaPorTexto('OK'));
  return texto;
};

/**
 * Compares the raw children, which works while the label is rendered as one single string.
 */
const disponible = (): unknown => screen.getByTestId('cuenta-cantidad-disponible').props.children;

// The units left go from 5 to 3 to 0, so nothing stays unassigned. The line becomes two pieces.
it('cuts an unsent line of 5 into 2 for Ana and the rest for Luis, then hands both back', async () => {
  const linea = sinEnviar(3, 5);
  const filas = [sinEnviar(7), linea];
  const { onSubmit, onClose, abrir } = montar(linea, filas);
  act(abrir);
  expect(screen.getByText('CUENTA SEPARADA')).toBeTruthy();
  expect(screen.getByText('ARTICULO 103')).toBeTruthy();
  expect(disponible()).toBe('Cantidad Disponible: 5');
  expect(screen.queryByText('DETALLES')).toBeNull();

  await pieza('Ana', '2');
  expect(disponible()).toBe('Cantidad Disponible: 3');
  expect(screen.getByText('DETALLES')).toBeTruthy();
  // The name is emptied after each piece, so the next one has to be given its own client.
  expect(screen.getByTestId('cuenta-cantidad-cliente').props.value).toBe('');
  await pieza('Luis', '3');
  expect(screen.getByTestId('cuenta-cantidad-pieza-1')).toHaveTextContent('Luis3');

  fireEvent.press(screen.getByText('Aceptar'));
  expect(onSubmit).toHaveBeenCalledTimes(1);
  const [nuevas, cuenta, guardadaFlag] = onSubmit.mock.calls[0] as [Registro[], number, boolean | undefined];
  // Row 7 was not touched. The two pieces carry the new id 8 and the line's own id 3, and the
  // count is 2. The flag is undefined for an unsent line, which makes the split screen leave its
  // own flag as it was.
  expect([ids(nuevas), cuenta, guardadaFlag]).toEqual([[7, 8, 3], 2, undefined]);
  expect(nuevas[1]?.data.idDetalleOriginal).toBe(3);
  expect(onClose).toHaveBeenCalledTimes(1);
  // The order is part of the contract: the rows are handed over before the owner is told to close.
  expect(onSubmit.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0] as number);
});

// With the limit at 1, taking all 5 is refused. After a piece of 2 there are 3 left, so 3 is
// refused as well, while 2 passes and leaves the required 1.
it('with one free row left it keeps at least one unit on the line', async () => {
  const linea = sinEnviar(1, 5);
  const { onSubmit, abrir } = montar(linea, [linea], 1);
  act(abrir);
  await pieza('Ana', '5');
  expect(alerta()).toEqual(['Validación', MENSAJES_CANTIDAD.dejarUno]);
  await pieza('Ana', '2');
  await pieza('Luis', '3');
  expect(alerta()).toEqual(['Validación', MENSAJES_CANTIDAD.dejarUno]);
  await pieza('Luis', '2');
  expect(disponible()).toBe('Cantidad Disponible: 1');
  fireEvent.press(screen.getByText('Aceptar'));
  const [nuevas] = onSubmit.mock.calls[0] as [Registro[]];
  // The remainder is a number, whereas the pieces keep the quantity as the text that was typed.
  expect(nuevas.map((f) => f.data.cantidadFacturada)).toEqual([1, '2', '2']);
});

// Each case starts with 2 units left, from 5 less 3. A quantity of 4 is above that, 1.5 is not
// whole, 0 is nothing, and the last case has a valid quantity without a name. The count must still
// read 2 afterwards.
it.each([
  ['more than left', 'Ana', '4', MENSAJES_CANTIDAD.mayorDisponible],
  ['a fraction', 'Ana', '1.5', MENSAJES_CANTIDAD.fraccion],
  ['zero', 'Ana', '0', MENSAJES_CANTIDAD.cantidadCero],
  ['no client', '', '1', MENSAJES_CANTIDAD.sinCliente],
])('after a piece of 3 of 5 refuses %s and changes nothing', async (_caso, cliente, cantidad, mensaje) => {
  const linea = sinEnviar(1, 5);
  montar(linea, [linea]).abrir();
  // Gives work started by the opening a chance to finish before the first piece is entered.
  await act(async () => undefined);
  await pieza('Ana', '3');
  await pieza(cliente, cantidad);
  expect(alerta()).toEqual(['Validación', mensaje]);
  expect(disponible()).toBe('Cantidad Disponible: 2');
});

// Covers both ways of ending without a result: accepting too early, and closing with a piece
// already entered.
it('"Aceptar" before any piece asks for "SIGUIENTE" first; the close icon hands nothing back', async () => {
  const linea = sinEnviar(1, 2);
  const { onSubmit, onClose, abrir } = montar(linea, [linea]);
  act(abrir);
  fireEvent.press(screen.getByText('Aceptar'));
  expect(alerta()).toEqual(['Validación', MENSAJES_CANTIDAD.sinPiezas]);
  await pieza('Ana', '1');
  fireEvent.press(screen.getByTestId('cuenta-cantidad-cerrar'));
  expect(onSubmit).not.toHaveBeenCalled();
  expect(onClose).toHaveBeenCalledTimes(1);
  // The line still holds its 2 units although a piece of 1 had been entered, so cutting must not
  // alter the line before "Aceptar".
  expect(linea.data.cantidadFacturada).toBe(2);
});

it('offers a new name after its first piece, and a name already offered only once', async () => {
  const linea = sinEnviar(1, 4);
  montar(linea, [linea], 0, ['Rosa']).abrir();
  await act(async () => undefined);
  await pieza('Rosa', '1');
  await pieza('Pedro', '1');
  fireEvent.press(screen.getByTestId('cuenta-cantidad-clientes'));
  // One "Rosa" belongs to the piece already entered and one to the options; a third would mean
  // that the name had been added twice.
  expect(screen.getAllByText('Rosa')).toHaveLength(2);
  fireEvent.press(screen.getByTestId('cuenta-cantidad-clientes-opcion-Pedro'));
  // "Pedro" was not in the names supplied, so finding him as an option shows that the dialog adds
  // names from its own pieces.
  expect(screen.getByTestId('cuenta-cantidad-cliente').props.value).toBe('Pedro');
});

// The line has 3 units and recipe quantities of 3 for itself and 6 and 1.5 for its two extras. A
// piece of 1 takes a third of each, giving 1, 2 and 0.5, and the 2 units that stay keep 4 and 1 on
// the extras.
it('reads the recipes of a saved line and its extras before cutting, and scales them in the pieces', async () => {
  const subdetalles = server().control.db.collection('subdetallesFacturaCombo');
  subdetalles.insert({ codigoSubdetalleFactura: 901, codigoDetalleFactura: 5001, cantidad: 3 });
  subdetalles.insert({ codigoSubdetalleFactura: 902, codigoDetalleFactura: 5003, cantidad: 6 });
  subdetalles.insert({ codigoSubdetalleFactura: 903, codigoDetalleFactura: 5005, cantidad: 1.5 });
  const linea = guardada(5001, 3, {}, undefined, [extraDB(5003, 5001, 3), extraDB(5005, 5001, 3)]);
  // The delay holds the answers back long enough to see the button disabled while the recipes are
  // being read.
  server().control.inject({ pathIncludes: 'subdetallesFacturaCombo', latencyMs: 150 });
  const { onSubmit, abrir } = montar(linea, [linea, sinEnviar(1)]);
  act(abrir);
  expect(screen.getByTestId('cuenta-cantidad-siguiente')).toBeDisabled();
  await waitFor(() => expect(screen.getByTestId('cuenta-cantidad-siguiente')).toBeEnabled());
  // One request for the line and one for each of its two extras.
  expect(server().control.requests().filter((r) => r.path === 'subdetallesFacturaCombo')).toHaveLength(3);

  await pieza('Ana', '1');
  fireEvent.press(screen.getByText('Aceptar'));
  const [nuevas, cuenta, guardadaFlag] = onSubmit.mock.calls[0] as [Registro[], number, boolean];
  // The original keeps its id, and the cut piece gets the same id with 1 added at the end. One
  // piece was assigned, and the flag is true because the line had been saved before.
  expect([ids(nuevas), cuenta, guardadaFlag]).toEqual([[[2001, 5001], 1, [2001, 5001, 1]], 1, true]);
  const piezaCortada = nuevas[2] as Registro;
  // The piece carries "tmp" in place of the code 5001, so it cannot be taken for the saved line it
  // was cut from.
  expect([piezaCortada.codigoDetalleFactura, piezaCortada.data.cantidadFacturada, piezaCortada.data.subdetalle[0].cantidad]).toEqual(['tmp', 1, 1]);
  expect(piezaCortada.extras.map((e: Registro) => e.data.subdetalle[0].cantidad)).toEqual([2, 0.5]);
  expect(nuevas[0]?.extras.map((e: Registro) => e.data.subdetalle[0].cantidad)).toEqual([4, 1]);
});

// A failed read still enables the button; the refusal comes when a piece is entered, because
// without the recipe its quantities could not be scaled.
it('a recipe read that failed refuses to cut a piece, and is asked again at the next opening', async () => {
  server().control.db.collection('subdetallesFacturaCombo').insert({ codigoSubdetalleFactura: 901, codigoDetalleFactura: 5001, cantidad: 3 });
  const linea = guardada(5001, 3);
  server().control.inject({ pathIncludes: 'subdetallesFacturaCombo', fail: { status: 500, body: { success: false, mensaje: 'No.' } } });
  const props = {
    detallePlato: linea,
    detalleFactura: [linea, sinEnviar(1)],
    cantidadLimite: 0,
    obtenerClientes: (cb: (c: { label: string; value: string }[]) => void) => cb([]),
    onSubmit: jest.fn(),
    onClose: jest.fn(),
  };
  const { rerender } = render(<CuentaSeparadaCantidadModal {...props} modalVisible />);
  await waitFor(() => expect(screen.getByTestId('cuenta-cantidad-siguiente')).toBeEnabled());
  await pieza('Ana', '1');
  expect(alerta()).toEqual(['Validación', MENSAJES_CANTIDAD.recetaNoLeida]);
  expect(screen.queryByText('DETALLES')).toBeNull();

  // Hiding and showing again is what triggers the new read. The same props are used, so the retry
  // works on the same line object.
  rerender(<CuentaSeparadaCantidadModal {...props} modalVisible={false} />);
  rerender(<CuentaSeparadaCantidadModal {...props} modalVisible />);
  // The recipe is written onto the line passed in, which is why the test can watch that object
  // directly.
  await waitFor(() => expect(linea.data.subdetalle).toHaveLength(1));
  await waitFor(() => expect(screen.getByTestId('cuenta-cantidad-siguiente')).toBeEnabled());
  // One failed request and one that succeeded, so the failure was not repeated on its own in
  // between.
  expect(server().control.requests().filter((r) => r.path === 'subdetallesFacturaCombo')).toHaveLength(2);
  await pieza('Ana', '1');
  expect(alertaActual()).toBeUndefined();
  expect(screen.getByTestId('cuenta-cantidad-pieza-0')).toHaveTextContent('Ana1');
});
