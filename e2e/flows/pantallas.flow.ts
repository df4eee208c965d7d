// Every main screen and dialog on a small phone, a common one and a small tablet: nothing wider
// than the screen, every button whole on it and big enough for a finger, every text in the app's face and readable
// against its background. The walk goes on past a fault so that one run lists them all; each
// stop leaves a screenshot named <width>-<stop>.
import assert from 'node:assert/strict';
import type { Flow, FlowContext } from '../harness';
import { FUENTE_REGULAR } from '../../src/components/fuente';
import { violacionesGraves } from './axe';
import { faltasDeEncaje, faltasDeFuente, faltasDeTamano } from './encaje';
import {
  abrirOrden,
  cambiarTipo,
  conexion,
  entrarPorFormulario,
  guardarEnDispositivo,
  mesaDeSucursal3,
  tocarTexto,
} from './comun';

const pantallasDeTelefono = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
];

/** A tap; a button that lies off the screen (already a fault) is clicked from the page instead. */
async function pulsar(t: FlowContext, id: string): Promise<void> {
  try {
    await t.byTestId(id).tap({ timeout: 2_000 });
  } catch {
    await t.byTestId(id).evaluate(e => (e as HTMLElement).click());
  }
}

async function recorrer(t: FlowContext, ancho: number, faltas: string[]): Promise<void> {
  const revisar = async (parada: string): Promise<void> => {
    // Dialogs slide or fade in: measure where they come to rest.
    await t.page.waitForTimeout(400);
    const aqui = [
      ...(await faltasDeEncaje(t)),
      ...(await faltasDeFuente(t, FUENTE_REGULAR)),
      ...(await faltasDeTamano(t)),
      ...(await violacionesGraves(t, ['color-contrast'])),
    ];
    for (const falta of aqui) faltas.push(`${ancho} px, ${parada}: ${falta}`);
    await t.screenshot(`${ancho}-${parada}`);
  };

  // Sign-in.
  await t.openApp();
  await t.page.evaluate(() => localStorage.clear());
  await guardarEnDispositivo(t, conexion(t));
  await t.page.reload();
  await t.byTestId('login-screen').waitFor();
  await revisar('login');
  await t.tap('login-configuracion');
  await t.byTestId('seguridad-conf-password').waitFor();
  await revisar('seguridad');
  await pulsar(t, 'seguridad-conf-modal-cerrar');
  await t.byTestId('seguridad-conf-password').waitFor({ state: 'hidden' });
  await entrarPorFormulario(t, 'jperez', 'brisa2024');

  // The open-tables list.
  await t.byTestId('mesas-abiertas-screen').waitFor({ timeout: 15_000 });
  // The first row: further ones may not be drawn yet on a small screen.
  await t.byTestId('mesa-abierta-1001').waitFor();
  await revisar('mesas');

  // A new order, from its free table to the add-articles screen and its dialogs.
  const mesa = mesaDeSucursal3(t, 'TERRAZA 3');
  await t.tap('header-right-add');
  await t.byTestId('seleccionar-mesa-screen').waitFor();
  await t.typeInto('seleccionar-mesa-buscar-input', 'terraza 3');
  await t.byTestId(`seleccionar-mesa-${String(mesa.codigoMesa)}`).waitFor();
  await revisar('mesa-libre');
  await t.tap(`seleccionar-mesa-${String(mesa.codigoMesa)}`);
  await t.byTestId('datos-cliente-screen').waitFor();
  await t.byTestId('datos-cliente-continuar-cargando').waitFor({ state: 'detached' });
  await t.waitForText('PESO DOMINICANO', { exact: true });
  await revisar('datos-cliente');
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
  await tocarTexto(t, 'JUGO DE CHINOLA');
  await t.byTestId('cantidad-articulo-continuar').waitFor();
  await revisar('cantidad');
  await t.typeInto('cantidad-articulo-spinner-input', '2');
  await t.tap('cantidad-articulo-continuar');
  await t.waitForText('2- JUGO DE CHINOLA', { exact: true });
  await cambiarTipo(t, 'Platos fuertes');
  await t.waitForText('CHURRASCO', { exact: true });
  await tocarTexto(t, 'CHURRASCO');
  await t.byTestId('termino-coccion-fila-0').waitFor();
  await revisar('termino-coccion');
  await tocarTexto(t, 'TÉRMINO MEDIO');
  await t.byTestId('guarnicion-fila-0').waitFor();
  await revisar('guarnicion');
  await tocarTexto(t, 'TOSTONES');
  await tocarTexto(t, 'PECHUGA A LA PLANCHA');
  await t.byTestId('alert-dialog').waitFor();
  await revisar('alerta');
  await pulsar(t, 'alert-button-Si');
  await t.byTestId('guarnicion-fila-0').waitFor();
  await tocarTexto(t, 'ARROZ BLANCO');
  await t.waitForText('Artículos Agregados (3)', { exact: true });
  await revisar('seleccion');

  // The table order of the new lines, with its seat, cycle and quantity dialogs.
  await t.tap('agregar-articulo-agregar');
  await t.byTestId('detalle-mesa-camarero-screen').waitFor();
  await t.byTestId('detalle-fila-1').waitFor();
  await revisar('orden');
  for (const [control, dialogo] of [
    ['info', 'notas-preparacion'],
    ['notas', 'preparacion-plato'],
    ['silla', 'posicion-silla'],
    ['ciclo', 'ciclo-preparacion'],
    ['cantidad', 'cantidad-articulo'],
  ] as const) {
    await t.tap(`detalle-fila-1-${control}`);
    await t.byTestId(`${dialogo}-cerrar`).waitFor();
    await revisar(`orden-${control}`);
    await pulsar(t, `${dialogo}-cerrar`);
    await t.byTestId(`${dialogo}-cerrar`).waitFor({ state: 'hidden' });
  }

  // A saved order and its bill split; the unsent order is dropped from the device first.
  await t.page.evaluate(() => {
    for (const clave of ['detalleOrdenTemp', 'datosMesa', 'montoFacturaDB'])
      localStorage.removeItem(clave);
  });
  await t.page.reload();
  // Found by its number, as a waiter on a small screen would, rather than scrolled to.
  await t.byTestId('mesas-abiertas-screen').waitFor({ timeout: 15_000 });
  await abrirOrden(t, 'DISTRIBUIDORA', 1004);
  await t.byTestId('detalle-fila-1004,9012').waitFor();
  await revisar('orden-guardada');
  await t.tap('detalle-opciones');
  await t.byTestId('opciones-mesa-camarero-screen').waitFor();
  await revisar('opciones');
  await t.tap('opcion-cuenta-separada');
  await t.byTestId('separar-cuenta-cliente-screen').waitFor();
  await t.tap('cuenta-fila-1004,9012');
  await revisar('separar');
  await t.tap('separar-cuenta-fab');
  await t.byTestId('separar-cuenta-asignar-platos').waitFor();
  await revisar('separar-acciones');
  await t.tap('separar-cuenta-asignar-platos');
  await t.byTestId('input-modal-campo').waitFor();
  await revisar('separar-cliente');
}

const pantallas: Flow = {
  name: 'pantallas',
  timeoutMs: 240_000,
  async run(t) {
    const faltas: string[] = [];
    for (const tamano of pantallasDeTelefono) {
      t.devserver.control.reset();
      await t.page.setViewportSize(tamano);
      await recorrer(t, tamano.width, faltas);
    }
    assert.equal(faltas.length, 0, `what does not fit:\n${faltas.join('\n')}`);
    assert.deepEqual(
      t.pageErrors.map(e => e.message),
      [],
    );
  },
};

export default pantallas;
