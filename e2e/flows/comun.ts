// What several flows do the same way: sign the demo waiter in, put values on the device, wait
// for a condition, tap a text. Not a flow itself (the runner loads only *.flow.ts).
import assert from 'node:assert/strict';
import type { FlowContext } from '../harness';
import type { LoggedRequest } from '../../devserver/control/types';
import { loadInstallation } from '../../devserver/installation';
import { aesKeyBytes, encryptText } from '../../devserver/push/aes';
import { datosUsuario } from '../../devserver/resources/usuarioApp';

type Rec = Record<string, unknown>;

/** The connection settings of the device, pointed at this devserver. */
export function conexion(t: FlowContext): Record<string, string> {
  return {
    datosConexion: JSON.stringify({
      servidor: `http://${t.devserver.host}`,
      puerto: String(t.devserver.httpPort),
      puertoPush: String(t.devserver.pushPort),
      utilizarHttps: false,
    }),
  };
}

/** What the sign-in leaves on the device for the demo waiter, pointed at this devserver. */
export function sesionGuardada(t: FlowContext): Record<string, string> {
  const db = t.devserver.control.db;
  const usuario = db
    .collection('usuarios')
    .all()
    .find(u => u.usuario === 'jperez');
  assert.ok(usuario, 'the seed has no waiter jperez');
  return {
    userData: JSON.stringify(datosUsuario(db, usuario)),
    usuario: 'jperez',
    passwordUser: encryptText(String(usuario.password), aesKeyBytes(loadInstallation().aesKey)),
    ...conexion(t),
  };
}

export async function guardarEnDispositivo(t: FlowContext, valores: Record<string, string>): Promise<void> {
  await t.page.evaluate(v => {
    for (const [clave, valor] of Object.entries(v)) localStorage.setItem(clave, valor);
  }, valores);
}

/** Opens the app as the demo waiter already signed in, with `otros` also on the device. */
export async function abrirConSesion(t: FlowContext, otros: Record<string, string> = {}): Promise<void> {
  await t.openApp();
  await guardarEnDispositivo(t, { ...sesionGuardada(t), ...otros });
  await t.page.reload();
}

/** Opens the app pointed at this devserver and signs in through the form. */
export async function entrarPorFormulario(t: FlowContext, usuario: string, password: string): Promise<void> {
  await t.openApp();
  await guardarEnDispositivo(t, conexion(t));
  await t.page.reload();
  await t.byTestId('login-screen').waitFor();
  await t.typeInto('login-usuario', usuario);
  await t.typeInto('login-password', password);
  await t.tap('login-entrar');
}

export async function esperarQue(
  condicion: () => Promise<boolean> | boolean,
  que: string,
  ms = 8000,
): Promise<void> {
  const limite = Date.now() + ms;
  while (!(await condicion())) {
    if (Date.now() > limite) throw new Error(`timed out waiting for ${que}`);
    await new Promise(r => setTimeout(r, 100));
  }
}

/** The element's words as a person reads them: icon glyphs (private use area) left out. */
export async function texto(t: FlowContext, id: string): Promise<string> {
  return ((await t.byTestId(id).textContent()) ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
}

export async function tocarTexto(t: FlowContext, valor: string): Promise<void> {
  const elemento = await t.waitForText(valor, { exact: true });
  await elemento.tap();
}

/** A table of branch 3 of the seed, by its short description. */
export function mesaDeSucursal3(t: FlowContext, descripcionCorta: string): Rec {
  const mesa = t.devserver.control.db
    .collection('mesas')
    .all()
    .find(m => m.descripcionCorta === descripcionCorta && m.codigoSucursal === 3);
  assert.ok(mesa, `the seed has no ${descripcionCorta} in branch 3`);
  return mesa;
}

/** The requests of the log that write (all but GET). */
export function escrituras(t: FlowContext): LoggedRequest[] {
  return t.readRequests().filter(r => r.method !== 'GET');
}

/** Requests as "METHOD path". */
export function rutas(pedidas: LoggedRequest[]): string[] {
  return pedidas.map(r => `${r.method} ${r.path}`);
}

export async function enDispositivo(t: FlowContext, clave: string): Promise<string | null> {
  return t.page.evaluate(k => localStorage.getItem(k), clave);
}

/** The unsent order lines kept on the device, null when there are none. */
export async function lineasEnDispositivo(t: FlowContext): Promise<Rec[] | null> {
  return JSON.parse((await enDispositivo(t, 'detalleOrdenTemp')) ?? 'null') as Rec[] | null;
}

/** The server's lines of an order. */
export function lineasDeFactura(t: FlowContext, codigoFactura: unknown): Rec[] {
  return t.devserver.control.db
    .collection('detallesFactura')
    .all()
    .filter(l => (l.codigoHeaderFactura as Rec | undefined)?.codigoHeaderFactura === codigoFactura);
}

/** The keys of the table order's rows shown, in order. */
export async function filasDetalle(t: FlowContext): Promise<string[]> {
  return t.page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="detalle-fila-"]'))
      .filter(e => (e as HTMLElement).offsetParent !== null)
      .map(e => e.getAttribute('data-testid') ?? '')
      .filter(id => /^detalle-fila-[\d,]+$/.test(id))
      .map(id => id.slice('detalle-fila-'.length)),
  );
}

/** On the open-tables list: types the search and waits for the order's row. */
export async function buscarOrden(t: FlowContext, busqueda: string, codigoFactura: unknown): Promise<void> {
  await t.byTestId('mesas-abiertas-buscar-input').pressSequentially(busqueda, { delay: 20 });
  await t.byTestId(`mesa-abierta-${String(codigoFactura)}`).waitFor();
}

/** On the open-tables list: finds the order and opens it. */
export async function abrirOrden(t: FlowContext, busqueda: string, codigoFactura: unknown): Promise<void> {
  await buscarOrden(t, busqueda, codigoFactura);
  await t.tap(`mesa-abierta-${String(codigoFactura)}`);
  await t.byTestId('detalle-mesa-camarero-screen').waitFor();
}

/** From the table order to its options. */
export async function abrirOpcionesMesa(t: FlowContext): Promise<void> {
  await t.tap('detalle-opciones');
  await t.byTestId('opciones-mesa-camarero-screen').waitFor();
}

/** From the menu groups, through a group and one of its types, to the add-articles screen. */
export async function menuHastaArticulos(t: FlowContext, grupo: string, tipo: string): Promise<void> {
  await t.byTestId('grupo-articulo-screen').waitFor();
  await tocarTexto(t, grupo);
  await t.byTestId('tipo-articulo-screen').waitFor();
  await tocarTexto(t, tipo);
  await t.byTestId('agregar-articulo-screen').waitFor();
}

/** From the open-tables list, "add" and a free table found by typing, up to its client data. */
export async function elegirMesaLibre(t: FlowContext, busqueda: string, codigoMesa: unknown): Promise<void> {
  await t.tap('header-right-add');
  await t.byTestId('seleccionar-mesa-screen').waitFor();
  await t.typeInto('seleccionar-mesa-buscar-input', busqueda);
  await t.byTestId(`seleccionar-mesa-${String(codigoMesa)}`).waitFor();
  await t.tap(`seleccionar-mesa-${String(codigoMesa)}`);
  await t.byTestId('datos-cliente-screen').waitFor();
}

/** From the open-tables list, a new order on a free table up to the menu. */
export async function nuevaOrdenHastaMenu(
  t: FlowContext,
  busqueda: string,
  codigoMesa: unknown,
  ocupantes: string,
): Promise<void> {
  await elegirMesaLibre(t, busqueda, codigoMesa);
  await t.byTestId('datos-cliente-continuar-cargando').waitFor({ state: 'detached' });
  await t.waitForText('PESO DOMINICANO', { exact: true });
  await t.typeInto('datos-cliente-ocupante-input', ocupantes);
  await t.tap('datos-cliente-continuar');
}

/** On the add-articles screen: an article by its quantity dialog. */
export async function agregarConCantidad(t: FlowContext, articulo: string, cantidad: string): Promise<void> {
  await tocarTexto(t, articulo);
  await t.byTestId('cantidad-articulo-continuar').waitFor();
  await t.typeInto('cantidad-articulo-spinner-input', cantidad);
  await t.tap('cantidad-articulo-continuar');
  await t.waitForText(`${cantidad}- ${articulo}`, { exact: true });
}

/**
 * Signed in from the form, a new order on TERRAZA 3 (the table `codigoMesa`) with two juices and a
 * cola, stored by AGREGAR: the table order screen shows it, nothing is on the server yet.
 */
export async function nuevaOrdenDeDosBebidas(t: FlowContext, codigoMesa: unknown): Promise<void> {
  await entrarPorFormulario(t, 'jperez', 'brisa2024');
  await t.byTestId('mesas-abiertas-screen').waitFor({ timeout: 15_000 });
  await nuevaOrdenHastaMenu(t, 'terraza 3', codigoMesa, '2');
  await menuHastaArticulos(t, 'BEBIDAS', 'Refrescos');
  await agregarConCantidad(t, 'JUGO DE CHINOLA', '2');
  await agregarConCantidad(t, 'REFRESCO DE COLA', '1');
  await t.waitForText('Artículos Agregados (2)', { exact: true });
  await t.tap('agregar-articulo-agregar');
  await t.byTestId('detalle-mesa-camarero-screen').waitFor();
}

/** On the add-articles screen: another type of the first menu group, through the swap button. */
export async function cambiarTipo(t: FlowContext, tipo: string): Promise<void> {
  await t.tap('header-right-swap-horizontal-sharp');
  await t.byTestId('modal-grupo-articulo').waitFor();
  await t.tap('modal-grupo-articulo-lista-0');
  await t.byTestId('modal-tipo-articulo').waitFor();
  await tocarTexto(t, tipo);
}

/** On the add-articles screen of the main dishes: the churrasco, medium, with tostones. */
export async function agregarChurrasco(t: FlowContext): Promise<void> {
  await tocarTexto(t, 'CHURRASCO');
  await t.byTestId('termino-coccion-fila-0').waitFor();
  await tocarTexto(t, 'TÉRMINO MEDIO');
  await t.byTestId('guarnicion-fila-0').waitFor();
  await tocarTexto(t, 'TOSTONES');
}

/** The header of an unsent order on MESA 3, as the device keeps it. */
export function datosMesaPendiente(): string {
  return JSON.stringify({
    mesa: { codigoMesa: 3, descripcionCorta: 'MESA 3' },
    dataCliente: { codigoCliente: 1 },
    codigoCliente: { codigoCliente: '1' },
    codigoMesa: 3,
    codigoCamarero: 1,
    codigoSucursal: { codigoSucursal: 3 },
    codigoPuntoVenta: { codigoPuntoVenta: 1 },
    estatusFactura: 'A',
    fechaEfectiva: new Date().toISOString(),
  });
}

/** An unsent churrasco line of MESA 3 as the device keeps it; `campos` add to or replace its fields. */
export function lineaChurrasco(t: FlowContext, id: number, cantidadFacturada: number, campos: Rec = {}): Rec {
  const churrasco = t.devserver.control.db.collection('articulosAlmacen').get(101);
  assert.ok(churrasco, 'the seed has no CHURRASCO');
  const { puntosVenta: _pv, existencia: _ex, precioUno, ...almacen } = churrasco;
  return {
    id,
    codigoEntidad: 101,
    tipoEntidad: 'AR',
    codigoComponente: 101,
    codigoAlmacen: 1,
    precioEntidad: precioUno,
    precioUno,
    porcientoDescuento: 0,
    promocion: false,
    codigoMonedaAlmacen: 1,
    codigoMesa: 3,
    posicionSilla: '',
    cicloPreparacion: '1',
    idInterno: id,
    codigoCamarero: 1,
    cantidadFacturada,
    datosArticuloAlmacen: almacen,
    ...campos,
  };
}
