// A new order's header, built on the device from the client data form. Nothing is sent here;
// the caller puts the result in the store.
import { ifJsonUndefined, isJsonEmpty, vacioNulo } from '../../../utils/empty';
import {
  esClienteGeneral,
  filaDgiiDada,
  nombreClientePrincipal,
  referenciaDeCliente,
  textoDeCliente,
  validarJsonVacio,
} from './referencias';
import { ESTATUS_FACTURA } from './tipos';
import type {
  ClienteRegistro,
  Codigo,
  EntradaHeaderFactura,
  FilaDgii,
  HeaderFactura,
} from './tipos';

/**
 * Written as codigoSistema into the headers built below; editarHeaderFactura does not set it, so
 * an edited order keeps the value it already has.
 */
export const CODIGO_SISTEMA_FACTURA = 46;

/** The session's modality; without one, a fiscal printer means fast food. */
export function modalidadPuntoVenta(
  datosUsuario: EntradaHeaderFactura['sesion']['datosUsuario'],
): string {
  const modalidad = datosUsuario?.modalidadPuntoVenta;
  if (!vacioNulo(modalidad)) return String(modalidad);
  // Only an exact 'S' counts as a fiscal printer: a flag that is missing, or written 's', gives
  // RETAIL.
  return datosUsuario?.manejaImpresoraFiscal === 'S' ? 'FAST FOOD' : 'RETAIL';
}

function codigoSesion(
  entrada: EntradaHeaderFactura,
  campo: 'codigoVendedor' | 'codigoSucursal' | 'codigoCamarero',
): Codigo {
  // The fallback is a value and not undefined, so sinAusentes keeps these fields in the header
  // even when the session lacks the code.
  return ifJsonUndefined<Codigo>(entrada.sesion.datosUsuario, [campo], '');
}

/** Address of the header: the point of sale's settings for the general client, else the client's own. */
function direccionNueva(
  entrada: EntradaHeaderFactura,
  general: boolean,
  registro: ClienteRegistro,
): Pick<
  HeaderFactura,
  | 'codigoPais'
  | 'codigoProvincia'
  | 'codigoMunicipio'
  | 'codigoRuta'
  | 'direccionUno'
  | 'direccionDos'
  | 'direccionTres'
  | 'estado'
  | 'zipCode'
> {
  const f = entrada.formulario;
  // The form holds bare codes here, so each is wrapped under its own name: a country 5 becomes {
  // codigoPais: 5 }. A null or missing code makes the whole reference undefined, and sinAusentes
  // then drops the field. The client's record is not read in this branch.
  if (general) {
    return {
      codigoPais: validarJsonVacio({ codigoPais: f.codigoPaisClienteGeneral }),
      codigoProvincia: validarJsonVacio({ codigoProvincia: f.codigoProvinciaClienteGeneral }),
      codigoMunicipio: validarJsonVacio({ codigoMunicipio: f.codigoMunicipioClienteGeneral }),
      codigoRuta: validarJsonVacio({ codigoRuta: f.codigoRutaClienteGeneral }),
      direccionUno: f.codigoDireccionUnoClienteGeneral,
      direccionDos: undefined,
      direccionTres: undefined,
      estado: undefined,
      zipCode: undefined,
    };
  }
  // The client's references may be whole records, so only the inner code is taken: { codigoPais: {
  // codigoPais: 5, nombre: 'X' } } gives { codigoPais: 5 }.
  return {
    codigoPais: referenciaDeCliente(registro, 'codigoPais'),
    codigoProvincia: referenciaDeCliente(registro, 'codigoProvincia'),
    codigoMunicipio: referenciaDeCliente(registro, 'codigoMunicipio'),
    codigoRuta: referenciaDeCliente(registro, 'codigoRuta'),
    direccionUno: textoDeCliente(registro, 'direccionUno'),
    direccionDos: textoDeCliente(registro, 'direccionDos'),
    direccionTres: textoDeCliente(registro, 'direccionTres'),
    estado: textoDeCliente(registro, 'estado'),
    zipCode: textoDeCliente(registro, 'zipCode'),
  };
}

/** Drops the fields left undefined, so a stored or sent header omits them as JSON would. */
function sinAusentes(header: HeaderFactura): HeaderFactura {
  const limpio: HeaderFactura = {};
  // Only undefined is dropped: null, 0 and empty text stay. The copy is shallow, so mesa and
  // dataCliente in the result are still the form's own objects; changing them there changes the
  // form's too.
  for (const [campo, valor] of Object.entries(header))
    if (valor !== undefined) limpio[campo] = valor;
  return limpio;
}

export function generarHeaderFactura(
  entrada: EntradaHeaderFactura,
  filaDgii?: FilaDgii | '' | null,
): HeaderFactura {
  const f = entrada.formulario;
  // The codes are compared as text, so 7 matches '7', and two missing codes also match and count
  // as the general client.
  const general = esClienteGeneral(f.cliente, f.clienteGeneral);
  // Held in a const, this check also narrows the type of filaDgii where telefono is read below;
  // that stops working if the parameter is ever reassigned.
  const conDgii = filaDgiiDada(filaDgii);
  // A client picked in the search wins over the general client's record. The result is stored as
  // dataCliente and also supplies the address when the order is not for the general client.
  const dataCliente = isJsonEmpty(f.dataCliente) ? (f.datosClienteGeneral ?? {}) : f.dataCliente;
  // Read once, so fecha and fechaEfectiva hold the same UTC instant. An invalid date throws here,
  // before any header is built.
  const fecha = entrada.ahora.toISOString();
  const direccion = direccionNueva(entrada, general, dataCliente);
  const puntoVenta = entrada.puntoVentaActual;

  // No codigoHeaderFactura is set, which is how esOrdenSinEnviar later recognises the order as
  // unsent. The three currency fields share the form's moneda, in line with both rates being 1. A
  // DGII row sets clienteDgii and the phone for any client, but replaces the typed name only for
  // the general one.
  return sinAusentes({
    mesa: f.mesa,
    dataCliente,
    propina: 0,
    codigoMesa: ifJsonUndefined<Codigo | undefined>(f.mesa, ['codigoMesa'], undefined),
    modalidadPuntoVenta: modalidadPuntoVenta(entrada.sesion.datosUsuario),
    codigoVendedor: codigoSesion(entrada, 'codigoVendedor'),
    clienteGeneral: general ? 'S' : 'N',
    cliente: nombreClientePrincipal(f.nombre, general, filaDgii),
    numeroTelefonoCliente: conDgii ? filaDgii.telefono : undefined,
    clienteDgii: conDgii ? 'S' : 'N',
    codigoSucursal: { codigoSucursal: codigoSesion(entrada, 'codigoSucursal') },
    ano: entrada.ahora.getFullYear(),
    estatusFactura: ESTATUS_FACTURA.abierta,
    fechaEfectiva: fecha,
    metodoFacturacion: 'CONTADO',
    plazoPago: 0,
    facturaPromocion: 'N',
    villaAdministrada: 'N',
    cantidadPersonas: String(f.ocupante ?? ''),
    codigoContabilidad: f.codigoContabilidad,
    codigoCamarero: codigoSesion(entrada, 'codigoCamarero'),
    codigoMonedaOrigen: f.moneda,
    codigoMonedaCliente: f.moneda,
    codigoMonedaCompania: f.moneda,
    tasa: 1,
    tasaCompania: 1,
    anulada: 'N',
    cargo: 0,
    impuestoCargo: 0,
    impuestoDosCargo: 0,
    descuento: 0,
    impuestoDescuento: 0,
    impuestoDosDescuento: 0,
    exonerarItbis: 'N',
    montoPagado: 0,
    montoTotal: 0,
    ...direccion,
    aplicaFlete: 'N',
    transporteInterno: 'N',
    automatica: 'N',
    fecha,
    usuario: entrada.sesion.usuario?.toUpperCase(),
    codigoSistema: CODIGO_SISTEMA_FACTURA,
    codigoCliente: { codigoCliente: String(f.cliente ?? '') },
    codigoTipoComprobanteFiscal: f.tipoComp,
    rnc: vacioNulo(f.RncCedPas) ? undefined : f.RncCedPas,
    tipoDocumentoIdentificacion: vacioNulo(f.tipoDocIden)
      ? undefined
      : (f.tipoDocIden ?? undefined),
    codigoPuntoVenta: vacioNulo(puntoVenta) ? undefined : { codigoPuntoVenta: puntoVenta },
    codigoTurnoVenta: f.turnoVentaAbiertoSucursal,
  });
}
