/*
 * Renders the dialogs of an order line and drives them through test IDs, as a user would by
 * tapping and typing. All but the preparation dialog hand out a function that shows them for a
 * given row, which the tests catch in a small box; that one follows a visibility property. The
 * editing dialogs for seat and cycle report through a callback after a short delay, so their tests
 * either move fake timers or wait longer than the delay. Saves of notes go through real
 * AsyncStorage calls and are checked there, in the row and in the navigation call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import type { RootStackParamList } from '../../../../app/routes';
import { alertaActual, reiniciarAlertasParaPruebas } from '../../../../services/alerts';
import { CicloPreparacionModal } from '../CicloPreparacionModal';
import { MostrarExtrasGuarnicionModal } from '../MostrarExtrasGuarnicionModal';
import { NotasPreparacionModal } from '../NotasPreparacionModal';
import { PosicionSillaModal, type MostrarFila } from '../PosicionSillaModal';
import { PreparacionPlatoModal, type NavegacionDetalle } from '../PreparacionPlatoModal';
import { filaGuardada, filaSinEnviar, guardarEnDispositivo, lineaGuardada, lineaSinEnviar, lineasEnDispositivo } from '../testing/lineas';
import type { FilaDetalle } from '../tipos';
import { pausa } from '../../../../../testing/pausa';

// The screen hands its own navigation over as it is.
const _navegacionDeLaPantalla: NavegacionDetalle = {} as NativeStackNavigationProp<RootStackParamList>;

// Alerts and device storage are shared by all tests, so a leftover alert would be read by the next
// test as its own.
beforeEach(async () => {
  reiniciarAlertasParaPruebas();
  await AsyncStorage.clear();
});

/**
 * Stands in for the screen that receives the show function. Callers must read caja.mostrar at the
 * moment of the call; taking it out of the box before rendering would keep the empty function it
 * starts with.
 */
function conFuncionMostrar(): { mostrar: MostrarFila; getShower: (m: MostrarFila) => void } {
  const caja = {
    mostrar: (() => undefined) as MostrarFila,
    getShower: (m: MostrarFila) => {
      caja.mostrar = m;
    },
  };
  return caja;
}

/**
 * The input holds text, so expected values are strings even for numeric seats and cycles.
 */
const valor = (testID: string) => screen.getByTestId(`${testID}-spinner-input`).props.value as string;

describe('PosicionSillaModal', () => {
  function montar() {
    const caja = conFuncionMostrar();
    const cambiar = jest.fn();
    render(<PosicionSillaModal getShower={caja.getShower} cambiarPosicionSilla={cambiar} />);
    // Showing the dialog changes React state from outside an event, so the call is wrapped in act
    // to have the new view rendered before the next check.
    return { abrir: (fila: FilaDetalle) => act(() => caja.mostrar(true, fila)), cambiar };
  }

  // The seat may be a number, text or missing. All open as text, and a missing one opens at "0".
  it.each([
    [{ posicionSilla: 4 }, '4'],
    [{ posicionSilla: '2' }, '2'],
    [{ posicionSilla: 0 }, '0'],
    [{}, '0'],
  ])('a row %j opens at "%s" under "CAMBIAR POSICIÓN SILLA"', (fila, esperado) => {
    const { abrir } = montar();
    // The dialog is mounted but shows nothing until its show function is called.
    expect(screen.queryByText('CAMBIAR POSICIÓN SILLA')).toBeNull();
    abrir(fila);
    expect(screen.getByText('CAMBIAR POSICIÓN SILLA')).toBeTruthy();
    expect(screen.getByText('Posición Silla')).toBeTruthy();
    expect(screen.getByText('ENVIAR')).toBeTruthy();
    expect(valor('posicion-silla')).toBe(esperado);
  });

  // Covers an untouched seat, a cleared field and a typed number. The cleared field is reported as
  // '' and not replaced by "0" or by the old seat.
  it.each([
    [0, undefined, '0'],
    [1, '', ''],
    [1, '12', '12'],
  ])('seat %p, typed %p: "ENVIAR" hides and 200 ms later reports the row and "%s"', (silla, texto, esperado) => {
    // Must come before the press, since only timers created after the switch are under the test's
    // control.
    jest.useFakeTimers();
    try {
      const { abrir, cambiar } = montar();
      const fila = { id: 3, posicionSilla: silla };
      abrir(fila);
      if (texto !== undefined) fireEvent.changeText(screen.getByTestId('posicion-silla-spinner-input'), texto);
      fireEvent.press(screen.getByTestId('posicion-silla-enviar'));
      // The dialog is gone at once; only the report waits.
      expect(screen.queryByTestId('posicion-silla')).toBeNull();
      // 190 ms is just short of the delay, and the further 20 ms bring the total to 210, just past
      // it.
      act(() => jest.advanceTimersByTime(190));
      expect(cambiar).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(20));
      expect(cambiar).toHaveBeenCalledWith(fila, esperado);
    } finally {
      // Placed in finally so that a failed check cannot leave fake timers on, which would stall
      // the real waits of later tests.
      jest.useRealTimers();
    }
  });

  // Two presses from seat 1 go to 0 and then stay there.
  it('minus stops at 0', () => {
    const { abrir } = montar();
    abrir({ posicionSilla: 1 });
    fireEvent.press(screen.getByTestId('posicion-silla-spinner-minus'));
    fireEvent.press(screen.getByTestId('posicion-silla-spinner-minus'));
    expect(valor('posicion-silla')).toBe('0');
  });

  // Here even a tap on the box itself closes the dialog, unlike in the preparation dialog.
  it.each(['posicion-silla-cerrar', 'posicion-silla-fondo', 'posicion-silla'])('a tap on %s hides it without a change', async (testID) => {
    const { abrir, cambiar } = montar();
    abrir({ posicionSilla: 1 });
    fireEvent.press(screen.getByTestId(testID));
    expect(screen.queryByTestId('posicion-silla')).toBeNull();
    // Longer than the 200 ms delay, so a report that was wrongly scheduled would have arrived by
    // now.
    await pausa(250);
    expect(cambiar).not.toHaveBeenCalled();
  });
});

describe('CicloPreparacionModal', () => {
  // The highest cycle is optional, because the dialog also has to work without one; it then
  // behaves as if the highest were 1.
  function montar(mayorCicloPreparacion?: number) {
    const caja = conFuncionMostrar();
    const cambiar = jest.fn();
    render(<CicloPreparacionModal getShower={caja.getShower} mayorCicloPreparacion={mayorCicloPreparacion} cambiarCicloPreparacion={cambiar} />);
    return { abrir: (fila: FilaDetalle) => act(() => caja.mostrar(true, fila)), cambiar };
  }
  // Typing bypasses the lower limit of the minus button, which is how a too low cycle can reach
  // the check on sending.
  const enviar = (texto: string) => {
    fireEvent.changeText(screen.getByTestId('ciclo-preparacion-spinner-input'), texto);
    fireEvent.press(screen.getByTestId('ciclo-preparacion-enviar'));
  };

  it('opens at the line cycle under "CAMBIAR CICLO PREPARACIÓN"', () => {
    const { abrir } = montar(2);
    // The starting cycle is read from the row's data, while the seat dialog reads its value from
    // the row itself.
    abrir({ data: { cicloPreparacion: '4' } });
    expect(screen.getByText('CAMBIAR CICLO PREPARACIÓN')).toBeTruthy();
    expect(screen.getByText('Ciclo Preparación')).toBeTruthy();
    expect(valor('ciclo-preparacion')).toBe('4');
  });

  // 12 is typed where the highest is 12: the new cycle must be greater, so an equal one is
  // refused. The field keeps the typed text and is not corrected to 13.
  it('a typed cycle not above the highest one reaches the check and its message', async () => {
    const { abrir, cambiar } = montar(12);
    abrir({ data: { cicloPreparacion: '14' } });
    enviar('12');
    expect(valor('ciclo-preparacion')).toBe('12');
    expect(alertaActual()).toMatchObject({ titulo: 'Validación', mensaje: 'El Ciclo de preparación debe ser mayor de 12' });
    await new Promise((r) => setTimeout(r, 250));
    expect(cambiar).not.toHaveBeenCalled();
  });

  // Shows the refused side of the limit: the highest cycle itself, an empty field, and 1 when no
  // highest cycle is given.
  it.each([
    [2, '2', 'El Ciclo de preparación debe ser mayor de 2'],
    [2, '', 'El Ciclo de preparación debe ser mayor de 2'],
    [undefined, '1', 'El Ciclo de preparación debe ser mayor de 1'],
  ])('highest cycle %p refuses "%s" with "%s" and stays open', async (mayor, texto, mensaje) => {
    const { abrir, cambiar } = montar(mayor);
    abrir({ data: { cicloPreparacion: '1' } });
    enviar(texto);
    expect(alertaActual()).toMatchObject({ titulo: 'Validación', mensaje });
    expect(screen.getByTestId('ciclo-preparacion')).toBeTruthy();
    await pausa(250);
    expect(cambiar).not.toHaveBeenCalled();
  });

  // Shows the accepted side of the limit with the lowest values allowed: 3 above a highest of 2,
  // and 2 when none is given.
  it.each([
    [2, '3'],
    [undefined, '2'],
  ])('highest cycle %p reports "%s" as text 200 ms after hiding', (mayor, texto) => {
    jest.useFakeTimers();
    try {
      const { abrir, cambiar } = montar(mayor);
      const fila = { id: 1, data: { cicloPreparacion: '1' } };
      abrir(fila);
      enviar(texto);
      expect(screen.queryByTestId('ciclo-preparacion')).toBeNull();
      act(() => jest.advanceTimersByTime(210));
      // The row comes back as the same object, and the cycle as text and not as a number.
      expect(cambiar).toHaveBeenCalledWith(fila, texto);
      expect(alertaActual()).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it('with highest cycle 2, minus stops at 3', () => {
    const { abrir } = montar(2);
    abrir({ data: { cicloPreparacion: '5' } });
    // Four presses from 5 give 4, 3, 3 and 3: the button stops at the highest cycle plus one.
    for (let i = 0; i < 4; i += 1) fireEvent.press(screen.getByTestId('ciclo-preparacion-spinner-minus'));
    expect(valor('ciclo-preparacion')).toBe('3');
  });
});

describe('PreparacionPlatoModal', () => {
  // props is spread last, so a test can replace any default, even with undefined, as the
  // visibility test does.
  function montar(props: Partial<React.ComponentProps<typeof PreparacionPlatoModal>> & { detalleFactura?: FilaDetalle }) {
    const navigation = { navigate: jest.fn() };
    const onClose = jest.fn();
    const vista = render(<PreparacionPlatoModal modalVisible onClose={onClose} navigation={navigation} {...props} />);
    return { navigation, onClose, vista };
  }
  // Without an argument the field is not touched, which stands for a user who accepts the notes as
  // they are.
  const aceptar = (texto?: string) => {
    if (texto !== undefined) fireEvent.changeText(screen.getByTestId('preparacion-plato-texto'), texto);
    fireEvent.press(screen.getByTestId('preparacion-plato-aceptar'));
  };

  it('shows the notes of the row under "PREPARACIÓN ARTÍCULO"', () => {
    montar({ detalleFactura: filaSinEnviar(lineaSinEnviar(1, 107, { observacion: 'Sin sal' })) });
    expect(screen.getByText('PREPARACIÓN ARTÍCULO')).toBeTruthy();
    expect(screen.getByPlaceholderText('Notas de preparación')).toBeTruthy();
    expect(screen.getByTestId('preparacion-plato-texto').props.value).toBe('Sin sal');
    expect(screen.getByText('Aceptar')).toBeTruthy();
  });

  it('refuses the empty text and stays open', async () => {
    const { navigation } = montar({ detalleFactura: filaSinEnviar(lineaSinEnviar(1, 107, { observacion: 'Sin sal' })) });
    aceptar('');
    expect(alertaActual()).toMatchObject({ titulo: 'Validación', mensaje: 'Ingrese instrucción de preparación.' });
    expect(screen.getByTestId('preparacion-plato')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // Three spaces count as notes and are stored untrimmed. Unchanged notes are saved as well,
  // because accepting them is what sets the mark.
  it.each([
    ['new notes', '   ', '   '],
    ['unchanged notes', undefined, 'Sin sal'],
  ])('from the table order screen, %s are stored, marked "S" and in the row at once', async (_caso, texto, esperado) => {
    // The edited line starts with the mark "N", so the change to "S" is visible even when the text
    // stays the same.
    const lineas = [lineaSinEnviar(1, 107), lineaSinEnviar(2, 201, { observacion: 'Sin sal', recetaModificada: 'N' })];
    await guardarEnDispositivo(lineas);
    const fila = filaSinEnviar(lineas[1]!);
    const { navigation, onClose } = montar({ detalleFactura: fila, invoker: 'DetalleMesaCamareroScreen' });

    aceptar(texto);

    // Calling onClose is the last step of a save, so once it has been called the write, the row
    // update and the navigation are done.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    const guardadas = await lineasEnDispositivo();
    expect(guardadas?.[1]).toMatchObject({ observacion: esperado, recetaModificada: 'S' });
    // The whole list is written back, so the other line has to come out exactly as it went in.
    expect(guardadas?.[0]).toEqual(lineas[0]);
    expect(fila.data).toMatchObject({ observacion: esperado, recetaModificada: 'S' });
    // The empty parameters ask for no reload, since the row already holds the new notes.
    expect(navigation.navigate).toHaveBeenCalledWith('DetalleMesaCamareroScreen', {});
    expect(screen.queryByTestId('preparacion-plato')).toBeNull();
  });

  it('from the article options screen the table order screen reloads and the row stays as it was', async () => {
    const lineas = [lineaSinEnviar(1, 107)];
    await guardarEnDispositivo(lineas);
    const fila = filaSinEnviar(lineas[0]!);
    // No invoker is passed, which selects the path that reloads.
    const { navigation, onClose } = montar({ detalleFactura: fila });
    aceptar('Bien cocido');
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect((await lineasEnDispositivo())?.[0]).toMatchObject({ observacion: 'Bien cocido', recetaModificada: 'S' });
    // The stored line has the new notes but the row does not; the screen gets them through the
    // reload.
    expect(fila.data?.observacion).toBeUndefined();
    expect(navigation.navigate).toHaveBeenCalledWith('DetalleMesaCamareroScreen', { recargarDetalle: true });
  });

  // In both cases no stored line matches the row: a saved row has none on the device, and with
  // nothing stored there is no list to search.
  it.each([
    ['a saved row', filaGuardada(lineaGuardada(97001, 1001)), [lineaSinEnviar(1, 107)]],
    ['nothing stored', filaSinEnviar(lineaSinEnviar(1, 107)), null],
  ])('%s: nothing happens and it stays open', async (_caso, fila, lineas) => {
    if (lineas !== null) await guardarEnDispositivo(lineas);
    const { navigation, onClose } = montar({ detalleFactura: fila, invoker: 'DetalleMesaCamareroScreen' });
    aceptar('Sin cebolla');
    // Nothing observable marks the end of a save that does nothing, so a fixed pause gives the
    // storage read time to finish.
    await pausa(50);
    expect(await lineasEnDispositivo()).toEqual(lineas);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('preparacion-plato')).toBeTruthy();
  });

  // Text has been typed before closing, which shows that closing discards it and does not save it.
  it.each(['preparacion-plato-cerrar', 'preparacion-plato-fondo'])('%s closes it, calls onClose and stores nothing', async (testID) => {
    await guardarEnDispositivo([lineaSinEnviar(1, 107)]);
    const { onClose } = montar({ detalleFactura: filaSinEnviar(lineaSinEnviar(1, 107)) });
    fireEvent.changeText(screen.getByTestId('preparacion-plato-texto'), 'Nada');
    fireEvent.press(screen.getByTestId(testID));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('preparacion-plato')).toBeNull();
    expect((await lineasEnDispositivo())?.[0]?.observacion).toBeUndefined();
  });

  // The press lands on the box and must not reach the backdrop, or a tap beside the text field
  // would lose the typed notes.
  it('a tap inside the box does not close it', () => {
    const { onClose } = montar({ detalleFactura: filaSinEnviar(lineaSinEnviar(1, 107)) });
    fireEvent.press(screen.getByTestId('preparacion-plato'));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('preparacion-plato')).toBeTruthy();
  });

  it('shows at once without modalVisible, then follows later changes of it', () => {
    const fila = filaSinEnviar(lineaSinEnviar(1, 107));
    // Passing undefined explicitly overrides the default of montar, so the dialog sees the
    // property as absent.
    const { vista } = montar({ modalVisible: undefined, detalleFactura: fila });
    expect(screen.getByTestId('preparacion-plato')).toBeTruthy();
    // Going from undefined to false is a change and hides the dialog; going from false to true
    // afterwards shows it again.
    vista.rerender(<PreparacionPlatoModal modalVisible={false} onClose={undefined} detalleFactura={fila} />);
    expect(screen.queryByTestId('preparacion-plato')).toBeNull();
    vista.rerender(<PreparacionPlatoModal modalVisible onClose={undefined} detalleFactura={fila} />);
    expect(screen.getByTestId('preparacion-plato')).toBeTruthy();
  });
});

describe('NotasPreparacionModal', () => {
  function montar() {
    const caja = conFuncionMostrar();
    render(<NotasPreparacionModal getShower={caja.getShower} />);
    // Visibility is a parameter here, so a test can also hide the dialog through the same
    // function.
    return (visible: boolean, fila: FilaDetalle) => act(() => caja.mostrar(visible, fila));
  }

  it('shows the notes read-only under "NOTAS DE PREPARACION"; the backdrop closes it', () => {
    const mostrar = montar();
    mostrar(true, filaGuardada(lineaGuardada(1, 1001, { observacion: 'Término medio' })));
    expect(screen.getByText('NOTAS DE PREPARACION')).toBeTruthy();
    const campo = screen.getByTestId('notas-preparacion-texto');
    expect(campo.props.value).toBe('Término medio');
    // The field is shown as an input but refuses typing, so these notes can only be read.
    expect(campo.props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('notas-preparacion-fondo'));
    expect(screen.queryByTestId('notas-preparacion')).toBeNull();
  });

  // Missing notes must become an empty value, because a placeholder appears only while the field
  // is empty.
  it('a line without notes shows the placeholder', () => {
    montar()(true, filaSinEnviar(lineaSinEnviar(1, 107)));
    expect(screen.getByTestId('notas-preparacion-texto').props.value).toBe('');
    expect(screen.getByPlaceholderText('No hay instrucciones adicionales agregadas a este plato.')).toBeTruthy();
  });

  it('shows notes just saved from the table order screen without a reload', async () => {
    const lineas = [lineaSinEnviar(1, 107)];
    await guardarEnDispositivo(lineas);
    // The same row object goes to both dialogs. The first writes the saved notes into it and the
    // second reads them from it, so no reload lies between them.
    const fila = filaSinEnviar(lineas[0]!);
    const onClose = jest.fn();
    render(<PreparacionPlatoModal modalVisible onClose={onClose} detalleFactura={fila} navigation={{ navigate: jest.fn() }} invoker="DetalleMesaCamareroScreen" />);
    fireEvent.changeText(screen.getByTestId('preparacion-plato-texto'), 'Sin hielo');
    fireEvent.press(screen.getByTestId('preparacion-plato-aceptar'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());

    // This is a second render; screen refers to the latest one, so the check below looks at the
    // notes dialog.
    montar()(true, fila);
    expect(screen.getByTestId('notas-preparacion-texto').props.value).toBe('Sin hielo');
  });
});

describe('MostrarExtrasGuarnicionModal', () => {
  function montar() {
    const caja = conFuncionMostrar();
    render(<MostrarExtrasGuarnicionModal getShower={caja.getShower} />);
    return (visible: boolean, fila: FilaDetalle) => act(() => caja.mostrar(visible, fila));
  }
  // The id is typed loosely because an extra may be identified by a number or by a list of
  // numbers.
  const extra = (id: unknown, descripcion: string) => ({ id, descripcion, codigoDetalleFactura: id });

  // An empty string as garnish and an empty list of extras both count as having none, so neither
  // heading appears.
  it('a line with neither shows only "No hay datos para mostrar."', () => {
    montar()(true, { guarnicion: '', extras: [] });
    expect(screen.getByText('EXTRAS Y GUARNICIONES')).toBeTruthy();
    expect(screen.getByText('No hay datos para mostrar.')).toBeTruthy();
    expect(screen.queryByText('GUARNICIÓN')).toBeNull();
    expect(screen.queryByText('EXTRAS')).toBeNull();
  });

  it('a garnish without extras shows only the "GUARNICIÓN" section', () => {
    montar()(true, { guarnicion: { descripcion: 'TOSTONES' }, extras: [] });
    expect(screen.getByText('GUARNICIÓN')).toBeTruthy();
    expect(screen.getByText('TOSTONES')).toBeTruthy();
    expect(screen.queryByText('EXTRAS')).toBeNull();
    expect(screen.queryByText('No hay datos para mostrar.')).toBeNull();
  });

  it('a garnish and extras show both sections, one line per extra; the close mark hides it', () => {
    // The extras carry both kinds of id, a number and a list, and each must still give its own
    // line.
    montar()(true, { guarnicion: { descripcion: 'TOSTONES' }, extras: [extra(501, 'QUESO EXTRA'), extra([1001, 9003, 9001], 'TOCINETA')] });
    expect(screen.getByText('GUARNICIÓN')).toBeTruthy();
    expect(screen.getByText('EXTRAS')).toBeTruthy();
    expect(screen.getByText('QUESO EXTRA')).toBeTruthy();
    expect(screen.getByText('TOCINETA')).toBeTruthy();
    // A tap on an entry is not a tap on the backdrop, so the dialog stays open.
    fireEvent.press(screen.getByText('QUESO EXTRA'));
    expect(screen.getByTestId('extras-guarnicion')).toBeTruthy();
    fireEvent.press(screen.getByTestId('extras-guarnicion-cerrar'));
    expect(screen.queryByTestId('extras-guarnicion')).toBeNull();
  });

  it('extras without a garnish, a row without the fields', () => {
    const mostrar = montar();
    mostrar(true, { extras: [extra(501, 'QUESO EXTRA')] });
    expect(screen.queryByText('GUARNICIÓN')).toBeNull();
    expect(screen.getByText('QUESO EXTRA')).toBeTruthy();
    // Hides the dialog and shows it again for a row without either field. The extras of the
    // earlier row must be gone, and missing fields count as empty.
    mostrar(false, {});
    mostrar(true, {});
    expect(screen.getByText('No hay datos para mostrar.')).toBeTruthy();
  });
});
