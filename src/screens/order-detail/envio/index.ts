// Sending the order ("ENVIAR") and the table status, for DetalleMesaCamareroScreen.
//
// The screen builds one `PantallaEnvio` over itself and passes it to every call:
//   this.envio = {
//     estado: () => this.state,                       // read afresh at every step
//     setStateAsync: (cambios) => this.setStateAsync(cambios),
//     ocultarLoading: (habilitar) => this.ocultarLoading(habilitar),
//     navegarMesasAbiertas: () => this.navegarMesasAbiertas(),
//     procesarDetalleFactura: (filas) => this.procesarDetalleFactura(filas),
//     store,                                          // the app's state store (getState, dispatch)
//   };
//
// - "ENVIAR" (while `sendDisabled` is false): `void guardarNuevasOrdenes(this.envio)`.
//   It sets `sendDisabled`, `cargandoModalVisible`, `hasCommitException` and
//   `codigoUltimaFacturaProcesada` through setStateAsync, shows every alert itself, puts the
//   read-back header into the store after an insert and leaves through navegarMesasAbiertas.
//   The promise always resolves, with a `ResultadoEnvio` the screen may ignore; the unsent
//   lines on the device are removed only after a confirmed commit.
// - Table status (after a served mark, after the bulk served marks' next load):
//   `void manejoEstatusMesa(this.envio, filas, () => undefined)` with rows holding their line
//   in `data`; the rows are not reordered. `done(true|false)` says whether the table was updated.
// - The bill request writes its fixed code with `actualizarEstatusMesa(this.envio, id, codigo,
//   callback)` inside its own transaction; success is `codigoMesa` in the reply.
// - Re-pricing: `obtenerTasaConversionMoneda(desde, hasta, (tasa) => ...)`; a failed read
//   alerts and hands on 1.
export {
  actualizarHeaderFactura,
  cargarDetallesDB,
  cargarDetallesDBAsync,
  guardarNuevasOrdenes,
  imprimirComandaAriculo,
  insertarComandaModificada,
  insertarHeaderFactura,
  obtenerHeaderFactura,
  obtenerHeaderFacturaAsync,
  obtenerIDTransaccion,
  obtenerTasaConversionMoneda,
  obtenerTasaConversionMonedaAsync,
  verificarEstadoFactura,
} from './enviarOrden';
export {
  actualizarEstatusMesa,
  derivarEstatusMesa,
  manejoEstatusMesa,
  manejoEstatusMesaAsync,
  type FilaConLinea,
} from './estatusMesa';
export { construirHeaderCopia, debeAvisarConsumidorFinal } from './encabezado';
export type {
  Accion,
  AlmacenEnvio,
  ContextoEstatusMesa,
  EstadoEnvio,
  PantallaEnvio,
  ResultadoEnvio,
  VeredictoFactura,
} from './tipos';
