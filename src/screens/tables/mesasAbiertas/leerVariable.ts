// One configuration value as text: '' when the key is missing, the read fails or no server is set.
import { obtenerServidor } from '../../../services/rest';
import { getVariablesGlobales } from '../../../services/variablesGlobales';

export function leerVariable(clave: string): Promise<string> {
  // Without a server the plain read never answers; the list must not wait for it.
  if (obtenerServidor() === '') return Promise.resolve('');
  return new Promise(resolve => {
    void getVariablesGlobales(clave, valor => resolve(valor === undefined || valor === null ? '' : String(valor)));
  });
}
