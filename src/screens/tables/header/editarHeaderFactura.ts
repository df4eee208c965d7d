// An edited copy of an order's header. The client of a saved order is fixed, so only the fiscal
// data change there; an unsent order may also change its client.
import { clone } from '../../../utils/records';
import { isJsonEmpty, vacioNulo } from '../../../utils/empty';
import {
  CAMPOS_REFERENCIA_DIRECCION,
  CAMPOS_TEXTO_DIRECCION,
  esClienteGeneral,
  esOrdenSinEnviar,
  nombreClientePrincipal,
  referenciaDeCliente,
  textoDeCliente,
} from './referencias';
import type { EntradaEdicionHeaderFactura, FilaDgii, HeaderFactura } from './tipos';

/** The fields that the save of a saved order names to the server, in this order. */
export const CAMPOS_EDICION_HEADER_GUARDADO = [
  'cliente',
  'codigoTipoComprobanteFiscal',
  'rnc',
  'tipoDocumentoIdentificacion',
  'cantidadPersonas',
  'codigoMonedaCliente',
] as const;

function fijar(header: HeaderFactura, campo: string, valor: unknown): void {
  if (valor === undefined) delete header[campo];
  else header[campo] = valor;
}

export function editarHeaderFactura(
  entrada: EntradaEdicionHeaderFactura,
  filaDgii?: FilaDgii | '' | null,
): HeaderFactura {
  const f = entrada.formulario;
  const header = clone(f.datosFactura);
  const general = esClienteGeneral(f.cliente, f.clienteGeneral);

  if (esOrdenSinEnviar(f.datosFactura)) {
    const elegido = isJsonEmpty(f.dataCliente) ? undefined : f.dataCliente;
    if (elegido) header.dataCliente = clone(elegido);
    header.clienteGeneral = general ? 'S' : 'N';
    header.codigoCliente = { codigoCliente: String(f.cliente ?? '') };
    if (elegido) {
      for (const campo of CAMPOS_REFERENCIA_DIRECCION)
        fijar(header, campo, referenciaDeCliente(elegido, campo));
      for (const campo of CAMPOS_TEXTO_DIRECCION)
        fijar(header, campo, textoDeCliente(elegido, campo));
    }
    const fecha = entrada.ahora.toISOString();
    header.fechaEfectiva = fecha;
    header.fecha = fecha;
  }

  header.cliente = nombreClientePrincipal(f.nombre, general, filaDgii);
  fijar(header, 'codigoTipoComprobanteFiscal', f.tipoComp);
  fijar(header, 'rnc', vacioNulo(f.RncCedPas) ? undefined : f.RncCedPas);
  fijar(
    header,
    'tipoDocumentoIdentificacion',
    vacioNulo(f.tipoDocIden) ? undefined : f.tipoDocIden,
  );
  header.cantidadPersonas = String(f.ocupante ?? '');
  fijar(header, 'codigoMonedaCliente', f.moneda);
  fijar(header, 'codigoContabilidad', f.codigoContabilidad);
  return header;
}
