/*
 * Drives a PipelineArticulo from the tap on an article to the finished order line, against a test
 * REST server and with the screen replaced by closures and jest mocks. A test taps a row with
 * `iniciar`, waits for a dialog mock to be called, answers through the pipeline's own methods and
 * then reads `lineas`, the current alert and the recorded requests. The fake screen keeps the
 * article summary itself, so the amounts asked of stock depend on the lines added earlier in the
 * same scenario. Replies arrive asynchronously: results are awaited with `waitFor`, while the
 * absence of a late line is checked after a fixed pause.
 */
import { waitFor } from '@testing-library/react-native';
import { usarServidorRest } from '../../../../testing/restServer';
import type { Registro } from '../../../session';
import { alertaActual, pulsarBotonAlertaPorTexto } from '../../../services/alerts';
import { incrementarResumen, type ResumenArticulo } from '../lineaOrden';
import { PipelineArticulo, type EntornoPipeline } from '../pipelineArticulo';

const server = usarServidorRest({ apuntarSesion: false });

// Seed articles of warehouse 1.
const FILA = {
  cola: { codigoArticulo: 201, codigoAlmacen: 1, combo: 'N' },
  agua: { codigoArticulo: 203, codigoAlmacen: 1, combo: 'N' },
  limonada: { codigoArticulo: 204, codigoAlmacen: 1, combo: 'N' },
  te: { codigoArticulo: 205, codigoAlmacen: 1, combo: 'N' },
  importada: { codigoArticulo: 212, codigoAlmacen: 1, combo: 'N' },
  churrasco: { codigoArticulo: 101, codigoAlmacen: 1, combo: 'S' },
  pechuga: { codigoArticulo: 102, codigoAlmacen: 1, combo: 'S' },
  croquetas: { codigoArticulo: 106, codigoAlmacen: 1, combo: 'S' },
  ensalada: { codigoArticulo: 105, codigoAlmacen: 1, combo: 'S' },
  inexistente: { codigoArticulo: 9999, codigoAlmacen: 1, combo: 'N' },
};

/**
 * Everything a test needs to steer and observe one pipeline. `lineas` is the very array the fake
 * screen pushes into, and `estado` is the object its getters read, so both show the current
 * situation and not a snapshot.
 */
interface Escenario {
  entorno: EntornoPipeline;
  pipeline: PipelineArticulo;
  lineas: Registro[];
  cantidadPedida: jest.Mock;
  termino: jest.Mock;
  guarnicion: jest.Mock;
  estado: { ciclo: string; silla: string; resumen: ResumenArticulo[]; detalleTemporal: Registro[]; header: Registro };
}

/**
 * Builds a fresh screen and pipeline with their own id counter, lines and mocks, so two scenarios
 * in one test do not share lines or waiting taps.
 */
function escenario(inicial: Partial<Escenario['estado']> = {}): Escenario {
  // `inicial` is spread last and replaces whole keys, without merging inside them. A test that
  // passes its own `header` must therefore repeat `codigoMesa: 5` if it wants the table kept.
  const estado = { ciclo: '1', silla: '0', resumen: [], detalleTemporal: [], header: { codigoMesa: 5 }, ...inicial };
  const lineas: Registro[] = [];
  let id = 1;
  const cantidadPedida = jest.fn();
  const termino = jest.fn();
  const guarnicion = jest.fn();
  const entorno: EntornoPipeline = {
    // The values are handed over as functions, so the pipeline reads them at the moment it needs
    // them. `resumen` depends on this, because the property is reassigned with each added line.
    header: () => estado.header,
    puntoVenta: () => 1,
    ciclo: () => estado.ciclo,
    silla: () => estado.silla,
    codigoCamarero: () => 7,
    resumen: () => estado.resumen,
    detalleTemporal: () => estado.detalleTemporal,
    cantidadSeleccionados: () => lineas.length,
    siguienteId: () => id++,
    mostrarCantidad: cantidadPedida,
    mostrarTerminoCoccion: termino,
    mostrarGuarnicion: guarnicion,
    agregarLinea: linea => {
      lineas.push(linea);
      // The summary is advanced by article code alone, without the quantity, so it counts lines
      // and not units. The stock amounts expected further down rest on this: an article already on
      // one line adds 1 to the next request, whatever that line's quantity was.
      estado.resumen = incrementarResumen(estado.resumen, linea.codigoComponente);
    },
    limpiarArticulo: () => undefined,
  };
  return { entorno, pipeline: new PipelineArticulo(entorno), lineas, cantidadPedida, termino, guarnicion, estado };
}

/**
 * Real waiting time for checks that something did not happen. A `waitFor` on an empty list would
 * pass at its first look, before a late reply had any chance to add a line.
 */
const pausa = (ms: number) => new Promise(r => setTimeout(r, ms));

/**
 * The parsed bodies of the stock requests in the order the server recorded them. The path is
 * compared for equality, so recipe and billing requests do not slip in.
 */
const cuerposStock = () =>
  server().control
    .requests()
    .filter(r => r.path === 'detallesFactura/validarCantidadArticulo')
    .map(r => JSON.parse(r.body) as Registro);

/**
 * Taps a row and answers its quantity dialog. It returns as soon as the quantity is handed over,
 * so the caller still has to wait for the line or the alert. The pipeline must be free to start
 * the row: with a refusal still on screen the dialog would not open and the wait would time out.
 */
async function conCantidad(e: Escenario, fila: Registro, cantidad: number): Promise<void> {
  // The number of earlier calls is also the index of the coming one, which lets the helper run
  // several times in a scenario. With one dialog already shown, `antes` is 1, the wait is for 2
  // calls and the record is read from `calls[1]`.
  const antes = e.cantidadPedida.mock.calls.length;
  e.pipeline.iniciar(fila);
  await waitFor(() => expect(e.cantidadPedida.mock.calls.length).toBe(antes + 1));
  const registro = e.cantidadPedida.mock.calls[antes]![0] as Registro;
  e.pipeline.modificarCantidadArticulo(registro, cantidad);
}

describe('line pipeline', () => {
  it('a plain article with quantity 4 asks stock for 4 and becomes one line with the common fields', async () => {
    const e = escenario({ ciclo: '3', silla: '2' });
    await conCantidad(e, FILA.cola, 4);
    await waitFor(() => expect(e.lineas).toHaveLength(1));
    const linea = e.lineas[0]!;
    expect(cuerposStock()).toEqual([{ cantidadFacturar: 4, aplicaParaLlevar: 'N', codigoAlmacen: 1, codigoArticulo: 201 }]);
    expect(linea).toMatchObject({
      cantidadFacturada: 4,
      posicionSilla: '2',
      cicloPreparacion: '3',
      codigoMesa: 5,
      codigoCamarero: 7,
      idInterno: 1,
      id: 1,
      codigoEntidad: 201,
    });
    // The recipe fields must be missing from a line without recipe, which `toMatchObject` above
    // cannot show, since it ignores extra keys.
    for (const campo of ['receta', 'subdetalle', 'recetaModificada', 'costoArticuloModificado', 'cuentaFacturarIndividual']) {
      expect(linea).not.toHaveProperty(campo);
    }
  });

  // Each row gives the second quantity and the amount stock is then asked for. The first order was
  // for 3 units but is one line, so quantity 1 asks for 1 + 1 = 2 and quantity 3 asks for 1 + 3 =
  // 4.
  it.each([
    [1, 2],
    [3, 4],
  ])('the same article again with quantity %i asks for %i', async (cantidad, pedida) => {
    const e = escenario();
    await conCantidad(e, FILA.cola, 3);
    await waitFor(() => expect(e.lineas).toHaveLength(1));
    await conCantidad(e, FILA.cola, cantidad);
    await waitFor(() => expect(e.lineas).toHaveLength(2));
    expect(cuerposStock().map(c => c.cantidadFacturar)).toEqual([3, pedida]);
    // The default seat '0' ends up as an empty `posicionSilla`, whereas seat '2' in the first test
    // is kept as it is.
    expect(e.lineas[1]).toMatchObject({ id: 2, idInterno: 2, cantidadFacturada: cantidad, posicionSilla: '', cicloPreparacion: '1' });
  });

  it('a recipe article without term or garnish gets no quantity dialog and keeps its recipe', async () => {
    const e = escenario();
    e.pipeline.iniciar(FILA.croquetas);
    await waitFor(() => expect(e.lineas).toHaveLength(1));
    expect(e.cantidadPedida).not.toHaveBeenCalled();
    expect(e.lineas[0]!.cantidadFacturada).toBe(1);
    expect(e.lineas[0]!.receta.map((i: Registro) => i.codigoArticulo)).toEqual([614]);
    // No ingredient was left out, so the part list to bill equals the full recipe. The two differ
    // once the waiter accepts a missing ingredient, as the salad test shows.
    expect(e.lineas[0]!.subdetalle).toEqual(e.lineas[0]!.receta);
  });

  it('a dish with cooking term and garnish: the term, then the garnish priced on its own; quantity 1', async () => {
    const e = escenario();
    e.pipeline.iniciar(FILA.churrasco);
    await waitFor(() => expect(e.termino).toHaveBeenCalledTimes(1));
    const termino = { terminoCoccion: { codigoTerminoCoccion: 1, descripcionCorta: 'TÉRMINO MEDIO', alias: 'TM' } };
    e.pipeline.resultadoAgregarTerminoCoccion(termino);
    // Checked without waiting: accepting the cooking term opens the garnish dialog in the same
    // call. The dish is not yet a line at this point, because the garnish still has to be chosen
    // and its data fetched.
    expect(e.guarnicion).toHaveBeenCalledTimes(1);
    expect(e.lineas).toHaveLength(0);
    e.pipeline.resultadoAgregarGuarnicion({ codigoArticulo: 403, codigoAlmacen: 1, combo: 'S', descripcionArticulo: 'TOSTONES' });
    await waitFor(() => expect(e.lineas).toHaveLength(1));
    const linea = e.lineas[0]!;
    // `toBe` asks for the same object, so the line must hold the dialog's result itself and not a
    // copy of its fields.
    expect(linea.terminoCoccionAgregado).toBe(termino);
    // The garnish is fetched like an article of its own, with its own quantity and recipe (608),
    // and hangs on the dish's line. The three components checked below belong to the dish, so the
    // two recipes must not be mixed.
    expect(linea.guarnicionAgregada).toMatchObject({ codigoEntidad: 403, cantidadFacturada: 1 });
    expect(linea.guarnicionAgregada.subdetalle.map((i: Registro) => i.codigoArticulo)).toEqual([608]);
    expect(linea.cantidadFacturada).toBe(1);
    expect(linea.receta).toHaveLength(3);
  });

  it('a garnish whose billing data fails drops the dish and its cooking term', async () => {
    const e = escenario();
    e.pipeline.iniciar(FILA.churrasco);
    await waitFor(() => expect(e.termino).toHaveBeenCalled());
    e.pipeline.resultadoAgregarTerminoCoccion({ terminoCoccion: { alias: 'TM' } });
    // Code 9999 is unknown to the server, so the billing read of the garnish fails after the dish
    // itself has gone through. The dish must not be added without its garnish.
    e.pipeline.resultadoAgregarGuarnicion({ codigoArticulo: 9999, codigoAlmacen: 1, combo: 'N' });
    await waitFor(() =>
      expect(alertaActual()?.mensaje).toBe(
        'Ocurrió un error al momento obtener los datos de facturación del artículo y no se puede procesar el mismo.',
      ),
    );
    await pausa(50);
    expect(e.lineas).toHaveLength(0);
  });

  // The chosen cycle must be above the header's last one, so "2" against 2 is refused. The test
  // for zero comes first: "0" against 2 gets the zero message and not the one about the last
  // cycle. An empty cycle is treated like 0.
  it.each([
    ['header cycle 2, cycle "2"', { cicloPreparacion: 2 }, '2', 'Ciclo preparación debe ser mayor al último ciclo preparación enviado a preparar: 2'],
    ['header cycle 2, cycle "0"', { cicloPreparacion: 2 }, '0', 'Ciclo preparación debe ser mayor que 0.'],
    ['new order, cycle "0"', {}, '0', 'Ciclo preparación debe ser mayor que 0.'],
    ['new order, empty cycle', {}, '', 'Ciclo preparación debe ser mayor que 0.'],
  ])('%s is refused before any request', (_caso, header, ciclo, mensaje) => {
    const e = escenario({ ciclo, header: { codigoMesa: 5, ...header } });
    e.pipeline.iniciar(FILA.cola);
    // Both checks run in the same tick as the tap, with no wait, so the refusal has to come
    // synchronously from `iniciar`.
    expect(alertaActual()).toMatchObject({ titulo: 'Validación', mensaje });
    expect(server().control.requests()).toHaveLength(0);
  });

  it('header cycle 2 with cycle "3" passes', async () => {
    const e = escenario({ ciclo: '3', header: { codigoMesa: 5, cicloPreparacion: 2 } });
    e.pipeline.iniciar(FILA.cola);
    await waitFor(() => expect(e.cantidadPedida).toHaveBeenCalled());
  });

  // The refusals fall at different stages. An unknown article fails while its data is read, before
  // any dialog, while missing price and foreign currency are judged once the quantity is accepted.
  // In the three cases stock is not asked.
  it.each([
    ['no price and no promotion', FILA.te, [], 'Artículo seleccionado no tiene precio asignado.'],
    ['another currency than the stored lines', FILA.importada, [{ codigoMonedaAlmacen: 1 }], 'La moneda del artículo es diferente a la de los demás artículos agregados.'],
    ['an article the server does not know', FILA.inexistente, [], 'Ocurrió un error al momento obtener los datos de facturación del artículo y no se puede procesar el mismo.'],
  ])('%s is refused and nothing is added', async (_caso, fila, detalleTemporal, mensaje) => {
    const e = escenario({ detalleTemporal });
    e.pipeline.iniciar(fila);
    // Picks the stage by the start of the message: the billing error needs no quantity, so waiting
    // for the dialog there would time out.
    if (mensaje.startsWith('Ocurrió')) {
      await waitFor(() => expect(alertaActual()?.mensaje).toBe(mensaje));
    } else {
      await waitFor(() => expect(e.cantidadPedida).toHaveBeenCalled());
      e.pipeline.modificarCantidadArticulo(e.cantidadPedida.mock.calls[0]![0] as Registro, 1);
      // No wait here either: `modificarCantidadArticulo` raises the price or currency alert before
      // it returns.
      expect(alertaActual()).toMatchObject({ titulo: 'Validación', mensaje });
    }
    await pausa(50);
    expect(e.lineas).toHaveLength(0);
    expect(cuerposStock()).toHaveLength(0);
  });

  // The counterparts of the refusals above: a price of 0 passes when a promotion stands behind it,
  // and the imported article, refused beside a stored line of currency 1, passes when there is no
  // stored line to compare with.
  it.each([
    ['a promotion at price 0', FILA.limonada, []],
    ['no stored lines: no currency check', FILA.importada, []],
  ])('%s passes', async (_caso, fila, detalleTemporal) => {
    const e = escenario({ detalleTemporal });
    await conCantidad(e, fila, 1);
    await waitFor(() => expect(e.lineas).toHaveLength(1));
  });

  it('a plain article short of stock shows the article message once and adds nothing', async () => {
    const e = escenario();
    await conCantidad(e, FILA.agua, 3);
    await waitFor(() => expect(alertaActual()?.mensaje).toBe('No hay existencia suficiente de AGUA MINERAL.'));
    await pausa(50);
    expect(e.lineas).toHaveLength(0);
  });

  it('an article refused by the stock check does not count as a line of it', async () => {
    const e = escenario();
    await conCantidad(e, FILA.agua, 3);
    await waitFor(() => expect(alertaActual()?.mensaje).toBe('No hay existencia suficiente de AGUA MINERAL.'));
    // The alert has to be acknowledged before the next tap, since a refusal on screen holds back
    // whatever comes after it.
    pulsarBotonAlertaPorTexto('OK');
    await conCantidad(e, FILA.agua, 1);
    await waitFor(() => expect(e.lineas).toHaveLength(1));
    // The second request asks for 1 and not 2, because the summary grows in `agregarLinea` and the
    // refused order did not get that far.
    expect(cuerposStock().map(c => c.cantidadFacturar)).toEqual([3, 1]);
  });

  it('accepted ingredient messages drop those ingredients, mark the recipe and cost one unit', async () => {
    // CRUTONES (612) has no stock and may be left out; the inactive 614 is not in the recipe.
    const e = escenario();
    e.pipeline.iniciar(FILA.ensalada);
    await waitFor(() => expect(alertaActual()?.mensaje).toMatch(/CRUTONES/));
    pulsarBotonAlertaPorTexto('Si');
    await waitFor(() => expect(e.lineas).toHaveLength(1));
    const linea = e.lineas[0]!;
    expect(linea.recetaModificada).toBe('S');
    // `receta` keeps all four components while `subdetalle` loses 612, so the line still tells
    // what the full dish consists of beside what is really served.
    expect(linea.receta.map((i: Registro) => i.codigoArticulo)).toEqual([610, 611, 612, 613]);
    expect(linea.subdetalle.map((i: Registro) => i.codigoArticulo)).toEqual([610, 611, 613]);
    expect(linea.costoArticuloModificado).toBe(80);
  });

  it('"No" to an ingredient message adds nothing', async () => {
    const e = escenario();
    e.pipeline.iniciar(FILA.pechuga);
    await waitFor(() => expect(alertaActual()?.mensaje).toMatch(/LIMÓN/));
    pulsarBotonAlertaPorTexto('No');
    await pausa(50);
    // The ingredient question comes before the garnish dialog, so a "No" must stop the article
    // before that dialog is opened.
    expect(e.guarnicion).not.toHaveBeenCalled();
    expect(e.lineas).toHaveLength(0);
  });

  it('a failed recipe read ends the article with only the client alert', async () => {
    // The connection is cut for one recipe read. Since the recipe is read before the billing data,
    // the absence of a billing request below shows that the pipeline stopped at that step.
    server().control.inject({ pathIncludes: 'articulosCombo', fail: 'drop', times: 1 });
    const e = escenario();
    e.pipeline.iniciar(FILA.croquetas);
    await waitFor(() => expect(alertaActual()?.titulo).toBe('Información'));
    await pausa(50);
    expect(server().control.requests().filter(r => r.path.includes('datosFacturacion'))).toHaveLength(0);
    expect(e.lineas).toHaveLength(0);
  });

  it('a tap while another article is on its way waits for it: both become lines, in tap order', async () => {
    const e = escenario();
    e.pipeline.iniciar(FILA.croquetas);
    e.pipeline.iniciar(FILA.cola);
    // The second row is held back untouched in `enEspera`; its requests and dialog start after the
    // first article has ended.
    expect(e.pipeline.estado().enEspera).toEqual([FILA.cola]);
    await waitFor(() => expect(e.cantidadPedida).toHaveBeenCalledTimes(1));
    // The second article's dialog opens only once the first is a line.
    expect(e.lineas.map(l => l.codigoEntidad)).toEqual([106]);
    e.pipeline.modificarCantidadArticulo(e.cantidadPedida.mock.calls[0]![0] as Registro, 2);
    await waitFor(() => expect(e.lineas).toHaveLength(2));
    expect(e.lineas.map(l => [l.codigoEntidad, l.cantidadFacturada])).toEqual([
      [106, 1],
      [201, 2],
    ]);
    expect(e.pipeline.ocupado()).toBe(false);
  });

  it('the same article tapped twice quickly gives two lines, the second checked for one more', async () => {
    const e = escenario();
    e.pipeline.iniciar(FILA.croquetas);
    e.pipeline.iniciar(FILA.croquetas);
    await waitFor(() => expect(e.lineas).toHaveLength(2));
    // The amounts 1 and 2 prove the articles run one after the other. Had the second one read the
    // summary before the first became a line, both would have asked for 1.
    expect(cuerposStock().map(c => c.cantidadFacturar)).toEqual([1, 2]);
  });

  it('a waiting tap starts only once the refusal of the one before is acknowledged', async () => {
    const e = escenario();
    await conCantidad(e, FILA.agua, 3);
    e.pipeline.iniciar(FILA.cola);
    await waitFor(() => expect(alertaActual()?.mensaje).toBe('No hay existencia suficiente de AGUA MINERAL.'));
    // Gives the waiting tap time to start wrongly. The dialog count must stay at 1, the call made
    // for the water, until OK is pressed.
    await pausa(100);
    expect(e.cantidadPedida).toHaveBeenCalledTimes(1);
    pulsarBotonAlertaPorTexto('OK');
    await waitFor(() => expect(e.cantidadPedida).toHaveBeenCalledTimes(2));
    expect((e.cantidadPedida.mock.calls[1]![0] as Registro).codigoEntidad).toBe(201);
  });

  it('the quantity dialog: waiting on the waiter while shown, on its way once accepted; dismissed ends it', async () => {
    const e = escenario();
    e.pipeline.iniciar(FILA.cola);
    expect(e.pipeline.estado()).toMatchObject({ enCurso: FILA.cola, trabajando: true });
    await waitFor(() => expect(e.cantidadPedida).toHaveBeenCalledTimes(1));
    const registro = e.cantidadPedida.mock.calls[0]![0] as Registro;
    expect(e.pipeline.estado().trabajando).toBe(false);
    // A close that reports some other record must not touch the article under way, so `trabajando`
    // stays false until the record the dialog was opened with comes back.
    e.pipeline.cantidadCerrada({ otro: true }, true);
    expect(e.pipeline.estado().trabajando).toBe(false);
    e.pipeline.cantidadCerrada(registro, true);
    expect(e.pipeline.estado().trabajando).toBe(true);

    // A dismissed dialog, reported with `false`, ends the water and lets the tea start. The tea
    // has no price, yet its dialog opens, because the price is judged after the quantity.
    const f = escenario();
    f.pipeline.iniciar(FILA.agua);
    f.pipeline.iniciar(FILA.te);
    await waitFor(() => expect(f.cantidadPedida).toHaveBeenCalledTimes(1));
    f.pipeline.cantidadCerrada(f.cantidadPedida.mock.calls[0]![0] as Registro, false);
    await waitFor(() => expect(f.cantidadPedida).toHaveBeenCalledTimes(2));
    expect((f.cantidadPedida.mock.calls[1]![0] as Registro).codigoEntidad).toBe(205);
    expect(f.lineas).toHaveLength(0);
  });

  it.each<['termino' | 'guarnicion', Registro]>([
    ['termino', FILA.churrasco],
    ['guarnicion', FILA.pechuga],
  ])('the %s dialog: a close followed by a choice goes on, a close alone ends the article', async (dialogo, plato) => {
    const e = escenario();
    e.pipeline.iniciar(plato);
    const mostrado = dialogo === 'termino' ? e.termino : e.guarnicion;
    // The chicken dish first asks about its missing lemon, and the garnish dialog appears once
    // that is accepted.
    if (dialogo === 'guarnicion') {
      await waitFor(() => expect(alertaActual()?.mensaje).toMatch(/LIMÓN/));
      pulsarBotonAlertaPorTexto('Si');
    }
    await waitFor(() => expect(mostrado).toHaveBeenCalledTimes(1));
    // A waiting tap makes a premature end visible: if the close alone released the dish, the
    // croquettes would run in its place and the order of the lines would differ.
    e.pipeline.iniciar(FILA.croquetas);
    // In the order each dialog reports: the term closes first, the garnish reports first.
    if (dialogo === 'termino') {
      // The close arrives before the choice, so the pipeline cannot end the article at once; a
      // choice that follows in the same tick must still count.
      e.pipeline.dialogoCerrado(dialogo);
      e.pipeline.resultadoAgregarTerminoCoccion({ codigoTerminoCoccion: 2 });
      await waitFor(() => expect(e.guarnicion).toHaveBeenCalledTimes(1));
      e.pipeline.resultadoAgregarGuarnicion({ codigoArticulo: 402, codigoAlmacen: 1, combo: 'N' });
    } else {
      e.pipeline.resultadoAgregarGuarnicion({ codigoArticulo: 402, codigoAlmacen: 1, combo: 'N' });
      e.pipeline.dialogoCerrado(dialogo);
    }
    await waitFor(() => expect(e.lineas).toHaveLength(2));
    expect(e.lineas.map(l => l.codigoEntidad)).toEqual([plato.codigoArticulo, 106]);

    const f = escenario();
    f.pipeline.iniciar(FILA.churrasco);
    await waitFor(() => expect(f.termino).toHaveBeenCalledTimes(1));
    f.pipeline.iniciar(FILA.croquetas);
    // No choice follows this close, so the steak is dropped and the waiting croquettes become the
    // one line.
    f.pipeline.dialogoCerrado('termino');
    await waitFor(() => expect(f.lineas).toHaveLength(1));
    expect(f.lineas[0]!.codigoEntidad).toBe(106);
  });

  it('cancelling forgets the article under way and the waiting taps; its late replies add nothing', async () => {
    const e = escenario();
    e.pipeline.iniciar(FILA.croquetas);
    e.pipeline.iniciar(FILA.ensalada);
    e.pipeline.cancelar();
    expect(e.pipeline.ocupado()).toBe(false);
    // Long enough for replies already requested to arrive. The salad would raise its crouton
    // question if its waiting tap had survived, so the missing alert below covers the queue as
    // well as the article under way.
    await pausa(300);
    expect(e.lineas).toHaveLength(0);
    expect(alertaActual()).toBeUndefined();
  });
});
