// The credential texts of the sign-in and the password change: fields joined by ";", then the
// same encoding as the push authentication. The application credential of the installation
// closes both.
import { installation } from '../../platform/installation';
import { codificarMensaje } from '../../utils/codificarMensaje';

function credencialAplicacion(): string[] {
  return [installation.applicationId, installation.applicationPassword];
}

export function credencialInicioSesion(usuario: string, password: string): string {
  return codificarMensaje([usuario.trim(), password, ...credencialAplicacion()].join(';'));
}

export function credencialCambioContrasena(
  usuario: string,
  actual: string,
  nueva: string,
  repetida: string,
): string {
  return codificarMensaje([usuario, actual, nueva, repetida, ...credencialAplicacion()].join(';'));
}
