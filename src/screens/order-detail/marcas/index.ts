// Served, starter and take-away marks of the table order screen, and the bulk served mark.
//
// How DetalleMesaCamareroScreen calls these (every promise settles; the alerts are shown here):
//
//   Row check boxes (the row's `actualizarChecksDetalleFactura(row, current value, field)`):
//     const r = await actualizarChecksDetalleFactura(fila, valorActual, campo, {
//       header: selectHeaderFactura(store),
//       totalMostrado: montoTotal + impuestoTotal + propinaLegalTotal - montoDescuento,
//     });
//     if (r.hecho) {
//       if (r.recalcularTotales) recalcularMontosDetalles();
//       refreshFlatList();
//       if (r.derivarEstatusMesa)                       // manejoEstatusMesa from ../envio
//         void manejoEstatusMesa(this.envio, [...detallesOrdenTemporal, ...detallesOrdenDB], () => undefined);
//     }
//   `campo` is 'paraLlevar' | 'entrada' | 'fechaServido'. The row and its `data` change in place;
//   nothing else is needed after a failure, except a reload when `r.recargar` is set (followed
//   by the table status when `r.derivarEstatusMesa` is set too: route `actualizarMesa`). Pass
//   `incierta` (a TransaccionIncierta the screen keeps) so a commit that may have landed late is
//   settled before the next mark writes; the bulk served mark takes one as its second argument.
//
//   Route `marcarPlatosServido` (the screen also sets `actualizarMesa` as it always does):
//     if (await obtenerIdTransaccionMarcarPlato(dataSet))
//       navegarA('DetalleMesaCamareroScreen', PARAMETROS_TRAS_MARCAR_SERVIDOS);
//
//   Seat change of a saved line (line changes): after its own `obtenerTransaccion`,
//     if (await actualizarChecksDetalleFacturaDb(IDTransaccion, fila)) refreshFlatList();
export {
  actualizarChecksDetalleFactura,
  actualizarChecksDetalleFacturaDb,
  actualizarMontoFactura,
  obtenerIdTransaccionMarcarPlato,
  marcarPlatosServido,
  lineasPorServir,
  PARAMETROS_TRAS_MARCAR_SERVIDOS,
  ATRIBUTOS_LINEA,
  type CampoMarca,
  type ContextoMarca,
  type ResultadoMarca,
} from './marcas';
export { aclararAnterior, MENSAJE_CAMBIO_RECARGADO, MENSAJE_CAMBIO_SIN_VERIFICAR } from '../cuenta/pasos';
export { retasarParaLlevar, tasasDeLinea, type Retasado, type Tasas } from './retasar';
