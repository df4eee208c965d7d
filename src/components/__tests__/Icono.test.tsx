/*
 * Checks the app's icon table against the glyph maps of the icon packages, then how Icono draws
 * from it. The table tests guard the data: each code point must agree with its package, and a name
 * must point to one family. The drawing tests then look for the matching glyph, font and spoken
 * label.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import ionicons from '@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json';
import antDesign from '@react-native-vector-icons/ant-design/glyphmaps/AntDesign.json';
import materialIcons from '@react-native-vector-icons/material-icons/glyphmaps/MaterialIcons.json';
import { Icono } from '../Icono';
import { FUENTES_ICONOS, GLIFOS, type IconFamily, type IconName } from '../glifos';

// Each family's own glyph map, as its package ships it.
const mapas: Record<IconFamily, Record<string, number>> = {
  ionicons,
  antdesign: antDesign,
  material: materialIcons,
};
const familias = Object.keys(GLIFOS) as IconFamily[];

describe('the icon names of the app', () => {
  it.each(familias)('exist in %s with the code point its glyph map gives', familia => {
    const glifos: Record<string, number> = GLIFOS[familia];
    // Built from the app's own names, looked up in the package's map. A name the package lacks
    // becomes undefined here and fails the comparison with the app's number.
    const esperados = Object.fromEntries(
      Object.keys(glifos).map(nombre => [nombre, mapas[familia][nombre]]),
    );
    expect(glifos).toEqual(esperados);
  });

  it('each belong to one family only', () => {
    // Icono is given a name without a family, so a name found in two families would be ambiguous.
    // The set drops repeats and would then be smaller than the list.
    const nombres = familias.flatMap(f => Object.keys(GLIFOS[f]));
    expect(new Set(nombres).size).toBe(nombres.length);
  });
});

describe('Icono', () => {
  it.each([
    ['trash', 'ionicons'],
    ['form', 'antdesign'],
    ['close', 'material'],
  ] as [IconName, IconFamily][])('draws %s as the glyph of its family (%s)', (nombre, familia) => {
    render(<Icono name={nombre} size={22} color="red" testID="icono" />);
    const icono = screen.getByTestId('icono');
    expect(icono.type).toBe('Text');
    expect(icono.props.children).toContain(String.fromCodePoint(mapas[familia][nombre] ?? 0));
    // The font must go with the family, since the same code point can be a different glyph in
    // another icon font.
    expect(StyleSheet.flatten(icono.props.style)).toMatchObject({
      fontFamily: FUENTES_ICONOS[familia].postScriptName,
      fontSize: 22,
      color: 'red',
    });
  });
});

describe('what a screen reader says of an icon', () => {
  it.each([
    ['close', 'Cerrar'],
    ['arrow-back', 'Atrás'],
    ['chair', 'Posición'],
  ] as [IconName, string][])('%s reads "%s"', (nombre, etiqueta) => {
    // No label is passed, so the spoken text has to come from the icon's name.
    render(<Icono name={nombre} testID="icono" />);
    expect(screen.getByTestId('icono').props.accessibilityLabel).toBe(etiqueta);
  });
});
