// Phones: the native list, which measures its rows and tells the end of its scroll itself.
import React, { useCallback } from 'react';
import { FlatList } from 'react-native';
import type { Registro } from '../../../session';
import type { ListaMesasProps } from './listaMesas';

export function ListaMesas(props: ListaMesasProps): React.JSX.Element {
  const { filas, claveFila, renderFila, filasPorGrupo } = props;
  // The same function while the row's own does not change: the list then skips the screen's
  // redraws that leave its rows as they were.
  const renderItem = useCallback(({ item }: { item: Registro }) => renderFila(item), [renderFila]);
  return (
    <FlatList
      testID={props.testID}
      style={props.style}
      data={filas}
      keyExtractor={claveFila}
      renderItem={renderItem}
      onEndReached={props.onEndReached}
      onEndReachedThreshold={props.umbralFinal}
      // A page that lands is drawn in one go, and the scroll is read every frame, so that the end
      // of the list is seen as soon as it is reached.
      maxToRenderPerBatch={filasPorGrupo}
      updateCellsBatchingPeriod={1}
      windowSize={11}
      scrollEventThrottle={16}
      refreshing={props.refrescando}
      onRefresh={props.onRefresh}
      ListEmptyComponent={props.vacia}
    />
  );
}
