/*
 * Drives the alert functions and the mounted AlertHost together, checking what reaches the screen
 * and which callbacks run. The functions append entries to a queue that lives outside the
 * component; the host shows the first entry, and a button press removes that entry before its
 * callback runs. Calls that change the queue are wrapped in act so that a mounted host has
 * re-rendered before the next assertion. Some tests read the queue directly through alertasEnCola,
 * since waiting alerts are not on screen.
 */
import React from 'react';
import { Modal } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  AlertCustom,
  AlertCustomParam,
  AlertCustomYesNo,
  AlertHost,
  AlertWithOnPress,
  alertasEnCola,
  reiniciarAlertasParaPruebas,
} from '../alerts';

// The queue outlives a test. The backdrop test, for one, ends with its alert still open, and
// without this reset that alert would come first in the next test.
beforeEach(() => {
  act(() => reiniciarAlertasParaPruebas());
});

/**
 * Gives the labels in drawing order by cutting the prefix off each testID: "alert-button-OK"
 * becomes "OK". getAllByRole throws when it finds nothing, so call this only while an alert is
 * shown. Anything else with the button role, such as the backdrop, would add an entry and fail the
 * exact comparisons.
 */
const textosBotones = (): string[] =>
  screen.getAllByRole('button').map((b) => String(b.props.testID).replace('alert-button-', ''));

it('shows nothing while no alert is queued', () => {
  render(<AlertHost />);
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
});

it('AlertCustom shows the title, the message and one OK that closes it', () => {
  render(<AlertHost />);
  act(() => AlertCustom('Información', 'Servidor de aplicaciones no disponible, favor intentar más tarde.'));
  expect(screen.getByTestId('alert-title')).toHaveTextContent('Información');
  expect(screen.getByTestId('alert-message')).toHaveTextContent(
    'Servidor de aplicaciones no disponible, favor intentar más tarde.',
  );
  expect(textosBotones()).toEqual(['OK']);
  fireEvent.press(screen.getByTestId('alert-button-OK'));
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
});

it('AlertCustom with a title only shows no message', () => {
  render(<AlertHost />);
  act(() => AlertCustom('Validación'));
  expect(screen.getByTestId('alert-title')).toHaveTextContent('Validación');
  expect(screen.queryByTestId('alert-message')).toBeNull();
});

it('AlertWithOnPress runs its callback after closing', () => {
  render(<AlertHost />);
  // The inner expectation runs at the moment of the press. If the callback ran before the alert
  // was removed, the queue would still hold one entry and this would fail.
  const onPress = jest.fn(() => expect(alertasEnCola()).toHaveLength(0));
  act(() => AlertWithOnPress('Error', 'Algo pasó', onPress));
  expect(onPress).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('alert-button-OK'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

describe('AlertCustomYesNo', () => {
  it.each([
    ['No', 'no'],
    ['Si', 'yes'],
  ])('shows "No" then "Si"; %s runs only the %s callback', (boton, cual) => {
    render(<AlertHost />);
    const onYes = jest.fn();
    const onNo = jest.fn();
    act(() => AlertCustomYesNo('Confirmación', 'Está seguro que desea pedir la cuenta?', onYes, onNo));
    expect(textosBotones()).toEqual(['No', 'Si']);
    fireEvent.press(screen.getByTestId(`alert-button-${boton}`));
    // Both counters are checked in both rows, so swapped callbacks fail as surely as a press that
    // runs the two of them.
    expect(onYes).toHaveBeenCalledTimes(cual === 'yes' ? 1 : 0);
    expect(onNo).toHaveBeenCalledTimes(cual === 'no' ? 1 : 0);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});

it('AlertCustomParam takes its callbacks before the button texts', () => {
  render(<AlertHost />);
  const salir = jest.fn();
  const actualizar = jest.fn();
  // The first callback belongs to the first label and the second to the second: salir goes with
  // "Salir App", actualizar with "Actualizar".
  act(() => AlertCustomParam('Información', 'Hay una nueva versión.', salir, actualizar, 'Salir App', 'Actualizar'));
  expect(textosBotones()).toEqual(['Salir App', 'Actualizar']);
  fireEvent.press(screen.getByTestId('alert-button-Actualizar'));
  expect(actualizar).toHaveBeenCalledTimes(1);
  expect(salir).not.toHaveBeenCalled();
});

it('a tap outside or the back button leaves it open and calls nothing', () => {
  render(<AlertHost />);
  const onYes = jest.fn();
  const onNo = jest.fn();
  act(() => AlertCustomYesNo('Confirmación', '¿Salir?', onYes, onNo));
  fireEvent.press(screen.getByTestId('alert-backdrop'));
  // On Android the back button reaches a Modal through onRequestClose, which no press on a
  // rendered element triggers, so the prop is called directly.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(screen.getByTestId('alert-dialog')).toBeTruthy();
  expect(onYes).not.toHaveBeenCalled();
  expect(onNo).not.toHaveBeenCalled();
});

it('shows one alert at a time, the next after the first is closed', () => {
  render(<AlertHost />);
  // Both alerts are raised inside one act, so the second is already waiting when the host first
  // draws the dialog.
  act(() => {
    AlertCustom('Validación', 'primero');
    AlertCustom('Error', 'segundo');
  });
  expect(screen.getAllByTestId('alert-dialog')).toHaveLength(1);
  expect(screen.getByTestId('alert-message')).toHaveTextContent('primero');
  fireEvent.press(screen.getByTestId('alert-button-OK'));
  expect(screen.getByTestId('alert-title')).toHaveTextContent('Error');
  expect(screen.getByTestId('alert-message')).toHaveTextContent('segundo');
});

it('an alert raised from a button callback shows right after', () => {
  render(<AlertHost />);
  // "dos" is queued while the press on "uno" is still being handled. As "uno" has left the queue
  // by then, "dos" is at the front and needs no further press.
  act(() => AlertWithOnPress('Información', 'uno', () => AlertCustom('Validación', 'dos')));
  fireEvent.press(screen.getByTestId('alert-button-OK'));
  expect(screen.getByTestId('alert-message')).toHaveTextContent('dos');
});

describe('an alert the same as one still shown or waiting', () => {
  it('is not queued again; once closed, the same alert shows again', () => {
    render(<AlertHost />);
    act(() => {
      AlertCustom('Validación', 'Plato ya sido marcado como servido.');
      AlertCustom('Información', 'otro');
      AlertCustom('Validación', 'Plato ya sido marcado como servido.');
      AlertCustom('Información', 'otro');
    });
    // Four calls leave two entries: the third call repeats the first, and the fourth repeats the
    // second. After OK closes the first alert, its text is no longer queued, so raising it again
    // puts it at the end, behind "otro".
    expect(alertasEnCola().map(a => a.mensaje)).toEqual(['Plato ya sido marcado como servido.', 'otro']);
    fireEvent.press(screen.getByTestId('alert-button-OK'));
    act(() => AlertCustom('Validación', 'Plato ya sido marcado como servido.'));
    expect(alertasEnCola().map(a => a.mensaje)).toEqual(['otro', 'Plato ya sido marcado como servido.']);
  });

  // Each row differs from the base alert in one respect. The third row looks the same on screen,
  // with the same texts and the same OK, and only its callback sets it apart. No host is mounted,
  // because the queue fills without one.
  it.each<[string, () => void]>([
    ['another title', () => AlertCustom('Error', 'Mensaje.')],
    ['another message', () => AlertCustom('Validación', 'Otro mensaje.')],
    ['a button that does something', () => AlertWithOnPress('Validación', 'Mensaje.', () => undefined)],
    ['other buttons', () => AlertCustomYesNo('Validación', 'Mensaje.', () => undefined, () => undefined)],
  ])('with %s is queued', (_caso, otra) => {
    act(() => {
      AlertCustom('Validación', 'Mensaje.');
      otra();
    });
    expect(alertasEnCola()).toHaveLength(2);
  });

  it('with its own action is queued even with the same texts, so no action is lost', () => {
    const primera = jest.fn();
    const segunda = jest.fn();
    render(<AlertHost />);
    act(() => {
      AlertWithOnPress('Información', 'Listo.', primera);
      AlertWithOnPress('Información', 'Listo.', segunda);
      AlertWithOnPress('Información', 'Listo.', segunda);
    });
    // Callbacks are compared by identity: primera and segunda differ, so both alerts stay, while
    // the third call passes segunda again and is dropped. Two presses therefore run each callback
    // once.
    expect(alertasEnCola()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('alert-button-OK'));
    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(primera).toHaveBeenCalledTimes(1);
    expect(segunda).toHaveBeenCalledTimes(1);
  });
});
