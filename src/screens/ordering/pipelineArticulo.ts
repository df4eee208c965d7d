// From a tapped article to an unsent line: cycle check, recipe, billing data, quantity, count,
// currency, price, stock, cooking term, garnish and recipe cost. Each step starts only from the
// reply or dialog report of the step before it. One article at a time: a tap while another is
// under way waits for it, so a line the waiter confirmed is never dropped by a later tap.
import type { Registro } from '../../session';
import { AlertCustom, alertaActual, suscribirAlertas } from '../../services/alerts';
import type { CodigoPuntoVenta } from '../../store';
import {
  MENSAJE_SIN_DATOS_FACTURACION,
  aplicarCamposComunes,
  cantidadAVerificar,
  codigoComponenteDe,
  datosFacturacionValidos,
  lineasDeArticulo,
  recalcularCostoArticulo,
  validarCiclo,
  validarMoneda,
  validarPrecio,
  type DetalleOrdenTemp,
  type ResumenArticulo,
} from './lineaOrden';
import {
  TITULO_VALIDACION,
  cuerpoDatosFacturacion,
  cuerpoValidarCantidad,
  leerReceta,
  pedirDatosFacturacion,
  recorrerValidacionExistencia,
  validarCantidadArticulo,
} from './solicitudesArticulo';

/** What the pipeline reads from and hands to the add-articles screen. */
export interface EntornoPipeline {
  header(): Registro | undefined;
  puntoVenta(): CodigoPuntoVenta | undefined;
  ciclo(): string;
  silla(): string;
  codigoCamarero(): unknown;
  resumen(): readonly ResumenArticulo[];
  detalleTemporal(): readonly Registro[];
  cantidadSeleccionados(): number;
  siguienteId(): number;
  mostrarCantidad(registro: Registro): void;
  mostrarTerminoCoccion(): void;
  /** Hides the cooking-term and recipe dialogs, then shows the garnish dialog. */
  mostrarGuarnicion(): void;
  agregarLinea(linea: DetalleOrdenTemp): void;
  /** Forgets the tapped article; only a dish finished at its cooking term does so. */
  limpiarArticulo(): void;
  /** The article whose turn has come, for the dialogs that list its cooking terms and garnishes. */
  seleccionarArticulo?(fila: Registro): void;
  /** Whenever the article under way, its wait or the taps waiting behind it change. */
  alCambiar?(estado: EstadoPipeline): void;
}

/** Where the waiter stands: the article under way, whether it waits for the server, who is next. */
export interface EstadoPipeline {
  enCurso?: Registro;
  /** True while a server reply is awaited; false while a dialog waits for the waiter. */
  trabajando: boolean;
  enEspera: readonly Registro[];
}

/** The waiter's dialog an article may be waiting on. */
type Dialogo = 'cantidad' | 'termino' | 'guarnicion';

/** One article in progress. */
interface Proceso {
  numero: number;
  fila: Registro;
  listaIngredientes: Registro[];
  listaIngredienteSinModificar: Registro[];
  datosFactArticulo?: Registro;
  cantidad?: number;
  dialogo?: Dialogo;
}

function alertaValidacion(mensaje: string): void {
  AlertCustom(TITULO_VALIDACION, mensaje);
}

function vacio(valor: unknown): boolean {
  return valor === undefined || valor === null || valor === '';
}

export class PipelineArticulo {
  private procesos = 0;
  private actual: Proceso | undefined;
  private espera: Registro[] = [];
  private cancelarTurno: (() => void) | undefined;

  constructor(private readonly entorno: EntornoPipeline) {}

  /** The line in progress, while there is one. */
  get datosFactArticulo(): Registro | undefined {
    return this.actual?.datosFactArticulo;
  }

  /** An article under way or waiting its turn. */
  ocupado(): boolean {
    return this.actual !== undefined || this.espera.length > 0;
  }

  estado(): EstadoPipeline {
    const actual = this.actual;
    return { enCurso: actual?.fila, trabajando: actual !== undefined && actual.dialogo === undefined, enEspera: [...this.espera] };
  }

  private avisar(): void {
    this.entorno.alCambiar?.(this.estado());
  }

  private vigente(proceso: Proceso): boolean {
    return this.actual === proceso;
  }

  private terminar(proceso: Proceso): void {
    if (!this.vigente(proceso)) return;
    this.actual = undefined;
    this.avisar();
    this.turnoSiguiente();
  }

  /** The next waiting tap starts once no alert is on screen, so no dialog of it covers one. */
  private turnoSiguiente(): void {
    if (this.actual !== undefined || this.espera.length === 0 || this.cancelarTurno !== undefined) return;
    let hecho = false;
    let temporizador: ReturnType<typeof setTimeout> | undefined;
    const empezar = (): void => {
      if (hecho || alertaActual() !== undefined) return;
      hecho = true;
      dejar();
      temporizador = setTimeout(() => {
        this.cancelarTurno = undefined;
        // The button that closed the alert may have raised another one.
        if (alertaActual() !== undefined) {
          this.turnoSiguiente();
          return;
        }
        const fila = this.espera.shift();
        if (fila !== undefined && this.actual === undefined) this.comenzar(fila);
        else this.avisar();
      }, 0);
    };
    const dejar = suscribirAlertas(empezar);
    this.cancelarTurno = () => {
      hecho = true;
      dejar();
      if (temporizador !== undefined) clearTimeout(temporizador);
      this.cancelarTurno = undefined;
    };
    empezar();
  }

  /** Forgets the article under way and every waiting tap (the screen lost its selection). */
  cancelar(): void {
    this.cancelarTurno?.();
    this.actual = undefined;
    this.espera = [];
    this.avisar();
  }

  /** The tap on an article row: now, or once the article under way has become a line or ended. */
  iniciar(fila: Registro): void {
    if (this.ocupado()) {
      this.espera.push(fila);
      this.avisar();
      return;
    }
    this.comenzar(fila);
  }

  /** The cycle check, then the recipe. */
  private comenzar(fila: Registro): void {
    const proceso: Proceso = {
      numero: ++this.procesos,
      fila,
      listaIngredientes: [],
      listaIngredienteSinModificar: [],
    };
    this.actual = proceso;
    this.entorno.seleccionarArticulo?.(fila);
    this.avisar();
    const rechazo = validarCiclo(this.entorno.header()?.cicloPreparacion, this.entorno.ciclo());
    if (rechazo !== null) {
      this.terminar(proceso);
      alertaValidacion(rechazo);
      return;
    }
    this.obtenerIngredienteArticulo(proceso);
  }

  /** The recipe of a recipe article; other articles have none. */
  obtenerIngredienteArticulo(proceso: Proceso): void {
    const { fila } = proceso;
    if (vacio(fila.codigoArticulo)) {
      this.terminar(proceso);
      return;
    }
    if (fila.combo !== 'S') {
      this.parResultadoAgregarIngrediente(proceso, []);
      return;
    }
    void leerReceta(fila.codigoArticulo, fila.codigoAlmacen, respuesta => this.parResultadoAgregarIngrediente(proceso, respuesta));
  }

  parResultadoAgregarIngrediente(proceso: Proceso, respuesta: unknown): void {
    if (!this.vigente(proceso)) return;
    if (!Array.isArray(respuesta)) {
      this.terminar(proceso);
      return;
    }
    proceso.listaIngredientes = respuesta as Registro[];
    proceso.listaIngredienteSinModificar = [...proceso.listaIngredientes];
    this.obtenerDatosFactArticulo(proceso);
  }

  /** Billing data of the article for the order's client and point of sale. */
  obtenerDatosFactArticulo(proceso: Proceso): void {
    const cuerpo = cuerpoDatosFacturacion(this.entorno.header(), this.entorno.puntoVenta(), {
      codigoArticulo: proceso.fila.codigoArticulo,
      codigoAlmacen: proceso.fila.codigoAlmacen,
    });
    void pedirDatosFacturacion(cuerpo, respuesta => this.mostrarModalCantidadFacturar(proceso, respuesta));
  }

  /** The billing data's answer: plain articles go through the quantity dialog. */
  mostrarModalCantidadFacturar(proceso: Proceso, respuesta: unknown): void {
    if (!this.vigente(proceso)) return;
    if (!datosFacturacionValidos(respuesta)) {
      this.terminar(proceso);
      alertaValidacion(MENSAJE_SIN_DATOS_FACTURACION);
      return;
    }
    proceso.datosFactArticulo = respuesta;
    if (respuesta.datosArticuloAlmacen.combo === 'N') {
      this.esperarDialogo(proceso, 'cantidad');
      this.entorno.mostrarCantidad(respuesta);
    } else this.procesarArticuloFact(proceso, respuesta, undefined);
  }

  private esperarDialogo(proceso: Proceso, dialogo: Dialogo | undefined): void {
    proceso.dialogo = dialogo;
    this.avisar();
  }

  /**
   * The quantity dialog hid: accepted, its report follows and the line is on its way from now;
   * dismissed, the article ends.
   */
  cantidadCerrada(registro: Registro | undefined, aceptada: boolean): void {
    const proceso = this.actual;
    if (proceso === undefined || proceso.dialogo !== 'cantidad' || proceso.datosFactArticulo !== registro) return;
    if (aceptada) this.esperarDialogo(proceso, undefined);
    else this.terminar(proceso);
  }

  /**
   * The cooking-term or garnish dialog hid. A choice reaches the pipeline in the same turn
   * (before or after the close, by dialog), so only a close that no choice followed ends it.
   */
  dialogoCerrado(dialogo: 'termino' | 'guarnicion'): void {
    const proceso = this.actual;
    if (proceso === undefined) return;
    void Promise.resolve().then(() => {
      if (this.vigente(proceso) && proceso.dialogo === dialogo) this.terminar(proceso);
    });
  }

  /** The quantity dialog's report. */
  modificarCantidadArticulo(registro: Registro, cantidad: number): void {
    const proceso = this.actual;
    if (proceso === undefined || proceso.datosFactArticulo !== registro) return;
    this.esperarDialogo(proceso, undefined);
    this.procesarArticuloFact(proceso, registro, cantidad);
  }

  /** Quantity to check, currency, price and stock. */
  procesarArticuloFact(proceso: Proceso, registro: Registro, cantidad: number | undefined): void {
    proceso.cantidad = cantidad;
    const lineas = lineasDeArticulo(this.entorno.resumen(), codigoComponenteDe(registro));
    const verificar = cantidadAVerificar(lineas, cantidad);
    const rechazo = validarMoneda(this.entorno.detalleTemporal(), registro) ?? validarPrecio(registro);
    if (rechazo !== null) {
      this.terminar(proceso);
      alertaValidacion(rechazo);
      return;
    }
    proceso.datosFactArticulo = registro;
    void validarCantidadArticulo(cuerpoValidarCantidad(verificar, registro), respuesta => {
      if (!this.vigente(proceso)) return;
      recorrerValidacionExistencia(respuesta, registro, proceso.listaIngredientes, () => this.opciones(proceso), {
        terminar: () => this.terminar(proceso),
      });
    });
  }

  /** A recipe dish may take a cooking term or a garnish; anything else is a line now. */
  opciones(proceso: Proceso): void {
    if (!this.vigente(proceso) || proceso.datosFactArticulo === undefined) return;
    const almacen = proceso.datosFactArticulo.datosArticuloAlmacen as Registro;
    if (almacen.combo === 'S' && almacen.aplicaTerminoCoccion === 'S') {
      this.esperarDialogo(proceso, 'termino');
      this.entorno.mostrarTerminoCoccion();
      return;
    }
    if (almacen.combo === 'S' && almacen.aplicaGuarnicion === 'S') {
      this.esperarDialogo(proceso, 'guarnicion');
      this.entorno.mostrarGuarnicion();
      return;
    }
    this.agregar(proceso, proceso.cantidad);
  }

  /** The cooking term chosen. */
  resultadoAgregarTerminoCoccion(termino: Registro): void {
    const proceso = this.actual;
    if (proceso?.datosFactArticulo === undefined || proceso.dialogo !== 'termino') return;
    const linea = proceso.datosFactArticulo;
    linea.terminoCoccionAgregado = termino;
    if ((linea.datosArticuloAlmacen as Registro).aplicaGuarnicion === 'S') {
      this.esperarDialogo(proceso, 'guarnicion');
      this.entorno.mostrarGuarnicion();
      return;
    }
    this.agregar(proceso, 1);
    this.entorno.limpiarArticulo();
  }

  /** The garnish chosen, priced by its own billing data. */
  resultadoAgregarGuarnicion(guarnicion: Registro): void {
    const proceso = this.actual;
    if (proceso?.datosFactArticulo === undefined || proceso.dialogo !== 'guarnicion') return;
    this.esperarDialogo(proceso, undefined);
    const cuerpo = cuerpoDatosFacturacion(this.entorno.header(), this.entorno.puntoVenta(), {
      codigoArticulo: guarnicion.codigoArticulo,
      codigoAlmacen: guarnicion.codigoAlmacen,
    });
    void pedirDatosFacturacion(cuerpo, respuesta => {
      if (!this.vigente(proceso) || proceso.datosFactArticulo === undefined) return;
      if (!datosFacturacionValidos(respuesta)) {
        this.terminar(proceso);
        alertaValidacion(MENSAJE_SIN_DATOS_FACTURACION);
        return;
      }
      const datosGuarnicion = respuesta;
      datosGuarnicion.cantidadFacturada = 1;
      proceso.datosFactArticulo.guarnicionAgregada = datosGuarnicion;
      if (guarnicion.combo !== 'S') {
        this.agregar(proceso, 1);
        return;
      }
      void leerReceta(guarnicion.codigoArticulo, guarnicion.codigoAlmacen, receta => {
        if (!this.vigente(proceso)) return;
        if (Array.isArray(receta) && receta.length > 0) datosGuarnicion.subdetalle = receta;
        this.agregar(proceso, 1);
      });
    });
  }

  /** The common fields, the recipe cost, and the line joins the selection. */
  private agregar(proceso: Proceso, cantidad: number | undefined): void {
    const linea = proceso.datosFactArticulo;
    if (linea === undefined) {
      this.terminar(proceso);
      return;
    }
    aplicarCamposComunes(linea, {
      header: this.entorno.header(),
      silla: this.entorno.silla(),
      ciclo: this.entorno.ciclo(),
      seleccionados: this.entorno.cantidadSeleccionados(),
      codigoCamarero: this.entorno.codigoCamarero(),
      cantidad,
      receta: proceso.listaIngredienteSinModificar,
      subdetalle: proceso.listaIngredientes,
      id: this.entorno.siguienteId(),
    });
    recalcularCostoArticulo(linea);
    // In the selection before anyone learns the pipeline is free (AGREGAR may be waiting on it).
    this.entorno.agregarLinea(linea);
    this.terminar(proceso);
  }
}
