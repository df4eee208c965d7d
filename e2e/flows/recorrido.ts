// The walk through every screen and dialog of the app, each stop with a field also with a long
// text in it: the sign-in and its settings, the open-tables list with a notice, the drawer and
// what it opens, a new order up to its table order and the dialogs of its lines, an order resumed
// from the device with its dish's options and recipe, and a saved order with its options and its
// bill split. At each stop the caller's check runs. Not a flow itself.
import type { FlowContext } from '../harness';
import { partesALaVista } from './encaje';
import {
  abrirOrden,
  cambiarTipo,
  conexion,
  datosMesaPendiente,
  entrarPorFormulario,
  guardarEnDispositivo,
  lineaChurrasco,
  mesaDeSucursal3,
  tocarTexto,
} from './comun';

/** What a waiter may well type: a long client or dish name, a long host, a long number. */
const TEXTO_LARGO = 'Restaurante El Conuco del Malecón, mesa junto a la ventana del fondo';
const SERVIDOR_LARGO = 'servidor-principal-del-restaurante-el-conuco.ejemplo.com.do';
/**
 * Fifteen digits, used wherever the app expects a number or a document: the two ports of the
 * connection settings, the client's document and the quantity of a bill split. It is typed to be
 * measured, and each of those dialogs or fields is closed or emptied afterwards.
 */
const NUMERO_LARGO = '123456789012345';

/**
 * Awaited at each stop with that stop's name. The pantallas flow puts the name into its fault
 * texts and into the screenshot name, for example "320-login", so two stops of one walk must not
 * share a name.
 */
export type Revisar = (parada: string) => Promise<void>;

/** A fault the walk finds itself: a part it could not go through, a measure out of bounds. */
export type Anotar = (falta: string) => void;

/** A tap; a button that lies off the screen (already a fault) is clicked from the page instead. */
async function pulsar(t: FlowContext, id: string): Promise<void> {
  // Playwright's tap waits until the element is visible, still and uncovered, and fails after 2 s.
  // The fallback calls the DOM click directly, which skips those checks, so a covered button is
  // pressed as well. An element that does not exist still fails, because evaluate also waits for
  // it to be there.
  try {
    await t.byTestId(id).tap({ timeout: 2_000 });
  } catch {
    await t.byTestId(id).evaluate(e => (e as HTMLElement).click());
  }
}

/** A long press, as a finger held on the element. */
async function mantener(t: FlowContext, id: string): Promise<void> {
  const elemento = t.byTestId(id);
  await elemento.scrollIntoViewIfNeeded();
  const caja = await elemento.boundingBox();
  if (!caja) throw new Error(`no box for ${id}`);
  // The press lands in the middle of the width, but at most 12 px below the top edge: a row 60 px
  // high is pressed at 12, one 16 px high at 8. A tall row is therefore held near its top, even if
  // its lower part is cut off by the list.
  await t.page.mouse.move(caja.x + caja.width / 2, caja.y + Math.min(caja.height / 2, 12));
  await t.page.mouse.down();
  // The button stays down for 700 ms before it is released; releasing it at once would be a plain
  // click and open no action sheet.
  await t.page.waitForTimeout(700);
  await t.page.mouse.up();
}

/**
 * Takes the prefix of the close button's id, which is not always the id of the dialog itself. The
 * wait for the button to be hidden also passes when it has left the page, and it keeps the next
 * tap from landing on a dialog that is still closing.
 */
async function cerrarDialogo(t: FlowContext, id: string): Promise<void> {
  await pulsar(t, `${id}-cerrar`);
  await t.byTestId(`${id}-cerrar`).waitFor({ state: 'hidden' });
}

/** The header's back arrow of the navigation library. */
async function atras(t: FlowContext): Promise<void> {
  // Matches any label ending in "back", whatever its case. Screens further down the stack can keep
  // their own arrow in the page, so only visible ones count, and first() avoids Playwright's error
  // for a locator with several matches.
  await t.page.getByLabel(/back$/i).filter({ visible: true }).first().tap();
}

/**
 * Gives the chats part a row to open, since its steps look for the contact mgomez. The owner is
 * jperez, the same user that signs in at the end of sesion. One message comes from each side, the
 * incoming one long, so both kinds of bubble are measured.
 */
function conversacionGuardada(): Record<string, string> {
  const ahora = new Date().toISOString();
  return {
    listadoMensajesTemp: JSON.stringify([
      {
        id: 'mgomez',
        nombreContacto: 'MARÍA GÓMEZ',
        propietario: 'jperez',
        mensajes: [
          { fecha: ahora, emisor: 'mgomez', destinatario: 'jperez', mensaje: TEXTO_LARGO },
          { fecha: ahora, emisor: 'jperez', destinatario: 'mgomez', mensaje: 'Voy', recibido: true },
        ],
      },
    ]),
  };
}

/**
 * Each part of the walk runs on its own: a part that cannot go on (a button that cannot be
 * reached, say) is noted and the walk goes on with the next one, so one run lists every fault.
 */
async function parte(anotar: Anotar, nombre: string, pasos: () => Promise<void>): Promise<void> {
  // The failure is swallowed and nothing is put back: the next part starts from whatever screen
  // this one stopped on. Steps that later parts cannot do without are therefore kept outside
  // parte, where an error ends the walk for the current size.
  try {
    await pasos();
  } catch (error) {
    const texto = error instanceof Error ? error.message : String(error);
    // The first line of a Playwright timeout tells only that time ran out; the locator stands
    // further down in its call log. A message like "Timeout 2000ms exceeded." followed by "waiting
    // for getByTestId('x')" is noted as one line holding both. An error without such a log adds
    // nothing.
    const donde = /waiting for (.*)/.exec(texto)?.[1] ?? '';
    anotar(`the walk could not go through ${nombre}: ${texto.split('\n')[0]} ${donde}`);
  }
}

async function sesion(t: FlowContext, revisar: Revisar, anotar: Anotar): Promise<void> {
  // The app is opened before anything is stored because localStorage belongs to the page's origin.
  // It is then cleared of what an earlier size left, filled with the connection and the chat, and
  // the page is reloaded so that the app starts from those values.
  await t.openApp();
  await t.page.evaluate(() => localStorage.clear());
  await guardarEnDispositivo(t, { ...conexion(t), ...conversacionGuardada() });
  await t.page.reload();
  await t.byTestId('login-screen').waitFor();
  await revisar('login');
  // These long texts are only measured, never submitted; the real sign-in comes at the end of this
  // method, through entrarPorFormulario.
  await t.typeInto('login-usuario', TEXTO_LARGO);
  await t.typeInto('login-password', TEXTO_LARGO);
  await revisar('login-texto');
  await parte(anotar, 'the unmasked password', async () => {
    await pulsar(t, 'login-ver-password');
    await revisar('login-texto-visible');
  });

  await parte(anotar, 'the connection settings', async () => {
    await t.tap('login-configuracion');
    await t.byTestId('seguridad-conf-password').waitFor();
    await revisar('seguridad');
    await t.typeInto('seguridad-conf-password', TEXTO_LARGO);
    await revisar('seguridad-texto');
    // The settings open only with a lock code, so the first one of the installation replaces the
    // long text just measured. The module is imported here, inside the part, so a failure to load
    // it is noted as a fault of this part and does not stop the walk.
    const [codigo] = (await import('../../devserver/installation')).loadInstallation().settingsLockCodes;
    await t.typeInto('seguridad-conf-password', codigo ?? '');
    await pulsar(t, 'seguridad-conf-aceptar');
    await t.byTestId('configuraciones-servidor').waitFor();
    await revisar('configuraciones');
    await t.typeInto('configuraciones-servidor', SERVIDOR_LARGO);
    await t.typeInto('configuraciones-puerto', NUMERO_LARGO);
    await t.typeInto('configuraciones-puerto-push', NUMERO_LARGO);
    await pulsar(t, 'configuraciones-https');
    await revisar('configuraciones-texto');
    // Left by its close button, with no save tapped: the sign-in below needs the connection stored
    // at the start, not the long host and ports typed here.
    await cerrarDialogo(t, 'configuraciones-modal');
  });
  // Not wrapped in parte, since every later step needs a signed-in user on the open-tables list;
  // if this fails, the walk for this size ends.
  await entrarPorFormulario(t, 'jperez', 'brisa2024');
  await t.byTestId('mesas-abiertas-screen').waitFor({ timeout: 15_000 });
  // The first row: further ones may not be drawn yet on a small screen.
  await t.byTestId('mesa-abierta-1001').waitFor();
}

async function avisoDePlatos(t: FlowContext): Promise<void> {
  const platos = [{ codigoMesa: 12, descripcionArticulo: 'Churrasco a la parrilla', posicionSilla: 1 }];
  // The push connection may not be up yet right after the sign-in, and a send that reaches nobody
  // returns 0. It is tried up to 50 times, 200 ms apart, so for about 10 s, and stops at the first
  // send that is received, so the waiter gets the notice once.
  for (let intento = 0; intento < 50; intento += 1) {
    if (t.devserver.control.push.sendPlatosListos('jperez', platos) > 0) return;
    await t.page.waitForTimeout(200);
  }
  throw new Error('the app never connected to the push server');
}

/** The "Avisos" button hides nothing of the list's title. */
async function avisosSinTaparTitulo(t: FlowContext, anotar: Anotar): Promise<void> {
  const titulo = await t.page.getByRole('heading', { name: 'Mesas Abiertas', exact: true }).filter({ visible: true }).boundingBox();
  const avisos = await t.byTestId('notices-open').boundingBox();
  if (!titulo || !avisos) {
    anotar('the list title or the "Avisos" button cannot be found');
    return;
  }
  // The overlap of two rectangles along one axis is the smaller right edge minus the larger left
  // edge. A title from 60 to 210 and a button from 200 to 280 give 210 - 200 = 10 px. A negative
  // result is a gap and zero means the edges touch; only when both axes are positive do the two
  // really cover each other.
  const ancho = Math.min(titulo.x + titulo.width, avisos.x + avisos.width) - Math.max(titulo.x, avisos.x);
  const alto = Math.min(titulo.y + titulo.height, avisos.y + avisos.height) - Math.max(titulo.y, avisos.y);
  if (ancho > 0 && alto > 0) anotar(`"Avisos" lies over the title "Mesas Abiertas" (${Math.round(ancho)} x ${Math.round(alto)} px)`);
}

async function mesasYCajon(t: FlowContext, revisar: Revisar, anotar: Anotar): Promise<void> {
  // The loading overlay would otherwise be measured and photographed in place of the list. The
  // wait passes at once if it has already gone.
  await t.page.getByTestId('cargando-modal').waitFor({ state: 'detached' });
  await revisar('mesas');
  await parte(anotar, 'the notice banner', async () => {
    await avisoDePlatos(t);
    // The hyphen after "notice" matters: it matches the banner but not the "notices-open" button,
    // which would be a false sign that the banner had arrived.
    await t.page.locator('[data-testid^="notice-"]').filter({ visible: true }).first().waitFor();
    await revisar('aviso');
  });
  await parte(anotar, 'the search of the open tables', async () => {
    await t.typeInto('mesas-abiertas-buscar-input', TEXTO_LARGO);
    await t.waitForText('No hay mesas abiertas', { exact: true });
    await revisar('mesas-texto');
    // Typed away: the banner may still lie over the clear mark.
    await t.typeInto('mesas-abiertas-buscar-input', '');
    await t.byTestId('mesa-abierta-1001').waitFor();
  });
  // The header's buttons lie under the banner until it goes by itself.
  await t.page.locator('[data-testid^="notice-"]').filter({ visible: true }).first().waitFor({ state: 'hidden' });

  // Waits for an item of the drawer and not just for the tap, so that the caller finds the items
  // drawn. The parts that use it start from the open-tables list, which is why the parts below go
  // back to that list before they end.
  const abrirCajon = async (): Promise<void> => {
    await t.tap('drawer-menu-button');
    await t.byTestId('drawer-item-acerca-de').waitFor();
  };
  await parte(anotar, 'the drawer and the point-of-sale switch', async () => {
    await abrirCajon();
    await revisar('cajon');
    await pulsar(t, 'drawer-cambiar-punto-venta');
    await t.byTestId('cambiar-punto-venta-modal').waitFor();
    // The dialog can be open before its choices have loaded; waiting for the first one keeps the
    // check from measuring an empty dialog.
    await t.page.locator('[data-testid^="punto-venta-"]').filter({ visible: true }).first().waitFor();
    await revisar('punto-venta');
    await cerrarDialogo(t, 'cambiar-punto-venta-modal');
  });
  await parte(anotar, 'the chats', async () => {
    // The drawer is not opened here: it is still open from the part before, which closed only the
    // point-of-sale dialog lying over it. Moving or removing that part means calling abrirCajon
    // first.
    await t.tap('drawer-item-mensajes');
    await t.byTestId('mensaje-camarero-screen').waitFor();
    await t.byTestId('mensajes-recientes-fila-mgomez').waitFor();
    await revisar('mensajes');
    await t.tap('mensajes-recientes-fila-mgomez');
    await t.byTestId('conversacion-camarero-screen').waitFor();
    await revisar('conversacion');
    await t.typeInto('conversacion-mensaje-input', `${TEXTO_LARGO} ${TEXTO_LARGO}`);
    await revisar('conversacion-texto');
    await t.typeInto('conversacion-mensaje-input', '');
    await atras(t);
    await t.byTestId('mensaje-camarero-screen').waitFor();
    await t.tap('mensajes-recientes-nuevo-chat');
    await t.byTestId('listado-usuarios-conectados-screen').waitFor();
    await t.byTestId('usuarios-conectados-vacia').waitFor();
    await revisar('usuarios');
    await atras(t);
    await t.byTestId('mensaje-camarero-screen').waitFor();
    await atras(t);
    await t.byTestId('mesas-abiertas-screen').waitFor();
  });
  await parte(anotar, 'the user configuration and the password change', async () => {
    await abrirCajon();
    await t.tap('drawer-item-configuracion');
    await t.byTestId('configuracion-usuario-screen').waitFor();
    await revisar('configuracion');
    await t.tap('configuracion-cambiar-contrasena');
    await t.byTestId('cambiar-password-screen').waitFor();
    await revisar('contrasena');
    // The password is never changed: the three fields are filled for the measure and the screen is
    // left by the back arrow without sending.
    for (const campo of ['actual', 'nueva', 'repetir'])
      await t.typeInto(`cambiar-password-${campo}`, TEXTO_LARGO);
    await revisar('contrasena-texto');
    await pulsar(t, 'cambiar-password-ver');
    await revisar('contrasena-texto-visible');
    await atras(t);
    await t.byTestId('configuracion-usuario-screen').waitFor();
    await atras(t);
    await t.byTestId('mesas-abiertas-screen').waitFor();
  });
  await parte(anotar, 'the about screen', async () => {
    await abrirCajon();
    await t.tap('drawer-item-acerca-de');
    await t.byTestId('acerca-de-version').waitFor();
    await revisar('acerca-de');
    await atras(t);
    await t.byTestId('mesas-abiertas-screen').waitFor();
  });
  await parte(anotar, 'the notices left for later', async () => {
    // By now the banner has gone: the notice waits behind "Avisos".
    await t.byTestId('notices-open').waitFor({ timeout: 10_000 });
    await revisar('avisos');
    await avisosSinTaparTitulo(t, anotar);
    await pulsar(t, 'notices-open');
    await t.byTestId('notices-delivered').waitFor();
    await revisar('avisos-lista');
    // This waits for a listed notice, the one that avisoDePlatos sent earlier; without that push
    // there would be no row here to tap.
    await t.page.locator('[data-testid^="notice-delivered-"]').filter({ visible: true }).first().tap();
    await t.byTestId('detalle-platos-listo-modal').waitFor();
    await revisar('platos-listos');
    // The close button's id lacks the "-modal" that the dialog's own id carries, so the shorter
    // prefix is passed.
    await cerrarDialogo(t, 'detalle-platos-listo');
  });
}

/**
 * Adds up the visible shares of a set of elements: one whole row and half of another make 1.5. An
 * empty set gives 0, which the callers then report as too little in sight.
 */
const suma = (partes: Record<string, number>): number => Object.values(partes).reduce((a, b) => a + b, 0);

/** The chosen lines show under "Artículos Agregados": the last one whole, its remove mark too. */
async function lineasElegidasALaVista(t: FlowContext, anotar: Anotar): Promise<void> {
  let lineas: Record<string, number> = {};
  let marcas: Record<string, number> = {};
  let ultima = '';
  // The list scrolls to its end, smoothly, when a line comes in.
  for (const limite = Date.now() + 2_000; Date.now() < limite; ) {
    // The pattern ends right after the digits, so the marks inside a row, such as "-eliminar" or
    // "-cuenta", are not counted as rows of their own. The remove marks are measured separately by
    // the next call.
    lineas = await partesALaVista(t, '^agregar-articulo-seleccion-\\d+$');
    marcas = await partesALaVista(t, '^agregar-articulo-seleccion-\\d+-eliminar$');
    // The rows are numbered from 0, so three entries make "agregar-articulo-seleccion-2" the last.
    // With no rows yet the index is -1, a key that is not in the map; the "?? 0" below then counts
    // it as unseen and the loop goes on polling.
    ultima = `agregar-articulo-seleccion-${Object.keys(lineas).length - 1}`;
    if ((lineas[ultima] ?? 0) > 0.99 && (marcas[`${ultima}-eliminar`] ?? 0) > 0.99) break;
    await t.page.waitForTimeout(100);
  }
  // Judged on the last measure, whether the loop ended early or ran out its 2 s. One whole line
  // and 0.4 of another sum to 1.4 and are noted; one and a half lines pass.
  if (suma(lineas) < 1.5) anotar(`only ${suma(lineas).toFixed(2)} of the chosen lines can be seen`);
  if ((lineas[ultima] ?? 0) < 0.99 || (marcas[`${ultima}-eliminar`] ?? 0) < 0.99)
    anotar('the last chosen line or its remove mark is not wholly in sight');
}

/** On a common phone the demo order shows four and a half of its rows at least. */
async function filasDeOrdenALaVista(t: FlowContext, anotar: Anotar): Promise<void> {
  // The comma in the pattern covers both kinds of row: an unsent line is "detalle-fila-1", a saved
  // one "detalle-fila-1006,9021". The end anchor leaves out the buttons inside a row, such as
  // "detalle-fila-1-opciones".
  const filas = suma(await partesALaVista(t, '^detalle-fila-[\\d,]+$'));
  const pantalla = t.page.viewportSize();
  if (pantalla?.width === 390 && pantalla.height === 844 && filas < 4.5)
    anotar(`only ${filas.toFixed(2)} rows of the order can be seen`);
}

/**
 * Starts on the open-tables list and ends on the add-articles screen with three chosen lines,
 * which ordenNueva needs. The steps outside parte carry the order forward; the ones inside open a
 * side dialog or fill fields and are meant to return to the same screen.
 */
async function nuevaOrden(t: FlowContext, revisar: Revisar, anotar: Anotar): Promise<void> {
  const mesa = mesaDeSucursal3(t, 'TERRAZA 3');
  await t.tap('header-right-add');
  await t.byTestId('seleccionar-mesa-screen').waitFor();
  await t.typeInto('seleccionar-mesa-buscar-input', TEXTO_LARGO);
  await revisar('mesa-libre-texto');
  await t.typeInto('seleccionar-mesa-buscar-input', 'terraza 3');
  await t.byTestId(`seleccionar-mesa-${String(mesa.codigoMesa)}`).waitFor();
  await revisar('mesa-libre');
  await t.tap(`seleccionar-mesa-${String(mesa.codigoMesa)}`);
  await t.byTestId('datos-cliente-screen').waitFor();
  // The continue button's loading mark and the currency come first, so that the form is measured
  // with its data and not while it is still filling.
  await t.byTestId('datos-cliente-continuar-cargando').waitFor({ state: 'detached' });
  await t.waitForText('PESO DOMINICANO', { exact: true });
  await revisar('datos-cliente');
  await parte(anotar, 'the client data typed', async () => {
    await t.typeInto('datos-cliente-nombre', TEXTO_LARGO);
    await t.typeInto('datos-cliente-documento', NUMERO_LARGO);
    await t.typeInto('datos-cliente-ocupante-input', '999');
    await revisar('datos-cliente-texto');
    // The document is emptied again, and the 999 occupants become 2 after the client search,
    // because the order goes on from this form. The long name is left in.
    await t.typeInto('datos-cliente-documento', '');
  });
  await parte(anotar, 'the client search', async () => {
    await pulsar(t, 'datos-cliente-codigo');
    await t.byTestId('seleccionar-cliente-buscar-input').waitFor();
    await revisar('buscar-cliente');
    await t.typeInto('seleccionar-cliente-buscar-input', TEXTO_LARGO);
    await t.byTestId('seleccionar-cliente-sin-datos').waitFor();
    await revisar('buscar-cliente-texto');
    await cerrarDialogo(t, 'seleccionar-cliente');
  });
  await t.typeInto('datos-cliente-ocupante-input', '2');
  await t.tap('datos-cliente-continuar');
  await t.byTestId('grupo-articulo-screen').waitFor();
  await t.waitForText('BEBIDAS', { exact: true });
  await revisar('menu');
  await tocarTexto(t, 'BEBIDAS');
  await t.byTestId('tipo-articulo-screen').waitFor();
  await t.waitForText('Refrescos', { exact: true });
  await revisar('tipos');
  await tocarTexto(t, 'Refrescos');
  await t.byTestId('agregar-articulo-screen').waitFor();
  await t.waitForText('JUGO DE CHINOLA', { exact: true });
  await revisar('articulos');
  await parte(anotar, 'the article search typed', async () => {
    await t.typeInto('agregar-articulo-buscar-input', TEXTO_LARGO);
    await t.typeInto('agregar-articulo-ciclo-input', '999');
    await t.typeInto('agregar-articulo-silla-input', '999');
    await t.byTestId('agregar-articulo-buscar-icon').waitFor();
    await revisar('articulos-texto');
    // Cycle and seat apply to the dishes added from here on, so the 999s used for the measure must
    // be replaced before the first dish is chosen.
    await t.typeInto('agregar-articulo-ciclo-input', '1');
    await t.typeInto('agregar-articulo-silla-input', '0');
    // The icon is tapped with the long text still in the search field; the drink showing again
    // proves that the search was dropped, and the next step needs that row.
    await pulsar(t, 'agregar-articulo-buscar-icon');
    await t.waitForText('JUGO DE CHINOLA', { exact: true });
  });
  await tocarTexto(t, 'JUGO DE CHINOLA');
  await t.byTestId('cantidad-articulo-continuar').waitFor();
  await revisar('cantidad');
  await t.typeInto('cantidad-articulo-spinner-input', '999');
  await revisar('cantidad-texto');
  // Only the 2 is sent on, and the chosen line then reads "2- JUGO DE CHINOLA"; the 999 was there
  // for the width alone.
  await t.typeInto('cantidad-articulo-spinner-input', '2');
  await t.tap('cantidad-articulo-continuar');
  await t.waitForText('2- JUGO DE CHINOLA', { exact: true });
  await cambiarTipo(t, 'Platos fuertes');
  await t.waitForText('CHURRASCO', { exact: true });
  await parte(anotar, 'the recipe of a dish', async () => {
    await t.page.locator('[data-testid$="-receta"]').filter({ visible: true }).first().tap();
    await t.byTestId('ingredientes-articulo-cerrar').waitFor();
    await revisar('receta');
    await cerrarDialogo(t, 'ingredientes-articulo');
  });
  await tocarTexto(t, 'CHURRASCO');
  await t.byTestId('termino-coccion-fila-0').waitFor();
  await revisar('termino-coccion');
  await tocarTexto(t, 'TÉRMINO MEDIO');
  await t.byTestId('guarnicion-fila-0').waitFor();
  await revisar('guarnicion');
  await tocarTexto(t, 'TOSTONES');
  // This dish is short of an ingredient, so an alert comes before its garnish list. That makes it
  // the stop for the alert, and "Si" takes the dish anyway.
  await tocarTexto(t, 'PECHUGA A LA PLANCHA');
  await t.byTestId('alert-dialog').waitFor();
  await revisar('alerta');
  await pulsar(t, 'alert-button-Si');
  await t.byTestId('guarnicion-fila-0').waitFor();
  await tocarTexto(t, 'ARROZ BLANCO');
  // The drink, the steak and the chicken: the count shows that all three are in before the list is
  // measured.
  await t.waitForText('Artículos Agregados (3)', { exact: true });
  await revisar('seleccion');
  await lineasElegidasALaVista(t, anotar);
  await parte(anotar, 'the extras of a chosen line', async () => {
    await mantener(t, 'agregar-articulo-seleccion-1');
    await t.byTestId('action-sheet').waitFor();
    await revisar('hoja-acciones');
    await pulsar(t, 'action-sheet-option-2');
    await t.byTestId('extras-articulo-cerrar').waitFor();
    await t.byTestId('extras-cargando').waitFor({ state: 'detached' });
    await revisar('extras');
    await cerrarDialogo(t, 'extras-articulo');
  });
  await parte(anotar, 'the separate account of a chosen line', async () => {
    await mantener(t, 'agregar-articulo-seleccion-1');
    await t.byTestId('action-sheet').waitFor();
    await pulsar(t, 'action-sheet-option-1');
    await t.byTestId('cuenta-separada-nombre').waitFor();
    await revisar('cuenta-individual');
    await t.typeInto('cuenta-separada-nombre', TEXTO_LARGO);
    await revisar('cuenta-individual-texto');
    // Cancelled, so the long name is measured but the line keeps its account.
    await pulsar(t, 'cuenta-separada-cancelar');
    await t.byTestId('cuenta-separada-nombre').waitFor({ state: 'hidden' });
  });
}

async function ordenNueva(t: FlowContext, revisar: Revisar, anotar: Anotar): Promise<void> {
  await t.tap('agregar-articulo-agregar');
  await t.byTestId('detalle-mesa-camarero-screen').waitFor();
  await t.byTestId('detalle-fila-1').waitFor();
  await revisar('orden');
  await parte(anotar, 'the search of the table order', async () => {
    // A text that matches no line clears itself: the longest description is typed.
    await t.typeInto('detalle-buscar-input', 'PECHUGA A LA PLANCHA');
    await t.byTestId('detalle-fila-1').waitFor({ state: 'hidden' });
    await revisar('orden-texto');
    await pulsar(t, 'detalle-buscar-icon');
    await t.byTestId('detalle-fila-1').waitFor();
  });
  // The input of each row dialog and the text to put in it, keyed by the row's control. "info" has
  // no entry because nothing is typed in its dialog, and the loop below then skips the second
  // stop.
  const campos: Record<string, [string, string]> = {
    notas: ['preparacion-plato-texto', `${TEXTO_LARGO} ${TEXTO_LARGO}`],
    silla: ['posicion-silla-spinner-input', '999'],
    ciclo: ['ciclo-preparacion-spinner-input', '999'],
    cantidad: ['cantidad-articulo-spinner-input', '999'],
  };
  // Pairs the suffix of the row's button with the prefix of the dialog's close button. For "silla"
  // the loop taps "detalle-fila-1-silla", waits for "posicion-silla-cerrar", checks "orden-silla",
  // types 999 and checks "orden-silla-texto". Each dialog is closed without accepting, so the next
  // one opens on the same row.
  for (const [control, dialogo] of [
    ['info', 'notas-preparacion'],
    ['notas', 'preparacion-plato'],
    ['silla', 'posicion-silla'],
    ['ciclo', 'ciclo-preparacion'],
    ['cantidad', 'cantidad-articulo'],
  ] as const) {
    await parte(anotar, `the ${dialogo} dialog`, async () => {
      await t.tap(`detalle-fila-1-${control}`);
      await t.byTestId(`${dialogo}-cerrar`).waitFor();
      await revisar(`orden-${control}`);
      const campo = campos[control];
      if (campo) {
        await t.typeInto(campo[0], campo[1]);
        await revisar(`orden-${control}-texto`);
      }
      await cerrarDialogo(t, dialogo);
    });
  }

}

type Rec = Record<string, unknown>;

/** A recipe ingredient as the device line keeps it. */
function ingrediente(codigo: number, descripcion: string, cantidadCombo: number, campos: Rec = {}): Rec {
  // The fields passed in are spread last and win over the defaults: the beef becomes an ingredient
  // that cannot be removed, the onion one that can be replaced.
  return {
    codigoArticulo: codigo,
    descripcionArticulo: descripcion,
    cantidadCombo,
    codigoUnidad: 1,
    codigoAlmacen: 1,
    codigoComponenteCombo: 101,
    metodoCosto: 'COSTO_STANDARD',
    puedeEliminarse: 'S',
    permiteSustitucion: 'N',
    ...campos,
  };
}

/** An unsent churrasco whose onion may be replaced, left on the device by an earlier visit. */
function ordenPendienteConReceta(t: FlowContext): Record<string, string> {
  // The list order differs from the "orden" values on purpose of the ids used later:
  // "ingrediente-1-sustituir" means index 1 of this array, the onion, though its "orden" is 3.
  // Sorted by "orden", index 1 would be the chimichurri, which allows no substitute.
  const receta = [
    ingrediente(601, 'CARNE DE RES (LB)', 0.75, { costoStandard: 250, puedeEliminarse: 'N', orden: 1 }),
    ingrediente(603, 'CEBOLLA', 0.5, { permiteSustitucion: 'S', orden: 3 }),
    ingrediente(602, 'CHIMICHURRI', 1, { orden: 2 }),
  ];
  // The table data goes with the line, since a pending order is resumed from both keys. The recipe
  // is given twice, as the original and as the current one; JSON.stringify writes two separate
  // copies, so changing one later leaves the other as it was.
  return {
    detalleOrdenTemp: JSON.stringify([lineaChurrasco(t, 1, 1, { receta, subdetalle: receta })]),
    datosMesa: datosMesaPendiente(),
  };
}

async function ordenPendiente(t: FlowContext, revisar: Revisar, anotar: Anotar): Promise<void> {
  // Replaces the three lines that ordenNueva left on the device, so row 1 is now the churrasco.
  // The order is offered when the app starts, hence the reload; no sign-in follows it, so the
  // session has to outlive the reload.
  await guardarEnDispositivo(t, ordenPendienteConReceta(t));
  await t.page.reload();
  await t.byTestId('alert-dialog').waitFor({ timeout: 15_000 });
  await revisar('orden-pendiente');
  await pulsar(t, 'alert-button-Si');
  await t.byTestId('detalle-fila-1-opciones').waitFor();
  await parte(anotar, 'the options and the recipe of a dish', async () => {
    await t.tap('detalle-fila-1-opciones');
    await t.byTestId('opciones-ariculo-mesa-screen').waitFor();
    await revisar('opciones-articulo');
    await t.tap('opcion-articulo-agregar-extra');
    await t.byTestId('extra-articulo-cerrar').waitFor();
    await t.waitForText('QUESO EXTRA', { exact: true });
    await revisar('extra-articulo');
    await cerrarDialogo(t, 'extra-articulo');
    await t.tap('opcion-articulo-cuenta-separada');
    await t.byTestId('cuenta-separada-nombre').waitFor();
    await t.typeInto('cuenta-separada-nombre', TEXTO_LARGO);
    await revisar('opciones-articulo-cuenta-texto');
    await pulsar(t, 'cuenta-separada-cancelar');
    await t.byTestId('cuenta-separada-nombre').waitFor({ state: 'hidden' });
    await t.tap('opcion-articulo-modificar-plato');
    await t.byTestId('modificar-articulo-screen').waitFor();
    await t.waitForText('CEBOLLA', { exact: true });
    await revisar('receta-editor');
    await t.tap('ingrediente-1-sustituir');
    await t.byTestId('ingredientes-alternativos-fila-0').waitFor();
    await revisar('sustitutos');
    await t.tap('ingredientes-alternativos-fila-0');
    await t.byTestId('ingredientes-alternativos').waitFor({ state: 'detached' });
    // Unlike the dialogs before it, this change is saved: the row needs a changed recipe for the
    // ingredients button that is tapped next to appear.
    await t.tap('modificar-articulo-enviar');
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    // The row shows what the recipe lost and gained a moment after it is drawn.
    await t.byTestId('detalle-fila-1-ingredientes').waitFor();
    await revisar('orden-receta-cambiada');
    await t.tap('detalle-fila-1-ingredientes');
    await t.byTestId('detalle-fila-1-ingredientes-modal-cerrar').waitFor();
    await revisar('ingredientes-cambiados');
    await cerrarDialogo(t, 'detalle-fila-1-ingredientes-modal');
  });
}

async function ordenGuardada(t: FlowContext, revisar: Revisar, anotar: Anotar): Promise<void> {
  // The unsent order is dropped from the device first.
  await t.page.evaluate(() => {
    // With these keys still there, the app would offer the pending order again after the reload,
    // and its alert would lie over the list that abrirOrden has to use.
    for (const clave of ['detalleOrdenTemp', 'datosMesa', 'montoFacturaDB']) localStorage.removeItem(clave);
  });
  await t.page.reload();
  // Found by its number, as a waiter on a small screen would, rather than scrolled to.
  await t.byTestId('mesas-abiertas-screen').waitFor({ timeout: 15_000 });
  await abrirOrden(t, 'SALÓN 03', 1006);
  await t.byTestId('detalle-fila-1006,9021').waitFor();
  await revisar('orden-guardada');
  await filasDeOrdenALaVista(t, anotar);
  await t.tap('detalle-opciones');
  await t.byTestId('opciones-mesa-camarero-screen').waitFor();
  await revisar('opciones');
  await parte(anotar, 'the dialogs of the table options', async () => {
    await t.tap('opcion-resumen-articulo');
    await t.byTestId('resumen-articulo-modal-cerrar').waitFor();
    await revisar('resumen-articulos');
    await cerrarDialogo(t, 'resumen-articulo-modal');
    await t.tap('opcion-cambiar-mesa');
    await t.byTestId('cambiar-mesa-buscar-input').waitFor();
    await revisar('cambiar-mesa');
    await t.typeInto('cambiar-mesa-buscar-input', TEXTO_LARGO);
    await revisar('cambiar-mesa-texto');
    await cerrarDialogo(t, 'cambiar-mesa-modal');
    await t.tap('opcion-cambiar-principal');
    await t.byTestId('cambiar-cliente-modal-cerrar').waitFor();
    await revisar('cambiar-principal');
    await cerrarDialogo(t, 'cambiar-cliente-modal');
    // Dishes not yet served: the staged bill is refused with an alert.
    await t.tap('opcion-cuenta-escalonada');
    await t.byTestId('alert-dialog').waitFor();
    await revisar('opciones-alerta');
    await pulsar(t, 'alert-button-OK');
    // The alert must be gone before the bill split is tapped below, which is done on the same
    // screen.
    await t.byTestId('alert-dialog').waitFor({ state: 'detached' });
  });
  await t.tap('opcion-cuenta-separada');
  await t.byTestId('separar-cuenta-cliente-screen').waitFor();
  await t.byTestId('cuenta-fila-1006,9024').waitFor();
  await revisar('separar');
  // A line has to be picked before the round button's actions can be applied to it; both split
  // parts work on this one choice.
  await t.tap('cuenta-fila-1006,9024');
  await t.tap('separar-cuenta-fab');
  await t.byTestId('separar-cuenta-asignar-platos').waitFor();
  await revisar('separar-acciones');
  await parte(anotar, 'the split of a whole line', async () => {
    await t.tap('separar-cuenta-asignar-platos');
    await t.byTestId('input-modal-campo').waitFor();
    await revisar('separar-cliente');
    await t.typeInto('input-modal-campo', TEXTO_LARGO);
    await revisar('separar-cliente-texto');
    await cerrarDialogo(t, 'input-modal');
  });
  await parte(anotar, 'the split of a quantity', async () => {
    // The actions may still be unfolded from the part before, and another tap on the round button
    // could fold them away. isVisible answers at once without waiting, so the button is tapped
    // only when the action is not in sight.
    if (!(await t.byTestId('separar-cuenta-asignar-cantidad').isVisible())) await t.tap('separar-cuenta-fab');
    await t.tap('separar-cuenta-asignar-cantidad');
    await t.byTestId('cuenta-cantidad-cliente').waitFor();
    await revisar('separar-cantidad');
    await t.typeInto('cuenta-cantidad-cliente', TEXTO_LARGO);
    await t.typeInto('cuenta-cantidad-cantidad', NUMERO_LARGO);
    await revisar('separar-cantidad-texto');
    await cerrarDialogo(t, 'cuenta-cantidad');
  });
}

/** The whole walk, at the page's present size. */
export async function recorrer(t: FlowContext, revisar: Revisar, anotar: Anotar): Promise<void> {
  // The order is fixed, as each step starts from what the last one left: the signed-in list, the
  // same list again, three chosen lines, an unsent order on the device. ordenPendiente then
  // overwrites that order and ordenGuardada removes it. None of these calls is wrapped in parte,
  // so an error that escapes one skips the rest and reaches the caller.
  await sesion(t, revisar, anotar);
  await mesasYCajon(t, revisar, anotar);
  await nuevaOrden(t, revisar, anotar);
  await ordenNueva(t, revisar, anotar);
  await ordenPendiente(t, revisar, anotar);
  await ordenGuardada(t, revisar, anotar);
}
