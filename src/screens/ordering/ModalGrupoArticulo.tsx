// The group picker of the add-articles screen: it reads once, when created, and keeps its list.
import React, { useEffect, useState } from 'react';
import type { Registro } from '../../session';
import { VariableGlobalSelector, useAppSelector } from '../../store';
import { MarcoOrden } from '../../components/MarcoOrden';
import { MosaicoMenu } from './MosaicoMenu';
import { etiquetaGrupo } from './GrupoArticuloScreen';
import { leerGrupos } from './menu';

export interface ModalGrupoArticuloProps {
  modalVisible?: boolean;
  onSelectValue?: (grupo: Registro) => void;
  onClose?: () => void;
}

export function ModalGrupoArticulo({ modalVisible = false, onSelectValue, onClose }: ModalGrupoArticuloProps): React.JSX.Element {
  const puntoVenta = useAppSelector(VariableGlobalSelector.puntoVentaActual);
  const configuracion = useAppSelector(VariableGlobalSelector.variablesPuntoVentaActual);
  const [visible, setVisible] = useState(modalVisible);
  const [grupos, setGrupos] = useState<Registro[]>([]);
  // Starts true because the read begins right after mounting: the empty grid of the first render
  // counts as loading, not as a menu without groups.
  const [cargando, setCargando] = useState(true);

  // Only a change of the prop is copied, so `cerrar` can hide the dialog while `modalVisible` is
  // still true.
  useEffect(() => setVisible(modalVisible), [modalVisible]);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it false at unmounting, and a reply
    // that comes later is then dropped.
    let vigente = true;
    // The read does not wait for the dialog to be shown, so the groups may already be there at the
    // first opening.
    void leerGrupos(puntoVenta, filas => {
      if (!vigente) return;
      setGrupos(filas);
      setCargando(false);
    });
    return () => {
      vigente = false;
    };
    // Read once for the dialog's lifetime.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const cerrar = (): void => {
    setVisible(false);
    onClose?.();
  };

  return (
    <MarcoOrden visible={visible} titulo="GRUPO ARTÍCULO" onCerrar={cerrar} testID="modal-grupo-articulo">
      <MosaicoMenu
        filas={grupos}
        etiqueta={etiquetaGrupo}
        configuracion={configuracion}
        testID="modal-grupo-articulo-lista"
        cargando={cargando}
        onPress={grupo => {
          // `onClose` runs first, so it cannot undo what `onSelectValue` then sets up, such as a
          // next picker.
          cerrar();
          onSelectValue?.(grupo);
        }}
      />
    </MarcoOrden>
  );
}
