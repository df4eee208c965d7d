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
//     transaccionIncierta: new TransaccionIncierta(), // services/transaccionesPromesa, one per screen
//     recargarDetalle: () => this.actualizarDetalleFactura(),
//     esperarEscrituras: () => this.escrituras.vaciar(), // the screen's ColaEscrituras
//   };
//
// - "ENVIAR" (while `sendDisabled` is false): `void guardarNuevasOrdenes(this.envio)`.
//   It sets `sendDisabled`, `cargandoModalVisible`, `hasCommitException` and
//   `codigoUltimaFacturaProcesada` through setStateAsync, shows every alert itself, puts the
//   read-back header into the store after an insert and leaves through navegarMesasAbiertas.
//   The promise always resolves, with a `ResultadoEnvio` the screen may ignore; the sent lines
//   are removed from the device only after a confirmed commit, and only they: when other lines
//   are left there the screen stays, reloads and enables its buttons again, so they can be sent
//   in turn. A send whose commit failed and that the next try finds stored gets, then, what
//   follows a commit (its lines off the device, status, tickets) before the refusal's "OK".
//   `envioEnCurso(this.envio)` is true from the press to the end of the send (the screen's
//   adding and writing buttons wait for it); `esperarEscrituras` lets the changes pressed before
//   "ENVIAR" end first.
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
  envioEnCurso,
  guardarNuevasOrdenes,
  imprimirComandaAriculo,
  insertarComandaModificada,
  insertarHeaderFactura,
  obtenerHeaderFactura,
  obtenerHeaderFacturaAsync,
  obtenerIDTransaccion,
  obtenerTasaConversionMoneda,
  obtenerTasaConversionMonedaAsync,
  quitarLineasEnviadas,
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
