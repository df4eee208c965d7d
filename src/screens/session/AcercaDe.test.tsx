/*
 * Checks the wording of the version line on fixed values, then that the rendered screen shows the
 * logo and the device's own version.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { AcercaDe, lineaVersion } from './AcercaDe';
import { deviceFacts } from '../../platform/deviceFacts';

it('writes version 2.4.1 build 37 as "Versión 2.4.1 (37)"', () => {
  expect(lineaVersion('2.4.1', '37')).toBe('Versión 2.4.1 (37)');
});

it('shows the logo and the installed version', () => {
  render(<AcercaDe />);
  expect(screen.getByLabelText('Logo Brenvik')).toBeTruthy();
  // toBe works because the whole line is one string child.
  expect(screen.getByTestId('acerca-de-version').props.children).toBe(
    `Versión ${deviceFacts.getVersion()} (${deviceFacts.getBuildNumber()})`,
  );
});
