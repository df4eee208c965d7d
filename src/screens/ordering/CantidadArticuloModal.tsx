// How many of a plain article to bill. It names the article, so a dialog that opens after a
// quick second tap is not taken for the first one's. It reports 200 ms after it has been
// hidden, so that the caller's next step starts once the dialog is gone.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Registro } from '../../session';
import { NumberSpinner } from '../../components/NumberSpinner';
import { colores, estilosGenerales } from '../../components/estilosGenerales';
import { AlertCustom } from '../../services/alerts';
import { MarcoOrden } from '../../components/MarcoOrden';
import { FUENTE_REGULAR } from '../../components/fuente';

/**
 * The dialog keeps its own visibility, so this function is how a caller drives it: true with a row
 * opens it for that row, false hides it.
 */
export type MostrarCantidad = (visible: boolean, registro?: Registro) => void;

export interface CantidadArticuloModalProps {
  /**
   * Called once, after the first render, with the function that opens the dialog. The caller has
   * to keep that function, since it is not handed over again.
   */
  getShower: (mostrar: MostrarCantidad) => void;
  /**
   * Receives the same row the dialog was opened with, not a copy, along with the accepted
   * quantity.
   */
  modificarCantidadArticulo: (registro: Registro | undefined, cantidad: number) => void;
  /** When it hides by itself: accepted (the report follows) or dismissed (nothing follows). */
  onCerrar?: (registro: Registro | undefined, aceptada: boolean) => void;
}

export const ESPERA_REPORTE_CANTIDAD_MS = 200;

/**
 * Gives the text the spinner starts with. A stored quantity of 3 gives '3'. A missing row, a null,
 * a zero, a negative or unreadable text all fall back to '1', because Number turns them into NaN,
 * 0 or a value below zero.
 */
function cantidadInicial(registro: Registro | undefined): string {
  const cantidad = Number(registro?.data?.cantidadFacturada);
  return Number.isFinite(cantidad) && cantidad > 0 ? String(cantidad) : '1';
}

/** A row of the table order, an unsent line or an article's billing data. */
export function nombreArticulo(registro: Registro | undefined): string {
  // The order sets the priority: the first text that is not blank wins, so a row's own article
  // description beats its plain descripcion. Values that are not strings are passed over, and with
  // no match the name is empty and the dialog leaves its line out.
  const candidatos: unknown[] = [
    registro?.datosArticuloAlmacen?.descripcionArticulo,
    registro?.data?.datosArticuloAlmacen?.descripcionArticulo,
    registro?.descripcion,
    registro?.data?.componente?.descripcionCorta,
    registro?.descripcionArticulo,
  ];
  const nombre = candidatos.find(c => typeof c === 'string' && c.trim() !== '');
  return nombre === undefined ? '' : String(nombre);
}

function CantidadArticuloModalBase({ getShower, modificarCantidadArticulo, onCerrar }: CantidadArticuloModalProps): React.JSX.Element {
  const [visible, setVisible] = useState(false);
  const [cantidadArticulo, setCantidadArticulo] = useState('1');
  const [nombre, setNombre] = useState('');
  // The row and the accepted quantity live in refs because the hiding effect and the timer read
  // them later, and changing them must not cause a render.
  const dataArticulo = useRef<Registro | undefined>(undefined);
  const pendiente = useRef<number | undefined>(undefined);
  const reportar = useRef(modificarCantidadArticulo);
  // Refreshed on each render, so the timer that fires 200 ms later calls the caller's newest
  // function and not the one from the render in which it was set.
  reportar.current = modificarCantidadArticulo;
  const cerrado = useRef(onCerrar);
  cerrado.current = onCerrar;

  useEffect(() => {
    getShower((mostrar, registro) => {
      dataArticulo.current = registro;
      // A quantity left from an earlier use is dropped here, so hiding the dialog through this
      // function reports nothing.
      pendiente.current = undefined;
      setCantidadArticulo(cantidadInicial(registro));
      setNombre(nombreArticulo(registro));
      setVisible(mostrar);
    });
    // The show function is handed over once, when the dialog is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Passes only when the dialog is hidden and a quantity was accepted. On the first render and
    // after a dismissal pendiente is undefined, so no timer starts.
    if (visible || pendiente.current === undefined) return undefined;
    const cantidad = pendiente.current;
    const registro = dataArticulo.current;
    // Cleared once copied, so one acceptance cannot be reported by a later hide.
    pendiente.current = undefined;
    const temporizador = setTimeout(() => reportar.current(registro, cantidad), ESPERA_REPORTE_CANTIDAD_MS);
    // Stops the timer on unmount, so the caller is not called by a dialog that no longer exists.
    return () => clearTimeout(temporizador);
  }, [visible]);

  const validarCantidadModificar = (): void => {
    const cantidad = cantidadArticulo.trim() === '' ? 0 : Number(cantidadArticulo);
    // Written as a negated comparison so that NaN is refused too: 'abc' becomes NaN, and NaN > 0
    // is false. A blank text counts as 0. On refusal the dialog stays open with the text as typed.
    if (!(cantidad > 0)) {
      AlertCustom('Validación', 'Cantidad especificada deber ser mayor que cero.');
      return;
    }
    // Must be set before the dialog hides, because the effect that runs on hiding looks here to
    // decide whether there is something to report.
    pendiente.current = Math.trunc(cantidad);
    setVisible(false);
    // Tells the caller at once that it closed. The quantity itself follows later through
    // modificarCantidadArticulo.
    cerrado.current?.(dataArticulo.current, true);
  };

  const cerrar = (): void => {
    // Leaves nothing for the hiding effect to find, so a dismissal ends with onCerrar and no
    // quantity.
    pendiente.current = undefined;
    setVisible(false);
    cerrado.current?.(dataArticulo.current, false);
  };

  return (
    <MarcoOrden visible={visible} titulo="CANTIDAD ARTÍCULO" onCerrar={cerrar} onFondo={cerrar} tarjeta testID="cantidad-articulo">
      <View style={styles.cuerpo}>
        {nombre !== '' ? (
          <Text style={[estilosGenerales.regularText, styles.nombre]} numberOfLines={2} testID="cantidad-articulo-nombre">
            {nombre}
          </Text>
        ) : null}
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

/**
 * Skips renders while the props are shallowly equal. A caller that passes a new inline function
 * each time still renders it again.
 */
export const CantidadArticuloModal = React.memo(CantidadArticuloModalBase);

const styles = StyleSheet.create({
  cuerpo: { padding: 16 },
  nombre: { fontFamily: FUENTE_REGULAR, color: colores.texto, textAlign: 'center', marginBottom: 8 },
  boton: { marginTop: 16, height: 44, borderRadius: 4 },
  textoBoton: { fontFamily: FUENTE_REGULAR, color: colores.blanco },
});
