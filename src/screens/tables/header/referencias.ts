// Pieces shared by building and editing a header: references, the main client's name, the
// client's address fields.
import { ifJsonUndefined, isJsonEmpty, vacioNulo } from '../../../utils/empty';
import type { ClienteRegistro, Codigo, FilaDgii, HeaderFactura, Referencia } from './tipos';

/** The one-field reference itself when its value is there, else undefined (left out). */
export function validarJsonVacio<K extends string>(registro: { [P in K]: unknown }):
  Referencia<K> | undefined {
  const valor: unknown = Object.values(registro)[0];
  return valor === undefined || valor === null ? undefined : (registro as Referencia<K>);
}

/** The key inside a reference, whether it holds only the key or the whole record. */
export function codigoReferencia(header: HeaderFactura | undefined, campo: string): unknown {
  return ifJsonUndefined<unknown>(header, [campo, campo], undefined);
}

/** An order that exists only on the device has no server key yet. */
export function esOrdenSinEnviar(header: HeaderFactura | undefined): boolean {
  return vacioNulo(header?.codigoHeaderFactura);
}

export function esClienteGeneral(
  cliente: Codigo | null | undefined,
  clienteGeneral: Codigo | null | undefined,
): boolean {
  return String(cliente ?? '') === String(clienteGeneral ?? '');
}

/** A DGII row counts only when it is a record with fields; the lookup answers '' when not found. */
export function filaDgiiDada(filaDgii: FilaDgii | '' | null | undefined): filaDgii is FilaDgii {
  return typeof filaDgii === 'object' && !isJsonEmpty(filaDgii);
}

/** The main client's name: the registered name for the general client found in the list. */
export function nombreClientePrincipal(
  nombre: string,
  clienteGeneral: boolean,
  filaDgii: FilaDgii | '' | null | undefined,
): string {
  const escrito = String(nombre ?? '').toUpperCase();
  if (clienteGeneral && filaDgiiDada(filaDgii)) {
    // A row without a registered name would otherwise leave the order nameless.
    return vacioNulo(filaDgii.razonSocial) ? escrito : String(filaDgii.razonSocial);
  }
  return escrito;
}

export const CAMPOS_REFERENCIA_DIRECCION = [
  'codigoPais',
  'codigoProvincia',
  'codigoMunicipio',
  'codigoRuta',
] as const;
export const CAMPOS_TEXTO_DIRECCION = [
  'direccionUno',
  'direccionDos',
  'direccionTres',
  'estado',
  'zipCode',
] as const;

type CampoReferenciaDireccion = (typeof CAMPOS_REFERENCIA_DIRECCION)[number];
type CampoTextoDireccion = (typeof CAMPOS_TEXTO_DIRECCION)[number];

/** {campo: the code inside the client's own reference}, or undefined when it has none. */
export function referenciaDeCliente<K extends CampoReferenciaDireccion>(
  registro: ClienteRegistro,
  campo: K,
): Referencia<K> | undefined {
  return validarJsonVacio({
    [campo]: ifJsonUndefined<unknown>(registro, [campo, campo], undefined),
  } as {
    [P in K]: unknown;
  });
}

export function textoDeCliente(
  registro: ClienteRegistro,
  campo: CampoTextoDireccion,
): string | undefined {
  return ifJsonUndefined<string | undefined>(registro, [campo], undefined);
}
