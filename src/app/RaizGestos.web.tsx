// The browser has no gesture library (its swipe rows use pointer events): a plain view.
import React from 'react';
import { View, type ViewProps } from 'react-native';

export function RaizGestos(props: ViewProps): React.JSX.Element {
  return <View {...props} />;
}
