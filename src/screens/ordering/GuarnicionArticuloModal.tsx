// The active garnishes of the article's warehouse. A chosen row is reported first and the
// dialog closes after.
import React, { useEffect, useState } from 'react';
import { FlatList } from 'react-native';
import type { Registro } from '../../session';
import { getRestfulFiltrado } from '../../services/rest';
import { FilaTexto, MarcoOrden } from '../../components/MarcoOrden';
import type { ModalArticuloProps } from './TerminoCoccionModal';
import { comoLista, useLecturaPorArticulo } from './leerListaArticulo';
import { IndicadorEspera } from '../../components/IndicadorEspera';

export const RUTA_GUARNICIONES = 'Facturacion/webAPI/guarniciones';

/**
 * A missing, null or empty warehouse code becomes '0', so that the filter still has a value; a
 * code 5 becomes '5'.
 */
function almacenDe(articulo: Registro | undefined): string {
  const almacen: unknown = articulo?.codigoAlmacen;
  return almacen === undefined || almacen === null || almacen === '' ? '0' : String(almacen);
}

/**
 * Starts the read and returns true whatever the article is, even undefined, since almacenDe
 * supplies a warehouse in that case. The rows reach `poner` later, once the reply has gone through
 * comoLista.
 */
export function obtenerGuarnicionArticulo(articulo: Registro | undefined, poner: (filas: Registro[]) => void): boolean {
  void getRestfulFiltrado(
    RUTA_GUARNICIONES,
    null,
    null,
    [
      { tipo: 'filtro', columna: 'id.codigoAlmacen', value: almacenDe(articulo) },
      { tipo: 'filtro', columna: 'activo', value: '=S' },
      { tipo: 'orden', columna: 'componente.descripcionCorta', value: 'ASC' },
    ],
    respuesta => poner(comoLista(respuesta)),
  );
  return true;
}

export function GuarnicionArticuloModal({ articulo, modalVisible = false, onSelectValue, onClose }: ModalArticuloProps): React.JSX.Element {
  // The dialog keeps its own visibility, so that closeModal can hide it without waiting for the
  // parent to change `modalVisible`.
  const [visible, setVisible] = useState(modalVisible);
  // While another article's list is read, its rows are not offered.
  const { filas, leyendo } = useLecturaPorArticulo(articulo, obtenerGuarnicionArticulo);

  // The prop is copied only when it changes: after a local close, the parent has to pass false
  // before a new true opens the dialog again.
  useEffect(() => setVisible(modalVisible), [modalVisible]);

  const closeModal = (): void => {
    setVisible(false);
    onClose?.();
  };

  const elegir = (fila: Registro): void => {
    // The article goes out with the row, so the caller need not remember for which article the
    // dialog was open.
    onSelectValue?.(fila, articulo);
    closeModal();
  };

  return (
    <MarcoOrden visible={visible} titulo="GUARNICIÓN" onCerrar={closeModal} onFondo={closeModal} tarjeta testID="guarnicion">
      <FlatList
        data={leyendo ? [] : filas}
        ListEmptyComponent={<IndicadorEspera activa={leyendo} style={estiloEspera} testID="guarnicion-cargando" />}
        keyExtractor={(_f, i) => String(i)}
        testID="guarnicion-lista"
        renderItem={({ item, index }) => (
          <FilaTexto
            texto={String(item.descripcionArticulo ?? '')}
            onPress={() => elegir(item)}
            testID={`guarnicion-fila-${index}`}
          />
        )}
      />
    </MarcoOrden>
  );
}

const estiloEspera = { margin: 16 };
