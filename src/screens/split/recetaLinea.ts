// The recipe of a saved line, its garnish and its extras, read from the server into the row's own
// records, one read after another. A record that already carries a recipe list keeps it: after a
// cut in this visit it holds the quantities of its present quantity, which the server's no longer are.
// A read that failed leaves no list, so the next opening asks again.
import type { Registro } from '../../session';
import { getRestfulFiltrado } from '../../services/rest';
import type { Fila } from './reglasSeparacion';

export const RUTA_SUBDETALLES = 'Facturacion/webAPI/subdetallesFacturaCombo';

function esListaSubdetalles(respuesta: unknown): respuesta is Registro[] {
  if (!Array.isArray(respuesta) || respuesta.length === 0) return false;
  const primero: unknown = respuesta[0];
  return primero !== null && typeof primero === 'object' && (primero as Registro).codigoSubdetalleFactura !== undefined;
}

/** The sub-details of the line named by an id [header code, line code, ...]; [] when none, undefined when the read failed. */
export function obtenerSubDetallePlatoDB(id: unknown): Promise<Registro[] | undefined> {
  const partes = Array.isArray(id) ? id : [];
  const [header, linea] = partes as unknown[];
  if (header === undefined || header === '' || linea === undefined || linea === '') return Promise.resolve([]);
  return new Promise((resolve) => {
    void getRestfulFiltrado(
      RUTA_SUBDETALLES,
      null,
      null,
      [
        { tipo: 'filtro', columna: 'detalleFactura.codigoHeaderFactura.codigoHeaderFactura', value: String(header) },
        { tipo: 'filtro', columna: 'codigoDetalleFactura', value: String(linea) },
      ],
      (respuesta) => {
        if (!Array.isArray(respuesta)) resolve(undefined);
        else resolve(esListaSubdetalles(respuesta) ? respuesta : []);
      },
    );
  });
}

/** False when the read failed. */
async function cargarEn(subfila: Registro | undefined): Promise<boolean> {
  const data = subfila?.data as Registro | undefined;
  if (subfila === undefined || data === undefined || Array.isArray(data.subdetalle)) return true;
  const lista = await obtenerSubDetallePlatoDB(subfila.id);
  if (lista === undefined) return false;
  data.subdetalle = lista;
  return true;
}

/** The line's recipe, then its garnish's, then each extra's; true when every one was read. */
export async function obtenerSubdetallesDelPlatoDB(fila: Fila): Promise<boolean> {
  let completa = await cargarEn(fila);
  const guarnicion: unknown = fila.guarnicion;
  if (guarnicion !== undefined && guarnicion !== null && guarnicion !== '' && typeof guarnicion === 'object') {
    completa = (await cargarEn(guarnicion as Registro)) && completa;
  }
  for (const extra of (fila.extras as Registro[] | undefined) ?? []) completa = (await cargarEn(extra)) && completa;
  return completa;
}
