// The drawer's dialog that lists the waiter's other points of sale; a tap switches the session.
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';
import type { Registro } from '../../session';
import { ListEmptyComponent } from '../../components/ListEmptyComponent';
import { colores, estilosGenerales } from '../../components/estilosGenerales';
import { AlertCustom } from '../../services/alerts';
import { MarcoDialogo } from './MarcoDialogo';
import {
  cambiarPuntoVenta,
  getPuntoVentaActual,
  obtenerDatosPuntoVentaCamarero,
  type NavegacionReinicio,
} from './puntoVenta';

export {
  cambiarPuntoVenta,
  getOtrosPuntosVentasCamarero,
  getPuntoVentaActual,
  obtenerDatosPuntoVentaCamarero,
  obtenerPuntoVentaMayorCantidadFacturasAbiertas,
  verificarExistePuntoVentaFacturasAbiertas,
} from './puntoVenta';
import { FUENTE_REGULAR } from '../../components/fuente';

/**
 * All three are optional: the dialog is hidden by default, closing does nothing, and without a
 * navigation a switch changes the session but resets no screen.
 */
export interface CambiarPuntoVentaModalProps {
  visible?: boolean;
  onClose?: () => void;
  /** The host screen's navigation; a switch resets it to the splash screen. */
  navigation?: NavegacionReinicio;
}

/**
 * Only null and undefined give the default; 0 and false are turned into text, so a code of 0 stays
 * visible.
 */
function texto(valor: unknown, defecto: string): string {
  return valor === undefined || valor === null ? defecto : String(valor);
}

/**
 * Code 1 with SALON PRINCIPAL gives 'SALON PRINCIPAL (1)'; a row without a code ends in '( - )'.
 */
export function descripcionFila(fila: Registro): string {
  return texto(fila.descripcionCorta, '') + ' (' + texto(fila.codigoPuntoVenta, ' - ') + ')';
}

export function CambiarPuntoVentaModal({
  visible = false,
  onClose = () => undefined,
  navigation,
}: CambiarPuntoVentaModalProps): React.JSX.Element {
  const [filas, setFilas] = useState<Registro[]>([]);
  // Starts true so that a list not yet read counts as loading and not as empty.
  const [cargando, setCargando] = useState(true);
  const montado = useRef(true);
  const tieneFilas = filas.length > 0;

  useEffect(() => {
    // Set again here and not just in useRef, because React may run the cleanup and then the effect
    // once more on the same instance.
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  // Starts equal to the first visible value, so mounting reads nothing, even when the dialog is
  // mounted open.
  const visibleAnterior = useRef(visible);
  useEffect(() => {
    // Read at every opening and closing while nothing is held yet, not when the drawer is built.
    if (visibleAnterior.current === visible) return;
    visibleAnterior.current = visible;
    // Rows once received are kept for the life of the component. An empty answer, which a failed
    // read also gives, leaves this false, so the next opening or closing asks again.
    if (tieneFilas) return;
    setCargando(true);
    void obtenerDatosPuntoVentaCamarero((recibidas) => {
      // The answer may arrive after the dialog is gone; its rows are then dropped.
      if (!montado.current) return;
      setFilas(recibidas);
      setCargando(false);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  // Read from the session on each render and not held in state, since a switch rewrites that
  // record without React knowing.
  const actual = getPuntoVentaActual();
  // Compared as text, so a code of 2 and a code of '2' are the same point of sale.
  const mostradas = filas.filter((f) => String(f.codigoPuntoVenta) !== String(actual));

  const seleccionar = (fila: Registro): void => {
    // A row without a seller does not reject: cambiarPuntoVenta shows that alert itself. What
    // arrives here is a failure such as a write to the device that did not succeed. The dialog
    // does not call onClose after a tap.
    cambiarPuntoVenta(fila, navigation).catch((error: unknown) =>
      AlertCustom('Error', error instanceof Error ? error.message : String(error)),
    );
  };

  // The placeholder hangs on tieneFilas and not on mostradas: when the only row read is the
  // current point of sale, the list is blank instead of claiming there is no data.
  return (
    <MarcoDialogo visible={visible} titulo="CAMBIAR PUNTO VENTA" onClose={onClose} testID="cambiar-punto-venta-modal" cabeceraAzul>
      <FlatList
        data={mostradas}
        keyExtractor={(fila) => texto(fila.codigoPuntoVenta, '')}
        style={styles.lista}
        ListEmptyComponent={
          tieneFilas ? null : <ListEmptyComponent isLoading={cargando} mensaje="No hay datos para mostrar." />
        }
        renderItem={({ item }) => (
          <Pressable
            onPress={() => seleccionar(item)}
            style={({ pressed }) => [styles.fila, pressed && styles.presionada]}
            testID={`punto-venta-${texto(item.codigoPuntoVenta, '')}`}
            accessibilityRole="button"
          >
            <Text style={[estilosGenerales.regularText, styles.textoFila]}>{descripcionFila(item)}</Text>
          </Pressable>
        )}
      />
    </MarcoDialogo>
  );
}

const styles = StyleSheet.create({
  lista: { minHeight: 120 },
  fila: {
    paddingVertical: 16,
    paddingHorizontal: 12,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#bdbdbd',
  },
  presionada: { backgroundColor: 'rgba(14,134,240,0.08)' },
  textoFila: { fontFamily: FUENTE_REGULAR, color: colores.texto, textAlign: 'center' },
});

export default CambiarPuntoVentaModal;
