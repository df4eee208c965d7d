/*
 * Takes one waiter through a first start with empty storage, the connection settings, sign-in, a
 * change of point of sale, a password change and sign-out, all in a single browser page. Results
 * are checked on screen, in localStorage, in the devserver's request log and in its database. The
 * splash counter and the credential recorder are installed before the app opens, and both keep
 * accumulating. Later checks rely on absolute splash counts and on the position of each recorded
 * body, so steps cannot be added, dropped or reordered without adjusting those numbers.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Flow, FlowContext } from '../harness';
import type { LoggedRequest } from '../../devserver';
import { loadInstallation } from '../../devserver/installation';
import { decodificarCredencial } from '../../devserver/resources/usuarioApp';

// A waiter of the demo data who works in four points of sale (one without a seller).
const USUARIO = 'cvasquez';
const PASSWORD = 'coral2024';
const NUEVA = 'marea2025';

/** Counts, from before the app's first line runs, every appearance of the splash screen. */
async function contarSplash(page: Page): Promise<void> {
  // The script runs again on each page load and starts its counter at zero, so the totals checked
  // in this flow hold only while the app moves between screens without reloading.
  await page.addInitScript(() => {
    const estado = { vistas: 0, presente: false };
    Object.assign(window, { __splash: estado });
    const selector = '[data-testid="splash-screen"]';
    new MutationObserver(registros => {
      // A splash screen replaced within the task that mounted it is gone from the page by now;
      // the records of that task still hold its nodes.
      let vista = false;
      for (const registro of registros) {
        // Removed nodes are examined along with added ones, as either can carry the splash screen.
        const nodos = [registro.addedNodes, registro.removedNodes].flatMap(l => Array.from(l));
        for (const nodo of nodos) {
          // The splash may be the node itself or sit deep inside a larger subtree mounted in one
          // go, so both cases are tested.
          if (nodo instanceof Element && (nodo.matches(selector) || nodo.querySelector(selector)))
            vista = true;
        }
      }
      const presente = document.querySelector(selector) !== null;
      // Counts a change from absent to present. On mounting, vistas goes from 0 to 1 and presente
      // turns true; the later removal also sets vista, but presente is still true, so nothing is
      // added. A splash mounted and removed within one batch counts once through vista alone.
      if ((vista || presente) && !estado.presente) estado.vistas++;
      estado.presente = presente;
    }).observe(document, { childList: true, subtree: true });
  });
}

const vecesSplash = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __splash: { vistas: number } }).__splash.vistas);

/**
 * The key travels as an argument because the callback runs inside the page and cannot see
 * variables of this process. A missing key gives null.
 */
const almacenado = (page: Page, clave: string): Promise<string | null> =>
  page.evaluate(c => localStorage.getItem(c), clave);

/** The credential bodies as the browser sent them; the devserver log keeps none. */
function anotarCredenciales(page: Page): string[][] {
  const cuerpos: string[][] = [];
  page.on('request', request => {
    const body = request.postData();
    // Requests without a body are passed over, and of the rest just sign-ins and password changes
    // are decoded. They are kept in sending order, which gives the indexes 0, 1 and 2 used below
    // their meaning.
    if (body !== null && /autenticarUsuarioCamarero|cambiarContrasena/.test(request.url())) {
      cuerpos.push(decodificarCredencial(body));
    }
  });
  return cuerpos;
}

// The log holds REST requests only, their paths below "Facturacion/webAPI/".
function pedidos(t: FlowContext, incluye: string): LoggedRequest[] {
  return t.readRequests().filter(r => r.path.includes(incluye));
}

/**
 * Waiting for the dialog to disappear matters: the next tap could otherwise land while it still
 * covers the screen.
 */
async function alerta(t: FlowContext, mensaje: string, boton = 'OK'): Promise<void> {
  await t.waitForText(mensaje, { exact: true });
  await t.tap(`alert-button-${boton}`);
  await t.byTestId('alert-dialog').waitFor({ state: 'detached' });
}

/**
 * Must be called with the open-tables list showing or about to show. The sign-out entry serves as
 * the sign that the drawer has been drawn.
 */
async function abrirPanel(t: FlowContext): Promise<void> {
  await t.byTestId('mesas-abiertas-screen').waitFor();
  await t.tap('drawer-menu-button');
  await t.byTestId('drawer-item-cerrar-sesion').waitFor();
}

async function entrar(t: FlowContext, password: string, recordar: boolean): Promise<void> {
  await t.typeInto('login-usuario', USUARIO);
  await t.typeInto('login-password', password);
  // A tap toggles the box, so its state is read first and it is touched just when it differs from
  // what is wanted. The form may already have it ticked from an earlier sign-in.
  const marcado = (await t.byTestId('login-recordar').getAttribute('aria-checked')) === 'true';
  if (marcado !== recordar) await t.tap('login-recordar');
  // Returns without waiting for an outcome, because callers expect either an alert or the
  // open-tables list.
  await t.tap('login-entrar');
}

const session: Flow = {
  name: 'session',
  timeoutMs: 180_000,
  async run(t) {
    const { settingsLockCodes, applicationId, applicationPassword } = loadInstallation();
    const db = t.devserver.control.db;
    // Both hooks go in before openApp: the script takes effect on the next page load, and the
    // listener would miss requests sent earlier.
    const credenciales = anotarCredenciales(t.page);
    await contarSplash(t.page);

    // First start with empty storage: the sign-in screen, chosen before the first frame (the
    // splash screen is not drawn), and no server to sign in against.
    await t.openApp();
    await t.byTestId('login-screen').waitFor();
    assert.equal(await vecesSplash(t.page), 0);
    await entrar(t, PASSWORD, false);
    await alerta(t, 'Debe configurar el servidor origen para poder utilizar la App.');
    // The refusal came from the app itself; not a single request left the device.
    assert.deepEqual(t.readRequests(), []);

    // The lock in front of the connection settings.
    await t.tap('login-configuracion');
    await t.waitForText('Seguridad Configuración');
    // A tap on the field keeps the lock open; one on its title closes it, as the backdrop does.
    await t.tap('seguridad-conf-password');
    await t.byTestId('seguridad-conf-modal').getByText('Seguridad Configuración', { exact: true }).tap();
    await t.byTestId('seguridad-conf-modal').waitFor({ state: 'detached' });
    await t.tap('login-configuracion');
    await t.tap('seguridad-conf-password');
    // The right code followed by a space must be refused, which shows that the input is compared
    // without trimming. The same code without the space opens the settings next.
    await t.typeInto('seguridad-conf-password', `${settingsLockCodes[0]} `);
    await t.tap('seguridad-conf-aceptar');
    await t.waitForText('Contraseña digitada es incorrecta.', { exact: true });
    await t.typeInto('seguridad-conf-password', String(settingsLockCodes[0]));
    await t.tap('seguridad-conf-aceptar');

    // The connection settings, tested against the devserver.
    await t.byTestId('configuraciones-modal').waitFor();
    assert.equal(await t.byTestId('configuraciones-esquema').textContent(), 'http://');
    await t.tap('configuraciones-servidor');
    await t.typeInto('configuraciones-servidor', t.devserver.host);
    await t.tap('configuraciones-puerto');
    await t.typeInto('configuraciones-puerto', String(t.devserver.httpPort));
    // A tap on the title closes the settings; they keep what was typed until the screen goes.
    await t.byTestId('configuraciones-modal').getByText('Seguridad Configuración', { exact: true }).tap();
    await t.byTestId('configuraciones-modal').waitFor({ state: 'detached' });
    await t.tap('login-configuracion');
    await t.typeInto('seguridad-conf-password', String(settingsLockCodes[0]));
    await t.tap('seguridad-conf-aceptar');
    await t.byTestId('configuraciones-modal').waitFor();
    assert.equal(await t.byTestId('configuraciones-puerto').inputValue(), String(t.devserver.httpPort));
    await t.tap('configuraciones-puerto-push');
    await t.typeInto('configuraciones-puerto-push', String(t.devserver.pushPort));
    await t.screenshot('configuraciones');
    await t.tap('configuraciones-conectar');
    await alerta(t, 'Conexión realizada exitosamente');
    await t.byTestId('configuraciones-modal').waitFor({ state: 'detached' });
    // The address is stored with its scheme and both ports as strings, although the devserver
    // hands them over as numbers.
    assert.deepEqual(JSON.parse((await almacenado(t.page, 'datosConexion')) ?? '{}'), {
      servidor: `http://${t.devserver.host}`,
      puerto: String(t.devserver.httpPort),
      puertoPush: String(t.devserver.pushPort),
      utilizarHttps: false,
    });

    // A refused sign-in shows the server's message.
    await entrar(t, 'equivocada', false);
    await alerta(t, 'Usuario o contraseña incorrectos.');
    const [rechazo] = pedidos(t, 'usuarioApp/autenticarUsuarioCamarero/1');
    assert.ok(rechazo, 'no sign-in request reached the devserver');
    assert.equal(rechazo.method, 'POST');
    assert.equal(rechazo.headers['content-type'], 'text/plain; charset=utf-8');
    // Nobody is signed in yet, so the user header is sent empty; after a good sign-in the requests
    // carry the user's number.
    assert.equal(rechazo.headers.usuarioid, '');
    assert.equal(rechazo.headers.authorization, 'Basic [valid]');
    assert.equal(rechazo.headers.plataforma, 'android');
    assert.deepEqual(credenciales[0], [USUARIO, 'equivocada', applicationId, applicationPassword]);
    assert.equal(await t.byTestId('login-screen').count(), 1);

    // A good sign-in, remembered: the drawer with the waiter and his point of sale.
    t.devserver.control.clearLog();
    await entrar(t, PASSWORD, true);
    await t.byTestId('mesas-abiertas-screen').waitFor();
    assert.equal(await vecesSplash(t.page), 1, 'the sign-in did not go through the splash screen');
    assert.deepEqual(credenciales[1], [USUARIO, PASSWORD, applicationId, applicationPassword]);
    const [entrada, ...despues] = t.readRequests();
    assert.equal(entrada?.path, 'usuarioApp/autenticarUsuarioCamarero/1');
    assert.equal(entrada.headers.usuarioid, '');
    // Without this check an empty list would let the loop below pass without testing anything.
    assert.ok(despues.length > 0);
    for (const r of despues) assert.equal(r.headers.usuarioid, '106', `${r.path} without UsuarioID`);
    assert.equal(await almacenado(t.page, 'saveUser'), USUARIO);
    const cifrada = await almacenado(t.page, 'passwordUser');
    // Covers two failures: a password that was not remembered at all, and one whose plain text can
    // be read in the stored value.
    assert.ok(cifrada !== null && !cifrada.includes(PASSWORD), 'the password is not stored encrypted');

    await abrirPanel(t);
    await t.waitForText('CARLA VÁSQUEZ');
    assert.equal(await t.byTestId('drawer-punto-venta').textContent(), 'TERRAZA (2)');
    await t.page.waitForTimeout(400); // the panel slides in
    await t.screenshot('panel');

    // The point-of-sale switch: one without a seller is refused, another goes through the splash.
    await t.tap('drawer-cambiar-punto-venta');
    await t.waitForText('CAMBIAR PUNTO VENTA');
    // Waiting for another entry first makes sure the list has loaded; a count of zero for the
    // current one would otherwise prove nothing.
    await t.byTestId('punto-venta-1').waitFor();
    assert.equal(await t.byTestId('punto-venta-2').count(), 0, 'the current point of sale is offered');
    assert.equal(pedidos(t, 'usuarioApp/datosPuntosVentaCamarero/106').length, 1);
    await t.page.waitForTimeout(500); // the dialog slides in
    await t.screenshot('cambiar-punto-venta');
    await t.tap('punto-venta-3');
    await alerta(
      t,
      'El punto de venta especificado no puede ser seleccionado debido a que no posee un vendedor asignado.',
    );
    // The refusal leaves the dialog open, so another point of sale can be chosen without opening
    // the drawer again.
    await t.tap('punto-venta-1');
    await t.byTestId('mesas-abiertas-screen').waitFor();
    await t.page.waitForFunction(() => !document.querySelector('[data-testid="splash-screen"]'));
    // The count is cumulative: one from the sign-in and one from this switch. The refused choice
    // must not have added any.
    assert.equal(await vecesSplash(t.page), 2, 'the switch did not go through the splash screen');
    const { codigoPuntoVenta, codigoVendedor, descripcionPuntoVenta, userId } = JSON.parse(
      (await almacenado(t.page, 'userData')) ?? '{}',
    ) as Record<string, unknown>;
    // Just these four fields of the stored user are compared, so other properties may change
    // freely. The seller must change together with the point of sale, while the user stays the
    // same.
    assert.deepEqual(
      { codigoPuntoVenta, codigoVendedor, descripcionPuntoVenta, userId },
      { codigoPuntoVenta: 1, codigoVendedor: 11, descripcionPuntoVenta: 'SALON PRINCIPAL', userId: 106 },
    );
    await abrirPanel(t);
    await t.waitForText('SALON PRINCIPAL (1)', { exact: true });

    // Password change from the user configuration: it ends at an empty sign-in screen.
    await t.tap('drawer-item-configuracion');
    await t.byTestId('configuracion-usuario-screen').waitFor();
    await t.waitForText('CONFIGURACIÓN', { exact: true });
    await t.tap('configuracion-cambiar-contrasena');
    await t.byTestId('cambiar-password-screen').waitFor();
    await t.typeInto('cambiar-password-actual', PASSWORD);
    await t.typeInto('cambiar-password-nueva', NUEVA);
    await t.typeInto('cambiar-password-repetir', 'otra');
    await t.tap('cambiar-password-guardar');
    await alerta(t, 'Las contraseñas no coinciden.');
    await t.typeInto('cambiar-password-repetir', NUEVA);
    await t.tap('cambiar-password-guardar');
    await alerta(t, 'Contraseña cambiada exitosamente.');
    await t.byTestId('login-screen').waitFor();
    // Index 2 directly follows the two sign-ins, so the mismatched attempt sent nothing; otherwise
    // its body, with 'otra' in fourth place, would be found here. The new password appears twice,
    // as the new one and as its repetition.
    assert.deepEqual(credenciales[2], [USUARIO, PASSWORD, NUEVA, NUEVA, applicationId, applicationPassword]);
    const [cambio] = pedidos(t, 'usuarioApp/cambiarContrasena');
    assert.equal(cambio?.headers.usuarioid, '106');
    const usuario = db
      .collection('usuarios')
      .all()
      .find(u => u.usuario === USUARIO);
    assert.equal(usuario?.password, NUEVA);
    assert.equal(await t.byTestId('login-usuario').inputValue(), '');
    assert.equal(await t.byTestId('login-password').inputValue(), '');
    // A password change forgets the remembered user too, whereas the sign-out further down keeps
    // saveUser.
    for (const clave of ['userData', 'usuario', 'saveUser', 'savePassword', 'passwordUser']) {
      assert.equal(await almacenado(t.page, clave), null, `${clave} stayed after the password change`);
    }

    // Signed in again with the new password; "Cerrar Sesión" closes the push connection and
    // offers the remembered user.
    await entrar(t, NUEVA, true);
    await t.byTestId('mesas-abiertas-screen').waitFor();
    // Asks the push server itself, by authenticated user, so a socket that opened without
    // identifying the waiter does not count.
    const conectado = (): boolean =>
      t.devserver.control.push.server.connections().some(c => c.authenticatedUser === USUARIO);
    // Polls up to 50 times at 100 ms, about five seconds, and leaves early on success. The
    // assertion after it decides, since the loop also ends quietly when time runs out.
    for (let i = 0; i < 50 && !conectado(); i++) await t.page.waitForTimeout(100);
    assert.ok(conectado(), 'the open-tables list opened no push connection');
    await abrirPanel(t);
    await t.tap('drawer-item-cerrar-sesion');
    await t.waitForText('¿Está seguro que desea cerrar sesión?', { exact: true });
    await t.tap('alert-button-Cancelar');
    // Cancelling must leave the drawer open, which also lets the next tap reach the entry
    // directly.
    assert.equal(await t.byTestId('drawer-item-cerrar-sesion').count(), 1);
    await t.tap('drawer-item-cerrar-sesion');
    await alerta(t, '¿Está seguro que desea cerrar sesión?');
    await t.byTestId('login-screen').waitFor();
    // The name is written out because this function runs in the page, where USUARIO does not
    // exist. Changing the constant means changing this text as well.
    await t.page.waitForFunction(
      () => document.querySelector<HTMLInputElement>('[data-testid="login-usuario"]')?.value === 'cvasquez',
    );
    // The form still offers the password although passwordUser is gone from storage, as the loop
    // below checks.
    assert.equal(await t.byTestId('login-password').inputValue(), NUEVA);
    // The same bounded wait in the other direction, giving the server time to notice that the
    // connection has closed.
    for (let i = 0; i < 50 && conectado(); i++) await t.page.waitForTimeout(100);
    assert.ok(!conectado(), 'the push connection outlived the sign-out');
    for (const clave of ['userData', 'usuario', 'passwordUser']) {
      assert.equal(await almacenado(t.page, clave), null, `${clave} stayed after the sign-out`);
    }
    assert.equal(await almacenado(t.page, 'saveUser'), USUARIO);
    await t.screenshot('cerrar-sesion');
    assert.deepEqual(t.pageErrors, []);
  },
};

export default session;
