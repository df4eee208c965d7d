// From a tapped article to an unsent line: cycle check, recipe, billing data, quantity, count,
// currency, price, stock, cooking term, garnish and recipe cost. Each step starts only from the
// reply or dialog report of the step before it.
import type { Registro } from '../../session';
import { AlertCustom } from '../../services/alerts';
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
}

/** One article in progress; a newer tap makes the replies of an older one stale. */
interface Proceso {
  numero: number;
  fila: Registro;
  listaIngredientes: Registro[];
  listaIngredienteSinModificar: Registro[];
  datosFactArticulo?: Registro;
  cantidad?: number;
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

  constructor(private readonly entorno: EntornoPipeline) {}

  /** The line in progress, while there is one. */
  get datosFactArticulo(): Registro | undefined {
    return this.actual?.datosFactArticulo;
  }

  private vigente(proceso: Proceso): boolean {
    return this.actual === proceso;
  }

  private terminar(proceso: Proceso): void {
    if (this.vigente(proceso)) this.actual = undefined;
  }

  /** The tap on an article row: the cycle check, then the recipe. */
  iniciar(fila: Registro): void {
    const proceso: Proceso = {
      numero: ++this.procesos,
      fila,
      listaIngredientes: [],
      listaIngredienteSinModificar: [],
    };
    this.actual = proceso;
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
    if (respuesta.datosArticuloAlmacen.combo === 'N') this.entorno.mostrarCantidad(respuesta);
    else this.procesarArticuloFact(proceso, respuesta, undefined);
  }

  /** The quantity dialog's report. */
  modificarCantidadArticulo(registro: Registro, cantidad: number): void {
    const proceso = this.actual;
    if (proceso === undefined || proceso.datosFactArticulo !== registro) return;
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
      recorrerValidacionExistencia(respuesta, registro, proceso.listaIngredientes, () => this.opciones(proceso));
    });
  }

  /** A recipe dish may take a cooking term or a garnish; anything else is a line now. */
  opciones(proceso: Proceso): void {
    if (!this.vigente(proceso) || proceso.datosFactArticulo === undefined) return;
    const almacen = proceso.datosFactArticulo.datosArticuloAlmacen as Registro;
    if (almacen.combo === 'S' && almacen.aplicaTerminoCoccion === 'S') {
      this.entorno.mostrarTerminoCoccion();
      return;
    }
    if (almacen.combo === 'S' && almacen.aplicaGuarnicion === 'S') {
      this.entorno.mostrarGuarnicion();
      return;
    }
    this.agregar(proceso, proceso.cantidad);
  }

  /** The cooking term chosen. */
  resultadoAgregarTerminoCoccion(termino: Registro): void {
    const proceso = this.actual;
    if (proceso?.datosFactArticulo === undefined) return;
    const linea = proceso.datosFactArticulo;
    linea.terminoCoccionAgregado = termino;
    if ((linea.datosArticuloAlmacen as Registro).aplicaGuarnicion === 'S') {
      this.entorno.mostrarGuarnicion();
      return;
    }
    this.agregar(proceso, 1);
    this.entorno.limpiarArticulo();
  }

  /** The garnish chosen, priced by its own billing data. */
  resultadoAgregarGuarnicion(guarnicion: Registro): void {
    const proceso = this.actual;
    if (proceso?.datosFactArticulo === undefined) return;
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
    if (linea === undefined) return;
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
    this.terminar(proceso);
    this.entorno.agregarLinea(linea);
  }
}
