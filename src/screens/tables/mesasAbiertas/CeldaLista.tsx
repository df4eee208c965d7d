// Phones: the list measures its rows with its own cell.
import type React from 'react';
import type { FlatListProps } from 'react-native';
import type { Registro } from '../../../session';

/** What the list hands a row's cell. */
export type PropsCelda = React.ComponentProps<
  NonNullable<FlatListProps<Registro>['CellRendererComponent']>
>;

export const CeldaLista: FlatListProps<Registro>['CellRendererComponent'] = undefined;
