// Article options of one order line and the recipe editor. Both are routes already in the stack
// (OpcionesAriculoMesaScreen, ModificarArticuloScreen); the table order screen calls nothing here.
//
// How the table order screen meets them:
//   The order line row opens the options for an unsent line:
//     navigation.navigate('OpcionesAriculoMesaScreen', { detalleFactura: row, datosMesa: header,
//       nombresClientes: this.state.nombresClientes })
//   They answer by reopening DetalleMesaCamareroScreen with one parameter set, which its update
//   step handles and removes:
//     { terminoCoccion: chosen cooking-term row, articulo: row.data }
//     { guarnicion: chosen garnish row (codigoArticulo, codigoAlmacen, combo), articulo }
//     { extraArticulo: chosen extras row (codigoArticulo, codigoAlmacen, combo), articulo }
//     { extraEliminar: the removed entry of the line's extrasAgregado (idExtra), articulo }
//     { eliminarPlato: true, articulo }
//     { recargarDetalle: true }  after the separate account, the notes or the recipe were stored
//                                on the device line ("detalleOrdenTemp"); reload to show them.
//   `articulo` is the row's line as the options received it; match it by `id` against the
//   stored lines. The recipe editor stores subdetalle, subdetalleOriginal, recetaModificada and
//   costoArticuloModificado on the line; sending takes costoArticuloModificado as the line cost.
export { ExtraArticuloModal, type ExtraArticuloModalProps } from './ExtraArticuloModal';
export {
  ListadoIngredientesAlternativosModal,
  type ListadoIngredientesAlternativosModalProps,
} from './ListadoIngredientesAlternativosModal';
export { cambiarLineaTemporal, esMismaLinea, guardarCuentaSeparada, type ResultadoCambioLinea } from './lineaTemporal';
export {
  aplicarRecetaALinea,
  costoArticuloModificado,
  costoUnitario,
  deshacerCambios,
  eliminarSubDetalleTemp,
  ingredientesOfrecidos,
  recetaModificada,
  remplazarIngredienteAlternativo,
} from './receta';
export { obtenerListadoIngredientesSustituto, rutaSustitutos } from './sustitutos';
export {
  MENSAJES_OPCIONES_ARTICULO,
  lineaDe,
  validarAgregarEditarExtra,
  validarAgregarPreparacionPlato,
  validarAgregarTerminoCoccion,
  validarEditarGuarnicion,
  validarEliminarPlato,
  validarPlatoPuedeSerModificado,
} from './validaciones';
