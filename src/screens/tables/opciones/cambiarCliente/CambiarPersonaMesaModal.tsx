// The change of main client: one row per separate-account name; a tap makes that client the
// main client at once and reopens the table order screen, which reloads.
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, Text } from 'react-native';
import { navegarA } from '../../../../app/navigation';
import type { Registro } from '../../../../session';
import { AlertCustom } from '../../../../services/alerts';
import { separarDetalleFactura } from '../../../../services/deviceStorage';
import { setHeaderFactura, useAppDispatch } from '../../../../store';
import { MarcoDialogo, estilosDialogo, nombreLeido } from '../MarcoDialogo';
import { TITULO_ERROR } from '../pasosTransaccion';
import { TITULO_VALIDACION } from '../verificaciones';
import { actualizarPersonaMesaTemporal, cambiarClientePrincipal, CambioClienteIncierto, type CambioHecho } from './cambioCliente';

export interface CambiarPersonaMesaModalProps {
  modalVisible?: boolean;
  nombresClientes: string[];
  detalleFactura: Registro[];
  datosMesa: Registro | undefined;
  navigation?: unknown;
  onClose: () => void;
  onSelectValue?: (valor: unknown) => void;
}

export function CambiarPersonaMesaModal({
  modalVisible,
  nombresClientes,
  detalleFactura,
  datosMesa,
  onClose,
}: CambiarPersonaMesaModalProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const [visible, setVisible] = useState(modalVisible ?? true);
  // A tap starts the change at once and shows nothing of its own; the flag stops a second tap.
  const cambiando = useRef(false);
  const incierto = useRef(new CambioClienteIncierto());
  // After an earlier change found to stand, the rows, names and header that change left; leaving
  // the dialog then reports it like a change just made.
  const hecho = useRef<CambioHecho | undefined>(undefined);
  const [nombres, setNombres] = useState<string[] | undefined>(undefined);
  const filas = (): Registro[] => hecho.current?.filas ?? detalleFactura;
  const header = (): Registro => hecho.current?.header ?? datosMesa ?? {};

  useEffect(() => {
    if (modalVisible !== undefined) setVisible(modalVisible);
  }, [modalVisible]);

  const closeModal = (): void => {
    setVisible(false);
    onClose();
    if (hecho.current !== undefined) navegarA('DetalleMesaCamareroScreen', { recargarDetalle: true });
  };

  /** The device follows the change the server holds, and the next tap starts from it. */
  const seguirDesde = async (anterior: CambioHecho): Promise<void> => {
    const [lineasAnteriores] = separarDetalleFactura(filas());
    const error = await actualizarPersonaMesaTemporal(anterior.header, anterior.lineasSinEnviar, lineasAnteriores);
    if (error !== undefined) AlertCustom(TITULO_ERROR, error.message);
    dispatch(setHeaderFactura(anterior.header));
    hecho.current = anterior;
    setNombres(anterior.nombres);
  };

  const cambiar = async (elegido: string): Promise<void> => {
    if (cambiando.current) return;
    cambiando.current = true;
    try {
      const resultado = await cambiarClientePrincipal({ detalleFactura: filas(), datosMesa: header(), elegido }, incierto.current);
      if (!resultado.ok) {
        if (resultado.cambioAnterior !== undefined) await seguirDesde(resultado.cambioAnterior);
        if (resultado.mensaje !== undefined) AlertCustom(resultado.titulo ?? TITULO_VALIDACION, resultado.mensaje);
        if (resultado.cerrar) closeModal();
        return;
      }
      const [lineasAnteriores] = separarDetalleFactura(filas());
      const error = await actualizarPersonaMesaTemporal(resultado.header, resultado.lineasSinEnviar, lineasAnteriores);
      if (error !== undefined) {
        AlertCustom(TITULO_ERROR, error.message);
        // Only a change the server already holds goes on without the device.
        if (!resultado.enServidor) return;
      }
      dispatch(setHeaderFactura(resultado.header));
      hecho.current = undefined;
      navegarA('DetalleMesaCamareroScreen', { recargarDetalle: true });
      closeModal();
    } finally {
      cambiando.current = false;
    }
  };

  return (
    <MarcoDialogo visible={visible} titulo="CAMBIAR CLIENTE PRINCIPAL" onCerrar={closeModal} testID="cambiar-cliente-modal">
      <FlatList
        data={nombres ?? nombresClientes}
        keyExtractor={(nombre, indice) => `${indice}-${nombre}`}
        ListEmptyComponent={<Text style={estilosDialogo.vacio}>No hay datos para mostrar</Text>}
        renderItem={({ item, index }) => (
          <Pressable
            style={estilosDialogo.fila}
            onPress={() => void cambiar(item)}
            accessibilityRole="button"
            accessibilityLabel={nombreLeido(item)}
            testID={`cambiar-cliente-${index}`}
          >
            <Text style={estilosDialogo.textoFila}>{item}</Text>
          </Pressable>
        )}
      />
    </MarcoDialogo>
  );
}

export default CambiarPersonaMesaModal;
