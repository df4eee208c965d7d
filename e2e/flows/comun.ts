// What several flows do the same way: sign the demo waiter in, put values on the device, wait
// for a condition, tap a text. Not a flow itself (the runner loads only *.flow.ts).
import assert from 'node:assert/strict';
import type { FlowContext } from '../harness';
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

export async function texto(t: FlowContext, id: string): Promise<string> {
  return ((await t.byTestId(id).textContent()) ?? '').trim();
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

/** From the open-tables list, a new order on a free table up to the menu. */
export async function nuevaOrdenHastaMenu(
  t: FlowContext,
  busqueda: string,
  codigoMesa: unknown,
  ocupantes: string,
): Promise<void> {
  await t.tap('header-right-add');
  await t.byTestId('seleccionar-mesa-screen').waitFor();
  await t.typeInto('seleccionar-mesa-buscar-input', busqueda);
  await t.byTestId(`seleccionar-mesa-${String(codigoMesa)}`).waitFor();
  await t.tap(`seleccionar-mesa-${String(codigoMesa)}`);
  await t.byTestId('datos-cliente-screen').waitFor();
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

/** On the add-articles screen: another type of the first menu group, through the swap button. */
export async function cambiarTipo(t: FlowContext, tipo: string): Promise<void> {
  await t.tap('header-right-swap-horizontal-sharp');
  await t.byTestId('modal-grupo-articulo').waitFor();
  await t.tap('modal-grupo-articulo-lista-0');
  await t.byTestId('modal-tipo-articulo').waitFor();
  await tocarTexto(t, tipo);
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
