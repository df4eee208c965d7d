/*
 * Checks several small display components, mostly for what they show when a property is missing or
 * changes. CargandoModal is the one with a memory: it keeps its title, and only its parent can
 * hide it. The others are checked directly against the properties they are given.
 */
import React from 'react';
import { Modal } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { CargandoModal } from '../CargandoModal';
import { InputCustom } from '../InputCustom';
import { LabelDropDown } from '../LabelDropDown';
import { ListEmptyComponent } from '../ListEmptyComponent';
import { HeaderLayout } from '../HeaderLayout';

describe('CargandoModal', () => {
  it('shows while modalVisible is true and hides when the parent sets it false', () => {
    const { rerender } = render(<CargandoModal modalVisible onClose={jest.fn()} />);
    expect(screen.getByText('Procesando.')).toBeTruthy();
    rerender(<CargandoModal modalVisible={false} onClose={jest.fn()} />);
    expect(screen.queryByTestId('cargando-modal')).toBeNull();
  });

  it('keeps the last title given', () => {
    const { rerender } = render(
      <CargandoModal modalVisible titulo="Cargando configuración inicial..." onClose={jest.fn()} />,
    );
    // The title is left out this time, and the earlier one must stay instead of falling back to
    // the default 'Procesando.'.
    rerender(<CargandoModal modalVisible onClose={jest.fn()} />);
    expect(screen.getByText('Cargando configuración inicial...')).toBeTruthy();
  });

  it('ignores the back button and never calls onClose', () => {
    const onClose = jest.fn();
    render(<CargandoModal modalVisible onClose={onClose} />);
    // Calls the handler that the platform runs for the back button. It must exist but do nothing,
    // so the user cannot dismiss the wait.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(screen.getByTestId('cargando-modal')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('InputCustom', () => {
  it.each([
    [false, ''],
    [true, 'Debe especificar un nombre.'],
  ])('with showError %s shows %j under the field', (showError, esperado) => {
    render(
      <InputCustom
        label="Nombre"
        testID="nombre"
        showError={showError}
        errorMessage="Debe especificar un nombre."
      />,
    );
    // The error line is drawn in both cases; without an error it holds the empty text even though
    // a message was given.
    expect(screen.getByTestId('nombre-error').props.children).toBe(esperado);
  });
});

describe('ListEmptyComponent', () => {
  // Only false means loaded. A parent that has not set the flag yet gets the busy indicator, not a
  // message claiming there is no data.
  it.each([
    ['absent', undefined],
    ['null', null],
  ])('shows the busy indicator when isLoading is %s', (_caso, isLoading) => {
    render(<ListEmptyComponent isLoading={isLoading} mensaje="No hay datos para mostrar." />);
    expect(screen.getByTestId('list-empty-loading')).toBeTruthy();
    expect(screen.queryByText('No hay datos para mostrar.')).toBeNull();
  });

  it('shows its message once loaded', () => {
    render(<ListEmptyComponent isLoading={false} mensaje="No hay datos para mostrar." />);
    expect(screen.getByText('No hay datos para mostrar.')).toBeTruthy();
  });
});

it('LabelDropDown shows its text, and nothing without one', () => {
  const { rerender } = render(<LabelDropDown text="Moneda: " testID="etiqueta" />);
  expect(screen.getByText('Moneda:', { exact: false })).toBeTruthy();
  // Without a text the whole element goes, not just its content.
  rerender(<LabelDropDown testID="etiqueta" />);
  expect(screen.queryByTestId('etiqueta')).toBeNull();
});

it('HeaderLayout shows its title', () => {
  render(<HeaderLayout titleHeader="DETALLE PLATOS LISTOS" iconVisible elevation={2} />);
  expect(screen.getByText('DETALLE PLATOS LISTOS')).toBeTruthy();
});
