/*
 * Plays the part of the waiter app against a dev server: signing in, changing a password and
 * reading points of sale. Credentials travel as one encoded text body that ends with the
 * application's own id and password, taken from the same installation settings the server is
 * tested with. Two kinds of refusal are kept apart. A missing request credential gives a 401,
 * while a failed sign-in or password change gives a success: false record with a message for the
 * user.
 */
import { loadInstallation } from '../installation';
import { usarServidor } from '../testing/rest';
import { decodificarCredencial } from './usuarioApp';

const { applicationId, applicationPassword } = loadInstallation();

const { server, rest } = usarServidor();

/** What the app sends: fields joined by ";", reversed, UTF-8, Base64. */
const codificar = (...campos: string[]) =>
  Buffer.from(Array.from(campos.join(';')).reverse().join(''), 'utf8').toString('base64');

/**
 * The encoded credential is sent as bare text, not as JSON, so the content type is set by hand.
 */
const texto = (cuerpo: string) => ({
  method: 'POST' as const,
  body: cuerpo,
  headers: { 'Content-Type': 'text/plain; charset=utf-8' },
});

/**
 * The field order is user, password, application id, application password. The code in the path is
 * a separate value, so a test can make it disagree with the body; the defaults are the ones that
 * sign in.
 */
const autenticar = (usuario: string, password: string, codigo = '1', app = [applicationId, applicationPassword]) =>
  rest(`usuarioApp/autenticarUsuarioCamarero/${codigo}`, texto(codificar(usuario, password, ...app)));

describe('usuarioApp/autenticarUsuarioCamarero', () => {
  // The name is sent with blanks around it and in mixed case, yet matches cvasquez. The comparison
  // is exact, so an extra field in the reply fails it. His own point of sale, 2, is not repeated
  // among the other ones.
  it('answers the session record of the waiter, whatever the letter case of his name', async () => {
    const answer = await autenticar(' CVasquez ', 'coral2024');
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({
      success: true,
      userId: 106,
      usuario: 'cvasquez',
      nombreUsuario: 'CARLA VÁSQUEZ',
      codigoCamarero: 6,
      codigoSucursal: 3,
      codigoPuntoVenta: 2,
      descripcionPuntoVenta: 'TERRAZA',
      codigoVendedor: 12,
      manejaImpresoraFiscal: 'N',
      nombreEmpresa: expect.any(String),
      otrosPuntosVentasCamarero: [1, 3, 4],
    });
  });

  // The attribute is left out altogether rather than sent as an empty list.
  it('leaves out the other points of sale of a waiter who has only his own', async () => {
    const answer = await autenticar('mgomez', 'brisa2024');
    expect(answer.json).toMatchObject({ success: true, codigoPuntoVenta: 2 });
    expect(answer.json).not.toHaveProperty('otrosPuntosVentasCamarero');
  });

  // A wrong password and an unknown waiter get the same message, so the reply does not tell which
  // names exist. Blanks are forgiven in the name but count in the password. A ";" inside the
  // password splits it in two: "coral;2024" makes five fields, "2024" lands where the application
  // id belongs, and the application check fails.
  it.each([
    ['a wrong password', () => autenticar('cvasquez', 'coral2025'), 'Usuario o contraseña incorrectos.'],
    ['a password with a trailing blank', () => autenticar('cvasquez', 'coral2024 '), 'Usuario o contraseña incorrectos.'],
    ['an unknown waiter', () => autenticar('nadie', 'coral2024'), 'Usuario o contraseña incorrectos.'],
    ['another application code', () => autenticar('cvasquez', 'coral2024', '2'), 'La aplicación no está autorizada para iniciar sesión.'],
    ['a wrong application password', () => autenticar('cvasquez', 'coral2024', '1', [applicationId, 'x']), 'Credenciales de la aplicación inválidas.'],
    ['a password holding ";"', () => autenticar('cvasquez', 'coral;2024'), 'Credenciales de la aplicación inválidas.'],
  ])('refuses %s with a record the app shows', async (_caso, enviar, mensaje) => {
    const answer = await enviar();
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ success: false, mensaje });
  });

  // The body is a valid sign-in, so the 401 can come only from the missing request credential.
  it('refuses a request without the application credential before reading it', async () => {
    const answer = await rest('usuarioApp/autenticarUsuarioCamarero/1', {
      ...texto(codificar('cvasquez', 'coral2024', applicationId, applicationPassword)),
      auth: false,
    });
    expect(answer.status).toBe(401);
  });
});

describe('decodificarCredencial', () => {
  // The emoji takes two UTF-16 units. Reversing unit by unit would swap its halves and spoil the
  // text, so both sides have to reverse by code point.
  it('undoes the reversal by whole characters', () => {
    expect(decodificarCredencial(codificar('josé', 'clave😀ñ', '1', 'p'))).toEqual(['josé', 'clave😀ñ', '1', 'p']);
  });
});

describe('usuarioApp/cambiarContrasena', () => {
  const cambiar = (...campos: string[]) =>
    rest('usuarioApp/cambiarContrasena/', texto(codificar(...campos, applicationId, applicationPassword)));

  // Signing in with both passwords proves that the change was stored and not just reported. Later
  // tests sign in with coral2024 again, so this change must not carry over to them.
  it('changes the password: the old one no longer signs in, the new one does', async () => {
    const answer = await cambiar('cvasquez', 'coral2024', 'nueva123', 'nueva123');
    expect(answer.json).toEqual({ success: true, mensaje: 'Contraseña cambiada exitosamente.' });
    expect((await autenticar('cvasquez', 'coral2024')).json).toMatchObject({ success: false });
    expect((await autenticar('cvasquez', 'nueva123')).json).toMatchObject({ success: true });
  });

  // The cases fail in turn on the current password, on a repetition that differs, and on an empty
  // new password whose repetition does match. The sign-in afterwards shows that the stored
  // password was left alone.
  it.each([
    [['cvasquez', 'otra', 'nueva123', 'nueva123'], 'La contraseña actual es incorrecta.'],
    [['cvasquez', 'coral2024', 'nueva123', 'nueva124'], 'Las contraseñas no coinciden.'],
    [['cvasquez', 'coral2024', '', ''], 'La nueva contraseña no puede estar vacía.'],
  ])('refuses %j and keeps the password', async (campos, mensaje) => {
    expect((await cambiar(...campos)).json).toEqual({ success: false, mensaje });
    expect((await autenticar('cvasquez', 'coral2024')).json).toMatchObject({ success: true });
  });
});

describe('the points of sale of a waiter', () => {
  // Seller 12 is nested in vendedor, while seller 13 stands at the top of a row whose vendedor is
  // empty; both end up in codigoVendedor. With vendedor null and no code at the top, the attribute
  // is missing. The list starts with the waiter's own point of sale, 2, ahead of 1.
  it('lists his points of sale with their sellers, nested or at the top of the row', async () => {
    const answer = await rest('usuarioApp/datosPuntosVentaCamarero/106');
    expect(answer.json).toEqual([
      { codigoPuntoVenta: 2, descripcionCorta: 'TERRAZA', codigoSucursal: 3, vendedor: { codigoVendedor: 12 }, codigoVendedor: 12 },
      { codigoPuntoVenta: 1, descripcionCorta: 'SALON PRINCIPAL', codigoSucursal: 3, vendedor: { codigoVendedor: 11 }, codigoVendedor: 11 },
      { codigoPuntoVenta: 3, descripcionCorta: 'BAR PISCINA', codigoSucursal: 3, vendedor: null },
      { codigoPuntoVenta: 4, descripcionCorta: 'BAR LOBBY', codigoSucursal: 3, vendedor: {}, codigoVendedor: 13 },
    ]);
  });

  it('answers an empty list for an unknown user', async () => {
    expect((await rest('usuarioApp/datosPuntosVentaCamarero/999')).json).toEqual([]);
  });

  // The trailing 0/1 is a range with the end excluded, so it asks for the first entry alone;
  // without it the whole ranking comes back. Open invoices do not add a point of sale the waiter
  // is not assigned to, and user 106 gets an empty list.
  it('ranks the points of sale by open invoices and answers the asked range', async () => {
    // lrosario works only in point of sale 1, though he has open invoices in 2 as well.
    const todas = await rest('facturas/puntosVentasFacturasAbiertas/103');
    expect((todas.json as { codigoPuntoVenta: number }[]).map((f) => f.codigoPuntoVenta)).toEqual([1]);
    const primera = await rest('facturas/puntosVentasFacturasAbiertas/101/0/1');
    expect(primera.json).toEqual([expect.objectContaining({ codigoPuntoVenta: 1, codigoVendedor: 11 })]);
    expect((await rest('facturas/puntosVentasFacturasAbiertas/106/0/1')).json).toEqual([]);
  });
});

describe('menuPuntoVenta/copiarImagenDisco', () => {
  // An empty list is accepted; an object in its place is a 400.
  it('takes a list', async () => {
    expect((await rest('menuPuntoVenta/copiarImagenDisco', { body: [] })).json).toMatchObject({ success: true });
    expect((await rest('menuPuntoVenta/copiarImagenDisco', { body: {} })).status).toBe(400);
  });
});

// Uses fetch directly because the rest helper would add the application credential.
it('answers the root address for the connection test without any header', async () => {
  const answer = await fetch(server().baseUrl);
  expect(answer.status).toBe(200);
});
