// The change of main client: one row per separate-account name; a tap makes that client the
// main client at once and reopens the table order screen, which reloads.
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, Text } from 'react-native';
import { navegarA } from '../../../../app/navigation';
import type { Registro } from '../../../../session';
import { CargandoModal } from '../../../../components/CargandoModal';
import { AlertCustom } from '../../../../services/alerts';
import { separarDetalleFactura } from '../../../../services/deviceStorage';
import { setHeaderFactura, useAppDispatch } from '../../../../store';
import { MarcoDialogo, estilosDialogo, nombreLeido } from '../MarcoDialogo';
import { TITULO_ERROR } from '../pasosTransaccion';
import { TITULO_VALIDACION } from '../verificaciones';
import { actualizarPersonaMesaTemporal, cambiarClientePrincipal, CambioClienteIncierto } from './cambioCliente';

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
  // The flag stops a second tap at once; the state shows the busy overlay.
  const cambiando = useRef(false);
  const [ocupado, setOcupado] = useState(false);
  const incierto = useRef(new CambioClienteIncierto());

  useEffect(() => {
    if (modalVisible !== undefined) setVisible(modalVisible);
  }, [modalVisible]);

  const closeModal = (): void => {
    setVisible(false);
    onClose();
  };

  const cambiar = async (elegido: string): Promise<void> => {
    if (cambiando.current) return;
    cambiando.current = true;
    setOcupado(true);
    try {
      const resultado = await cambiarClientePrincipal({ detalleFactura, datosMesa: datosMesa ?? {}, elegido }, incierto.current);
      if (!resultado.ok) {
        if (resultado.mensaje !== undefined) AlertCustom(TITULO_VALIDACION, resultado.mensaje);
        if (resultado.cerrar) closeModal();
        return;
      }
      const [lineasAnteriores] = separarDetalleFactura(detalleFactura);
      const error = await actualizarPersonaMesaTemporal(resultado.header, resultado.lineasSinEnviar, lineasAnteriores);
      if (error !== undefined) {
        AlertCustom(TITULO_ERROR, error.message);
        // Only a change the server already holds goes on without the device.
        if (!resultado.enServidor) return;
      }
      dispatch(setHeaderFactura(resultado.header));
      navegarA('DetalleMesaCamareroScreen', { recargarDetalle: true });
      closeModal();
    } finally {
      cambiando.current = false;
      setOcupado(false);
    }
  };

  return (
    <MarcoDialogo visible={visible} titulo="CAMBIAR CLIENTE PRINCIPAL" onCerrar={closeModal} testID="cambiar-cliente-modal">
      <FlatList
        data={nombresClientes}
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
      <CargandoModal modalVisible={ocupado} onClose={() => undefined} />
    </MarcoDialogo>
  );
}

export default CambiarPersonaMesaModal;
