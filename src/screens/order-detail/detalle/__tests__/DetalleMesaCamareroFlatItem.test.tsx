/*
 * Mounts one order row inside a small host screen and checks what its presses lead to: an alert, a
 * vibration, a callback to the screen or a navigation. A test builds a record with guardada,
 * receta or sencilla and gives it to montar, which stores it in a module variable that the host
 * reads while drawing and returns the test id prefix of the row. The row also works through
 * actions on the record itself, such as onDelete, onEdit and onInfo, so some tests call those
 * after mounting instead of pressing a button. Mocks and queued alerts are renewed before each
 * test.
 */
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';
import type { Registro } from '../../../../session';
import { deviceFacts } from '../../../../platform/deviceFacts';
import { alertaActual, alertasEnCola, pulsarBotonAlertaPorTexto, reiniciarAlertasParaPruebas } from '../../../../services/alerts';
import { crearStore } from '../../../../store';
import { DetalleMesaCamareroFlatItem, MENSAJES_FILA, setearText, type DetalleMesaCamareroFlatItemProps } from '../DetalleMesaCamareroFlatItem';
import { ESPERA_CALCULO_INGREDIENTES_MS } from '../IngredientesQuitarAgregarModal';
import { filaGuardada, filaTemporal } from '../registros';
import { esperar, montarPila, parametros, pila } from '../testing/pilaDetalle';
import { lineaGuardada, lineaTemporal } from '../testing/lineas';
import type { DetalleFactura } from '../tipos';

let vibrar: jest.SpyInstance;
let llamadas: Record<string, jest.Mock>;

beforeEach(() => {
  // An alert left queued by an earlier test could otherwise be the one that alertaActual returns
  // in the next.
  reiniciarAlertasParaPruebas();
  vibrar = jest.spyOn(deviceFacts, 'vibrate').mockImplementation(() => undefined);
  // Fresh mocks for each test keep the call counts starting at zero. The keys must match the
  // callback props of the row: the host spreads this object through a cast, so the type checker
  // will not report one that is absent.
  llamadas = {
    onClickMostrarNotasPreparacion: jest.fn(),
    onClickCambiarPosicionSilla: jest.fn(),
    onClickCambiarCicloPreparacion: jest.fn(),
    onClickModificarCantidadFacturada: jest.fn(),
    onClickMostrarGuarnicionExtras: jest.fn(),
    onClickEditarNotaPreparacion: jest.fn(),
    actualizarChecksDetalleFactura: jest.fn(),
  };
});
afterEach(() => vibrar.mockRestore());

/**
 * The host reads this on every draw. A test can change the record in place, or assign another one
 * here, and then press "redibujar" to hand it to the row.
 */
let filaActual: DetalleFactura;
let permitir: DetalleMesaCamareroFlatItemProps['permitirCantidadPlatoMayorUno'];
let renders = 0;

/** Hosts one row the way the screen does, redrawing it with the same record on demand. */
function Anfitrion(): React.JSX.Element {
  // The route parameters are printed as JSON so that a test can read what the row passed when it
  // reopened this screen.
  const route = useRoute();
  // Raising this counter redraws the host without touching the record, which leaves it to the row
  // to decide whether it has to draw again.
  const [, setVuelta] = useState(0);
  return (
    <View>
      <Text testID="parametros-detalle">{JSON.stringify(route.params ?? {})}</Text>
      <Pressable testID="redibujar" onPress={() => setVuelta((v) => v + 1)} />
      <Contador />
      <DetalleMesaCamareroFlatItem
        item={filaActual}
        navigation={undefined}
        datosMesa={{ codigoHeaderFactura: 1001 }}
        nombresClientes={['ANA']}
        permitirCantidadPlatoMayorUno={permitir}
        {...(llamadas as unknown as Omit<DetalleMesaCamareroFlatItemProps, 'item'>)}
      />
    </View>
  );
}

/**
 * Runs as a child of the host, so it counts draws of the host and not of the row.
 */
function Contador(): null {
  renders += 1;
  return null;
}

/**
 * Both variables have to be set before the mount, because the host reads them in its first draw.
 * For a record with id 8 the result is "detalle-fila-8", to which the tests add suffixes such as
 * "-cantidad".
 */
async function montar(fila: DetalleFactura, permite: DetalleMesaCamareroFlatItemProps['permitirCantidadPlatoMayorUno'] = false): Promise<string> {
  filaActual = fila;
  permitir = permite;
  await montarPila(crearStore(), Anfitrion, {});
  return `detalle-fila-${String(fila.id)}`;
}

const guardada = (o: Registro = {}): DetalleFactura => filaGuardada(lineaGuardada(9001, o));
/**
 * The combo value 'S' is what sets this record apart from sencilla; overrides go in through extra,
 * on top of the helper's own values.
 */
const receta = (o: Registro = {}): DetalleFactura =>
  filaTemporal(lineaTemporal({ id: 7, combo: 'S', extra: o }));
const sencilla = (): DetalleFactura => filaTemporal(lineaTemporal({ id: 8 }));

describe('options shown by kind of line', () => {
  // Each case places all four options, either among the visible or among the hidden ones, so an
  // option that appears or vanishes by mistake fails the test.
  it.each([
    ['saved', guardada, ['info'], ['notas', 'opciones', 'eliminar']],
    ['unsent recipe dish', receta, ['info', 'opciones', 'eliminar'], ['notas']],
    ['other unsent line', sencilla, ['info', 'notas', 'eliminar'], ['opciones']],
  ])('%s', async (_caso, crear, visibles, ocultos) => {
    const id = await montar(crear());
    for (const v of visibles) expect(screen.getByTestId(`${id}-${v}`)).toBeTruthy();
    for (const o of ocultos) expect(screen.queryByTestId(`${id}-${o}`)).toBeNull();
  });
});

describe('a saved line', () => {
  it('vibrates on cycle and quantity, refuses the starter, passes take-away on', async () => {
    const fila = guardada();
    const id = await montar(fila);
    fireEvent.press(screen.getByTestId(`${id}-ciclo`));
    fireEvent.press(screen.getByTestId(`${id}-cantidad`));
    // Two presses give two vibrations: on a saved line the cycle and the quantity answer with a
    // buzz, and the cycle callback is not reached.
    expect(vibrar).toHaveBeenCalledTimes(2);
    expect(vibrar).toHaveBeenCalledWith([100, 100, 100]);
    expect(llamadas.onClickCambiarCicloPreparacion).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(`${id}-entrada`));
    expect(alertaActual()).toMatchObject({ titulo: 'Validación', mensaje: MENSAJES_FILA.entradaEnviada });
    fireEvent.press(screen.getByTestId(`${id}-llevar`));
    // The row passes the line, the present value of the field and the name of the field. It does
    // not work out the new value; that is left to the receiver.
    expect(llamadas.actualizarChecksDetalleFactura).toHaveBeenCalledWith(fila, fila.paraLlevar, 'paraLlevar');
    fireEvent.press(screen.getByTestId(`${id}-silla`));
    expect(llamadas.onClickCambiarPosicionSilla).toHaveBeenCalledWith(fila);
  });

  // The served line also has a preparation end, so it passes the check for unprepared dishes and
  // must be stopped by the served one. A value of 'x' is enough there, which shows that the end
  // only has to be set, not be a valid date.
  it.each([
    ['an unsent line', sencilla, MENSAJES_FILA.servidoSinEnviar],
    ['a served line', () => guardada({ fechaServido: '2027-01-01T12:00:00Z', fechaTerminoPreparacion: 'x' }), MENSAJES_FILA.servidoYa],
    ['an unprepared line', () => guardada(), MENSAJES_FILA.servidoSinPreparar],
  ])('"Servido" on %s is refused', async (_caso, crear, mensaje) => {
    const id = await montar(crear());
    fireEvent.press(screen.getByTestId(`${id}-servido`));
    expect(alertaActual()?.mensaje).toBe(mensaje);
    expect(llamadas.actualizarChecksDetalleFactura).not.toHaveBeenCalled();
  });

  it('"Servido" tapped three times on a served dish tells it once', async () => {
    const id = await montar(guardada({ fechaServido: '2027-01-01T12:00:00Z', fechaTerminoPreparacion: 'x' }));
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId(`${id}-servido`));
    // The same message is not queued again while it is still showing: three taps leave one entry,
    // and a single OK empties the queue.
    expect(alertasEnCola().map((a) => a.mensaje)).toEqual([MENSAJES_FILA.servidoYa]);
    act(() => pulsarBotonAlertaPorTexto('OK'));
    expect(alertaActual()).toBeUndefined();
  });

  it('"Servido" on a prepared, unserved line is passed on; delete is refused', async () => {
    const fila = guardada({ fechaTerminoPreparacion: '2027-01-01T11:00:00Z' });
    const id = await montar(fila);
    fireEvent.press(screen.getByTestId(`${id}-servido`));
    // The second argument is undefined because the line has no fechaServido yet; it is again the
    // present value, not the one to be written.
    expect(llamadas.actualizarChecksDetalleFactura).toHaveBeenCalledWith(fila, undefined, 'fechaServido');
    // A saved line draws no delete button, so the refusal is reached through the action on the
    // record.
    act(() => fila.onDelete?.());
    expect(alertaActual()?.mensaje).toBe(MENSAJES_FILA.eliminarEnviado);
  });
});

describe('quantity of an unsent line', () => {
  // The setting matters only for a recipe dish, where true or a non-empty text opens the quantity
  // and false or '' refuses it. The last case shows that another line opens even with the setting
  // off.
  it.each([
    ['a recipe dish with the setting on', receta, true, true],
    ['a recipe dish with the setting as text', receta, 'S', true],
    ['a recipe dish with the setting off', receta, false, false],
    ['a recipe dish with empty text', receta, '', false],
    ['another line, setting off', sencilla, false, true],
  ])('%s', async (_caso, crear, permite, abre) => {
    const id = await montar(crear(), permite);
    fireEvent.press(screen.getByTestId(`${id}-cantidad`));
    expect(llamadas.onClickModificarCantidadFacturada).toHaveBeenCalledTimes(abre ? 1 : 0);
    // Opening and vibrating exclude each other: an accepted press calls the callback once and
    // stays still, a refused one only vibrates.
    expect(vibrar).toHaveBeenCalledTimes(abre ? 0 : 1);
  });
});

describe('actions installed on the record', () => {
  it('delete asks, and "Si" reopens the screen with the line', async () => {
    const fila = sencilla();
    const id = await montar(fila);
    fireEvent.press(screen.getByTestId(`${id}-eliminar`));
    expect(alertaActual()).toMatchObject({ titulo: 'Confirmación', mensaje: MENSAJES_FILA.preguntaEliminar });
    await act(async () => pulsarBotonAlertaPorTexto('Si'));
    // The parameters were printed as JSON, so the expected article goes through the same round
    // trip; otherwise undefined fields in the record could make equal data look different.
    // Comparing the whole object also proves that no further parameter was sent.
    expect(JSON.parse(String(screen.getByTestId('parametros-detalle').props.children))).toEqual({
      eliminarPlato: true,
      articulo: JSON.parse(JSON.stringify(fila.data)),
    });
  });

  it('edit opens the article options with the row, the header and the names, then runs the step', async () => {
    const fila = receta();
    await montar(fila);
    const paso = jest.fn();
    // The async act lets the navigation finish before the stack is read. The optional call does
    // nothing if the row installed no action, and the check on paso would then fail.
    await act(async () => fila.onEdit?.(paso));
    expect(paso).toHaveBeenCalled();
    expect(pila()).toContain('OpcionesAriculoMesaScreen');
    expect(parametros('OpcionesAriculoMesaScreen')).toMatchObject({
      detalleFactura: { id: 7 },
      datosMesa: { codigoHeaderFactura: 1001 },
      nombresClientes: ['ANA'],
    });
  });

  it('info shows the notes of the record', async () => {
    const fila = sencilla();
    await montar(fila);
    act(() => fila.onInfo?.());
    expect(llamadas.onClickMostrarNotasPreparacion).toHaveBeenCalledWith(fila);
  });
});

describe('redraws', () => {
  // The record is changed in place, so the row cannot notice a change by comparing objects.
  // Raising monto from 500 to 999 alone leaves "500.00" on screen; once paraLlevar changes too,
  // the row draws again and picks up "999.00". An amount changed in place thus stays stale until
  // one of the watched values changes.
  it('draws again only when a shown value changed', async () => {
    const fila = sencilla();
    const id = await montar(fila);
    // The amount is the second child of its Text, hence the index 1.
    const monto = () => String(screen.getByTestId(`${id}-monto`).props.children[1]);
    expect(monto()).toBe('500.00');
    fila.monto = 999;
    fireEvent.press(screen.getByTestId('redibujar'));
    expect(monto()).toBe('500.00');
    fila.paraLlevar = 'S';
    fireEvent.press(screen.getByTestId('redibujar'));
    expect(monto()).toBe('999.00');
    expect(screen.getByTestId(`${id}-llevar`).props.accessibilityState).toEqual({ checked: true });
    expect(renders).toBeGreaterThan(0);
  });
});

describe('ingredient changes', () => {
  const ing = (codigoArticulo: number, descripcionArticulo: string) => ({ codigoArticulo, descripcionArticulo });

  it('a replaced ingredient shows behind minus and plus, and in the dialog', async () => {
    // The recipe holds articles 1 and 2, the line now holds 1 and 3. Article 1 is in both and
    // drops out, 2 is only in the recipe and counts as removed, 3 is only in the line and counts
    // as added.
    const fila = receta({ receta: [ing(1, 'CEBOLLA'), ing(2, 'LIMÓN')], subdetalle: [ing(1, 'CEBOLLA'), ing(3, 'AJO')] });
    const id = await montar(fila);
    // The difference is worked out after a delay, so right after the mount there is nothing to
    // show yet; the extra 50 ms let the timer fire first.
    expect(screen.queryByTestId(`${id}-ingredientes`)).toBeNull();
    await esperar(ESPERA_CALCULO_INGREDIENTES_MS + 50);
    expect(screen.getByText('LIMÓN, ')).toBeTruthy();
    expect(screen.getByText('AJO, ')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`${id}-ingredientes`));
    expect(screen.getByText('QUITAR')).toBeTruthy();
    expect(screen.getByText(' + LIMÓN')).toBeTruthy();
    expect(screen.getByText('AGREGAR')).toBeTruthy();
    expect(screen.getByText(' + AJO')).toBeTruthy();
  });

  it('a recipe unchanged shows no labels, and the dialog has no data', async () => {
    const fila = receta({ receta: [ing(1, 'CEBOLLA')], subdetalle: [ing(1, 'CEBOLLA')] });
    const id = await montar(fila);
    // The wait is needed here too: without it the labels would be absent merely because the
    // calculation had not run.
    await esperar(ESPERA_CALCULO_INGREDIENTES_MS + 50);
    expect(screen.queryByTestId(`${id}-ingredientes`)).toBeNull();
  });

  it('a saved dish takes them from its ingredient record', async () => {
    // No recipe comparison is set up for this saved dish: its record already carries the lists
    // agregar and quitar.
    const id = await montar(guardada({ ingredientes: { agregar: [ing(617, 'CHAMPIÑONES')], quitar: [] } }));
    await esperar(ESPERA_CALCULO_INGREDIENTES_MS + 50);
    expect(screen.getByTestId(`${id}-ingredientes`)).toBeTruthy();
    expect(screen.getByText('CHAMPIÑONES, ')).toBeTruthy();
  });
});

it('a label longer than the width is cut to n - 1 characters and "..."', () => {
  // At width 360 the limit is 31 characters. A label of 31 stays whole, while one of 32 is cut to
  // 30 and gets the three dots.
  const largo = 'A'.repeat(32);
  expect(setearText(largo, 360)).toBe(`${'A'.repeat(30)}...`);
  expect(setearText('A'.repeat(31), 360)).toBe('A'.repeat(31));
});

describe('a new record for the same line', () => {
  it('the row takes it and its actions act on it', async () => {
    const vieja = sencilla();
    await montar(vieja);
    // Built from a fresh sencilla() and not from vieja, so it shares the id 8 but is another
    // object and carries none of the actions that the row put on the old one.
    const nueva = { ...sencilla(), paraLlevar: 'S' };
    filaActual = nueva;
    fireEvent.press(screen.getByTestId('redibujar'));
    // Gives pending effects a turn, so the row can install its actions on the new record before
    // onInfo is called.
    await act(async () => undefined);
    act(() => nueva.onInfo?.());
    expect(llamadas.onClickMostrarNotasPreparacion).toHaveBeenCalledWith(nueva);
    expect(screen.getByTestId('detalle-fila-8-llevar').props.accessibilityState).toEqual({ checked: true });
  });
});
