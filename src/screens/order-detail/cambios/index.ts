// Line changes of the table order screen: seat, cycle and quantity, and the notes and detail
// dialogs. How DetalleMesaCamareroScreen uses them:
//
// Dialogs (render each once; the three with `getShower` hand over a show(visible, row) function
// at mount, which the screen keeps and calls when a row asks for the dialog):
//   <NotasPreparacionModal getShower={f => (this.showNotasPreparacion = f)} />
//   <MostrarExtrasGuarnicionModal getShower={f => (this.showGuarnicionExtras = f)} />
//   <PosicionSillaModal getShower={f => (this.showPosicionSilla = f)}
//     cambiarPosicionSilla={(row, silla) => this.actualizarPosicionSilla(row, silla)} />
//   <CicloPreparacionModal getShower={f => (this.showCicloPreparacion = f)}
//     mayorCicloPreparacion={header.cicloPreparacion ?? 1}
//     cambiarCicloPreparacion={(row, ciclo) => this.actualizarCicloPreparacion(row, ciclo)} />
//   The quantity dialog is order taking's CantidadArticuloModal, whose
//   modificarCantidadArticulo(row, cantidad) runs this.actualizarCantidadFacturada(row, cantidad).
//   PreparacionPlatoModal is drawn only while editarNotasPreparacionModalVisible is true, created
//   anew for each row: modalVisible={that flag} onClose={() => clear the flag}
//   detalleFactura={detalleSeleccionado} navigation={navigation} invoker={INVOKER_DETALLE_MESA}.
//   On "Aceptar" it stores the notes on the device line, writes them into the row's data and
//   navigates to DetalleMesaCamareroScreen with {} (nothing to reload); from the article options
//   screen (no invoker) it navigates with { recargarDetalle: true }.
//
// Changes (the screen's members just forward; each resolves with a ResultadoCambio once ended and
// never rejects on a server or storage failure; alerts are shown here):
//   actualizarPosicionSilla(row, silla, { refreshFlatList })
//   actualizarCicloPreparacion(row, ciclo, { refreshFlatList })
//   actualizarCantidadFacturada(row, cantidad, { header: store header, puntoVentaActual,
//     recalcularMontosDetalles, refreshFlatList })
//   They change the row record in place (posicionSilla, data.posicionSilla / data.cicloPreparacion,
//   or data = the changed device line) before calling back; the screen only redraws and, after a
//   quantity change, recomputes the totals through the callbacks it passed.
//
// The screen runs every change and mark through one ColaEscrituras: one after another, a repeated
// press of the same row and action added once (`poner(key, task)`), `vaciar()` before a send.
// The seat of a saved line goes through the marks' line update (../marcas), in its own
// transaction; a refusal leaves the row showing the seat the server kept.
// Row gates, the same rules the order line row applies before it asks for a dialog:
// puedeCambiarCiclo(row), puedeCambiarCantidad(row, permitirCantidadPlatoMayorUno).
export { actualizarCantidadFacturada, actualizarCicloPreparacion, actualizarPosicionSilla, type ContextoCantidad } from './cambiosLinea';
export { ColaEscrituras } from './colaEscrituras';
export {
  aplicarCantidad,
  cantidadAEvaluar,
  esFilaSinEnviar,
  esPlatoReceta,
  limiteCiclo,
  permiteCantidadPlato,
  puedeCambiarCantidad,
  puedeCambiarCiclo,
  validarCiclo,
} from './reglas';
export { PosicionSillaModal, type MostrarFila, type PosicionSillaModalProps } from './PosicionSillaModal';
export { CicloPreparacionModal, type CicloPreparacionModalProps } from './CicloPreparacionModal';
export {
  INVOKER_DETALLE_MESA,
  PreparacionPlatoModal,
  type NavegacionDetalle,
  type PreparacionPlatoModalProps,
} from './PreparacionPlatoModal';
export { NotasPreparacionModal, type NotasPreparacionModalProps } from './NotasPreparacionModal';
export { MostrarExtrasGuarnicionModal, type MostrarExtrasGuarnicionModalProps } from './MostrarExtrasGuarnicionModal';
export type { AccionesPantalla, FilaDetalle, MotivoSinCambio, ResultadoCambio } from './tipos';
