// The state store around a screen. It is loaded with the first screen that may use it, so the
// sign-in form is drawn without it; every screen gets the same store.
import React from 'react';
import { Provider } from 'react-redux';
import { store } from '../store';

export default function ConAlmacen({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <Provider store={store}>{children}</Provider>;
}
