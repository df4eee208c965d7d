// What order taking offers the table order: the billing-data, stock and recipe requests of an
// article, the extras reads, and the dialogs both screens show for a line.
export {
  RUTA_RECETA,
  cuerpoDatosFacturacion,
  cuerpoValidarCantidad,
  pedirDatosFacturacion,
  recorrerValidacionExistencia,
  validarCantidadArticulo,
} from './solicitudesArticulo';
export {
  criteriosRecetaExtra,
  cuerpoDatosFacturacionExtra,
  getExtrasPlato,
  getOtrosExtrasPlato,
} from './extras';
export { CantidadArticuloModal } from './CantidadArticuloModal';
export { TerminoCoccionModal } from './TerminoCoccionModal';
export { GuarnicionArticuloModal } from './GuarnicionArticuloModal';
export { ModalCuentaSeparada } from './ModalCuentaSeparada';
