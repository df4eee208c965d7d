import React from 'react';
import { render } from '@testing-library/react-native';
import { Icono } from '../Icono';

const dibujo = (name: string) => JSON.stringify(render(<Icono name={name} size={24} color="red" />).toJSON());

describe('Icono', () => {
  it.each(['remove-circle', 'swap-horizontal-sharp', 'earth', 'earth-off', 'money', 'arrow-back'])(
    '%s has a drawing of its own, not the dot of an unknown name',
    (name) => {
      expect(dibujo(name).replace(`"${name}"`, '"x"')).not.toBe(dibujo('x'));
    },
  );

  it('an alias draws as the name it stands for', () => {
    expect(dibujo('information-outline').replace('"information-outline"', '"info"')).toBe(dibujo('info'));
  });
});
