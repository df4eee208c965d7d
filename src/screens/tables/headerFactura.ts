// The invoice header of a table's order: pure builders, plus the thin adapter that gathers
// the session values and the clock for a screen.
import { getSession } from '../../session';
import type {
  Codigo,
  EntradaEdicionHeaderFactura,
  EntradaHeaderFactura,
  FilaDgii,
  FormularioHeaderFactura,
  HeaderFactura,
  SesionFactura,
} from './header/tipos';
import { editarHeaderFactura } from './header/editarHeaderFactura';
import { generarHeaderFactura } from './header/generarHeaderFactura';

export * from './header/tipos';
export {
  generarHeaderFactura,
  modalidadPuntoVenta,
  CODIGO_SISTEMA_FACTURA,
} from './header/generarHeaderFactura';
export { editarHeaderFactura, CAMPOS_EDICION_HEADER_GUARDADO } from './header/editarHeaderFactura';
export {
  validarJsonVacio,
  codigoReferencia,
  esOrdenSinEnviar,
  esClienteGeneral,
  filaDgiiDada,
  nombreClientePrincipal,
} from './header/referencias';

/** The signed-in waiter's values that the header and the client checks read. */
export function sesionFactura(): SesionFactura {
  return { datosUsuario: getSession('datosUsuario'), usuario: getSession('usuario') };
}

/** What the client data screen calls: its form and the store's current point of sale. */
export function generarHeaderFacturaDesdeFormulario(
  formulario: FormularioHeaderFactura,
  puntoVentaActual: Codigo | null | undefined,
  filaDgii?: FilaDgii | '' | null,
): HeaderFactura {
  const entrada: EntradaHeaderFactura = {
    formulario,
    sesion: sesionFactura(),
    puntoVentaActual,
    ahora: new Date(),
  };
  return generarHeaderFactura(entrada, filaDgii);
}

export function editarHeaderFacturaDesdeFormulario(
  formulario: EntradaEdicionHeaderFactura['formulario'],
  filaDgii?: FilaDgii | '' | null,
): HeaderFactura {
  return editarHeaderFactura({ formulario, ahora: new Date() }, filaDgii);
}
