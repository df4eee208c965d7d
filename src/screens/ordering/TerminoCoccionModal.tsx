// The cooking terms of an article in its warehouse. A chosen row closes the dialog first and is
// reported after, so that the caller may open the garnish dialog once this one is gone.
import React, { useEffect, useState } from 'react';
import { FlatList } from 'react-native';
import type { Registro } from '../../session';
import { getRestfulFiltrado } from '../../services/rest';
import { FilaTexto, MarcoOrden } from '../../components/MarcoOrden';
import { comoLista, useLecturaPorArticulo } from './leerListaArticulo';
import { IndicadorEspera } from '../../components/IndicadorEspera';

export const RUTA_TERMINOS_COCCION = 'Facturacion/webAPI/terminoCoccionCombo';

export interface ModalArticuloProps {
  articulo?: Registro;
  modalVisible?: boolean;
  onSelectValue?: (fila: Registro, articulo: Registro | undefined) => void;
  onClose?: () => void;
}

function presente(valor: unknown): boolean {
  return valor !== undefined && valor !== null;
}

/** An unsent line carries its codes in the article in its warehouse, a list row carries its own. */
export function filtrarTerminoCoccioPorArticulo(
  articulo: Registro | undefined,
  poner: (filas: Registro[]) => void,
): boolean {
  if (articulo === undefined || (!presente(articulo.datosArticuloAlmacen) && !presente(articulo.codigoArticulo))) return false;
  const origen = (presente(articulo.datosArticuloAlmacen) ? articulo.datosArticuloAlmacen : articulo) as Registro;
  void getRestfulFiltrado(
    RUTA_TERMINOS_COCCION,
    0,
    100,
    [
      { tipo: 'filtro', columna: 'id.codigoAlmacen', value: String(origen.codigoAlmacen ?? '') },
      { tipo: 'filtro', columna: 'id.codigoComponente', value: `=${String(origen.codigoArticulo ?? '')}` },
      { tipo: 'orden', columna: 'terminoCoccion.descripcionCorta', value: 'ASC' },
    ],
    respuesta => poner(comoLista(respuesta)),
  );
  return true;
}

export function TerminoCoccionModal({ articulo, modalVisible = false, onSelectValue, onClose }: ModalArticuloProps): React.JSX.Element {
  const [visible, setVisible] = useState(modalVisible);
  // While another article's list is read, its rows are not offered.
  const { filas, leyendo } = useLecturaPorArticulo(articulo, filtrarTerminoCoccioPorArticulo);

  useEffect(() => setVisible(modalVisible), [modalVisible]);

  const closeModal = (): void => {
    setVisible(false);
    onClose?.();
  };

  const elegir = (fila: Registro): void => {
    closeModal();
    onSelectValue?.(fila, articulo);
  };

  return (
    <MarcoOrden visible={visible} titulo="TÉRMINO COCCIÓN" onCerrar={closeModal} onFondo={closeModal} tarjeta testID="termino-coccion">
      <FlatList
        data={leyendo ? [] : filas}
        ListEmptyComponent={<IndicadorEspera activa={leyendo} style={estiloEspera} testID="termino-coccion-cargando" />}
        keyExtractor={(_f, i) => String(i)}
        testID="termino-coccion-lista"
        renderItem={({ item, index }) => (
          <FilaTexto
            texto={String(item.terminoCoccion?.descripcionCorta ?? '')}
            onPress={() => elegir(item)}
            testID={`termino-coccion-fila-${index}`}
          />
        )}
      />
    </MarcoOrden>
  );
}

const estiloEspera = { margin: 16 };
