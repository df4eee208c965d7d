// The recipe of a recipe article, to look at only.
import React, { useEffect, useState } from 'react';
import { FlatList } from 'react-native';
import type { Registro } from '../../session';
import { vacioNulo } from '../../utils/empty';
import { FilaTexto, MarcoOrden } from '../../components/MarcoOrden';
import { comoLista, useLecturaPorArticulo } from './leerListaArticulo';
import { IndicadorEspera } from '../../components/IndicadorEspera';
import { leerReceta } from './solicitudesArticulo';

export interface IngredientesArticuloModalProps {
  articulo?: Registro;
  modalVisible?: boolean;
  onClose?: () => void;
}

/**
 * Zero counts as no warehouse, both as a number and as text, along with undefined, null and the
 * empty string.
 */
function sinAlmacen(almacen: unknown): boolean {
  return almacen === undefined || almacen === null || almacen === '' || almacen === 0 || almacen === '0';
}

/**
 * Returns true once a recipe read has been started. Without an article or a warehouse it returns
 * false, sends nothing and never calls `poner`; the empty record of a cleared selection ends there
 * too, as its codigoAlmacen is undefined.
 */
export function obtenerIngredienteArticulo(articulo: Registro | undefined, poner: (filas: Registro[]) => void): boolean {
  if (articulo === undefined || sinAlmacen(articulo.codigoAlmacen)) return false;
  void leerReceta(articulo.codigoArticulo, articulo.codigoAlmacen, respuesta => poner(comoLista(respuesta)));
  return true;
}

export function IngredientesArticuloModal({ articulo, modalVisible = false, onClose }: IngredientesArticuloModalProps): React.JSX.Element {
  const [visible, setVisible] = useState(modalVisible);
  const { filas, leyendo } = useLecturaPorArticulo(articulo, obtenerIngredienteArticulo);

  // Follows changes of the prop only, so a dialog closed by `cerrar` stays closed until the parent
  // has passed false and then true.
  useEffect(() => setVisible(modalVisible), [modalVisible]);

  // An article that has other fields but no description gives the title "INGREDIENTES: " with
  // nothing after the colon.
  const descripcion: unknown = articulo?.descripcionArticulo;
  // The cleared selection hands in an empty record: no article yet.
  const titulo = vacioNulo(articulo)
    ? 'INGREDIENTES'
    : `INGREDIENTES: ${descripcion === undefined || descripcion === null ? '' : String(descripcion)}`;

  // Hides the dialog itself before telling the parent, so it closes even where no `onClose` was
  // given.
  const cerrar = (): void => {
    setVisible(false);
    onClose?.();
  };

  return (
    <MarcoOrden visible={visible} titulo={titulo} onCerrar={cerrar} tarjeta testID="ingredientes-articulo">
      <FlatList
        data={leyendo ? [] : filas}
        ListEmptyComponent={<IndicadorEspera activa={leyendo} style={estiloEspera} testID="ingredientes-articulo-cargando" />}
        keyExtractor={(_f, i) => String(i)}
        testID="ingredientes-articulo-lista"
        renderItem={({ item, index }) => (
          <FilaTexto texto={String(item.descripcionArticulo ?? '')} testID={`ingredientes-articulo-fila-${index}`} />
        )}
      />
    </MarcoOrden>
  );
}

const estiloEspera = { margin: 16 };
