// How many of a plain article to bill. It reports 200 ms after it has been hidden, so that the
// caller's next step starts once the dialog is gone.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Registro } from '../../session';
import { NumberSpinner } from '../../components/NumberSpinner';
import { colores, estilosGenerales } from '../../components/estilosGenerales';
import { AlertCustom } from '../../services/alerts';
import { MarcoOrden } from '../../components/MarcoOrden';
import { FUENTE_REGULAR } from '../../components/fuente';

export type MostrarCantidad = (visible: boolean, registro?: Registro) => void;

export interface CantidadArticuloModalProps {
  getShower: (mostrar: MostrarCantidad) => void;
  modificarCantidadArticulo: (registro: Registro | undefined, cantidad: number) => void;
}

export const ESPERA_REPORTE_CANTIDAD_MS = 200;

function cantidadInicial(registro: Registro | undefined): string {
  const cantidad = Number(registro?.data?.cantidadFacturada);
  return Number.isFinite(cantidad) && cantidad > 0 ? String(cantidad) : '1';
}

function CantidadArticuloModalBase({ getShower, modificarCantidadArticulo }: CantidadArticuloModalProps): React.JSX.Element {
  const [visible, setVisible] = useState(false);
  const [cantidadArticulo, setCantidadArticulo] = useState('1');
  const dataArticulo = useRef<Registro | undefined>(undefined);
  const pendiente = useRef<number | undefined>(undefined);
  const reportar = useRef(modificarCantidadArticulo);
  reportar.current = modificarCantidadArticulo;

  useEffect(() => {
    getShower((mostrar, registro) => {
      dataArticulo.current = registro;
      pendiente.current = undefined;
      setCantidadArticulo(cantidadInicial(registro));
      setVisible(mostrar);
    });
    // The show function is handed over once, when the dialog is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (visible || pendiente.current === undefined) return undefined;
    const cantidad = pendiente.current;
    const registro = dataArticulo.current;
    pendiente.current = undefined;
    const temporizador = setTimeout(() => reportar.current(registro, cantidad), ESPERA_REPORTE_CANTIDAD_MS);
    return () => clearTimeout(temporizador);
  }, [visible]);

  const validarCantidadModificar = (): void => {
    const cantidad = cantidadArticulo.trim() === '' ? 0 : Number(cantidadArticulo);
    if (!(cantidad > 0)) {
      AlertCustom('Validación', 'Cantidad especificada deber ser mayor que cero.');
      return;
    }
    pendiente.current = Math.trunc(cantidad);
    setVisible(false);
  };

  const cerrar = (): void => {
    pendiente.current = undefined;
    setVisible(false);
  };

  return (
    <MarcoOrden visible={visible} titulo="CANTIDAD ARTÍCULO" onCerrar={cerrar} onFondo={cerrar} tarjeta testID="cantidad-articulo">
      <View style={styles.cuerpo}>
        <NumberSpinner
          label="Cantidad Facturar"
          value={cantidadArticulo}
          OnChangeValue={setCantidadArticulo}
          testID="cantidad-articulo-spinner"
        />
        <Pressable
          onPress={validarCantidadModificar}
          style={[estilosGenerales.buttonInfo, styles.boton]}
          accessibilityRole="button"
          testID="cantidad-articulo-continuar"
        >
          <Text style={[estilosGenerales.regularText, styles.textoBoton]}>CONTINUAR</Text>
        </Pressable>
      </View>
    </MarcoOrden>
  );
}

export const CantidadArticuloModal = React.memo(CantidadArticuloModalBase);

const styles = StyleSheet.create({
  cuerpo: { padding: 16 },
  boton: { marginTop: 16, height: 44, borderRadius: 4 },
  textoBoton: { fontFamily: FUENTE_REGULAR, color: colores.blanco },
});
