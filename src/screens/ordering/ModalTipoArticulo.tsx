// The type picker of the add-articles screen: the types of the group it is given (all types for
// an empty record), read again as soon as a different group record arrives.
import React, { useEffect, useState } from 'react';
import type { Registro } from '../../session';
import { VariableGlobalSelector, useAppSelector } from '../../store';
import { MarcoOrden } from '../../components/MarcoOrden';
import { MosaicoMenu } from './MosaicoMenu';
import { etiquetaTipo, leerTipos } from './menu';

export interface ModalTipoArticuloProps {
  modalVisible?: boolean;
  grupoArticulo?: Registro;
  onSelectValue?: (tipo: Registro) => void;
  onClose?: () => void;
}

export function ModalTipoArticulo({
  modalVisible = false,
  grupoArticulo,
  onSelectValue,
  onClose,
}: ModalTipoArticuloProps): React.JSX.Element {
  const puntoVenta = useAppSelector(VariableGlobalSelector.puntoVentaActual);
  const configuracion = useAppSelector(VariableGlobalSelector.variablesPuntoVentaActual);
  const [visible, setVisible] = useState(modalVisible);
  const [tipos, setTipos] = useState<Registro[]>([]);
  const [cargando, setCargando] = useState(true);

  useEffect(() => setVisible(modalVisible), [modalVisible]);

  useEffect(() => {
    let vigente = true;
    setCargando(true);
    void leerTipos(puntoVenta, grupoArticulo, 'DESC', filas => {
      if (!vigente) return;
      setTipos(filas);
      setCargando(false);
    });
    return () => {
      vigente = false;
    };
    // A different group record reads again; the point of sale does not change under the dialog.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [grupoArticulo]);

  const cerrar = (): void => {
    setVisible(false);
    onClose?.();
  };

  const descripcion: unknown = grupoArticulo?.descripcionGrupoArticulo;
  const titulo = descripcion === undefined || descripcion === null ? 'TIPO ARTICULO' : String(descripcion);

  return (
    <MarcoOrden visible={visible} titulo={titulo} onCerrar={cerrar} testID="modal-tipo-articulo">
      <MosaicoMenu
        filas={tipos}
        etiqueta={etiquetaTipo}
        configuracion={configuracion}
        testID="modal-tipo-articulo-lista"
        cargando={cargando}
        onPress={tipo => {
          onSelectValue?.(tipo);
          cerrar();
        }}
      />
    </MarcoOrden>
  );
}
