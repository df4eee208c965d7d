// The table's status code follows how far its recipe dishes have got, course by course: the
// last cycle that is wholly served or wholly prepared decides. Written in its own transaction.
import type { Registro } from '../../../session';
import { llamarSeguro, type RespuestaServidor } from '../../../services/rest';
import type { IDTransaccion } from '../../../services/transacciones';
import { selectMesa } from '../../../store';
import { clone } from '../../../utils/records';
import { esRegistro, obtenerIDTransaccion, rollback } from '../../../services/transaccionesPromesa';
import { RUTA_MESAS, confirmar, escribirEnTransaccion } from './solicitudes';
import type { CodigoEstatusMesa, ContextoEstatusMesa, EstadoEstatusMesa } from './tipos';

/** A row of the order list, or a saved line read back as {data}. */
export interface FilaConLinea {
  data: Registro;
}

const marcado = (valor: unknown): boolean => valor !== undefined && valor !== null;

export function esPlatoReceta(linea: Registro | undefined): boolean {
  return linea?.datosArticuloAlmacen?.combo === 'S' || linea?.componentesAlmacen?.combo === 'S';
}

/** Unsent lines hold "2", saved ones 2: the same cycle. A line without one is in the first. */
export function cicloDe(linea: Registro | undefined): number {
  const ciclo = Number(linea?.cicloPreparacion);
  return Number.isFinite(ciclo) && String(linea?.cicloPreparacion ?? '').trim() !== '' ? ciclo : 1;
}

export function derivarEstatusMesa(filas: readonly FilaConLinea[], codigos: EstadoEstatusMesa): CodigoEstatusMesa {
  const platos = filas.map((f) => f?.data).filter(esPlatoReceta);
  const ciclos = [...new Set(platos.map(cicloDe))].sort((a, b) => a - b);
  let listo = false;
  let servido = false;
  for (const ciclo of ciclos) {
    const delCiclo = platos.filter((p) => cicloDe(p) === ciclo);
    const servidos = delCiclo.filter((p) => marcado(p.fechaServido)).length;
    const preparados = delCiclo.filter((p) => marcado(p.fechaTerminoPreparacion)).length;
    if (servidos === delCiclo.length) {
      servido = true;
      listo = false;
    } else if (preparados === delCiclo.length) {
      listo = true;
      servido = false;
    } else {
      break;
    }
  }
  if (listo) return codigos.estatusMesaPlatoListo;
  if (servido) return codigos.estatusMesaPlatoServido;
  return codigos.estatusMesaOrdenaron;
}

/** The table update inside the given transaction; the reply goes to the callback unchanged. */
export async function actualizarEstatusMesa(
  contexto: Pick<ContextoEstatusMesa, 'store'>,
  id: IDTransaccion,
  codigo: CodigoEstatusMesa,
  callback: (respuesta: RespuestaServidor) => void,
): Promise<void> {
  const mesa = selectMesa(contexto.store.getState());
  const cuerpo: Registro = esRegistro(mesa) ? { ...clone(mesa), codigoEstatusMesa: codigo } : {};
  callback(await escribirEnTransaccion('PUT', RUTA_MESAS, id, cuerpo, ['codigoEstatusMesa']));
}

/**
 * Derives and writes the status. `done` gets true once the update was accepted (its commit is
 * sent, not awaited), false otherwise. The promise settles when the commit or rollback has
 * been answered too. The caller's list is not reordered.
 */
export async function manejoEstatusMesa(
  contexto: ContextoEstatusMesa,
  filas: readonly FilaConLinea[],
  done: (actualizada: boolean) => void = () => undefined,
): Promise<void> {
  const codigo = derivarEstatusMesa(filas ?? [], contexto.estado());
  const transaccion = await obtenerIDTransaccion();
  if (!transaccion.ok) {
    llamarSeguro(done, false);
    return;
  }
  let respuesta: RespuestaServidor;
  await actualizarEstatusMesa(contexto, transaccion.id, codigo, (r) => {
    respuesta = r;
  });
  if (esRegistro(respuesta) && respuesta.codigoMesa !== undefined && respuesta.codigoMesa !== null) {
    const commit = confirmar(transaccion.id);
    llamarSeguro(done, true);
    await commit;
    return;
  }
  const revertido = rollback(transaccion.id);
  llamarSeguro(done, false);
  await revertido;
}

/** The same as a promise of the outcome, for callers that chain on it. */
export function manejoEstatusMesaAsync(contexto: ContextoEstatusMesa, filas: readonly FilaConLinea[]): Promise<boolean> {
  return new Promise((resolve) => {
    void manejoEstatusMesa(contexto, filas, resolve);
  });
}
