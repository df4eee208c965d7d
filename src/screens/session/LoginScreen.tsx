// Shows a plain title until the screen itself is built.
import React from 'react';
import { PantallaPendiente } from '../PantallaPendiente';

export function LoginScreen(): React.JSX.Element {
  return <PantallaPendiente titulo="Iniciar Sesión" testID="login-screen" />;
}

export default LoginScreen;
