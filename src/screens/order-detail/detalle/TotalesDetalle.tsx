// The totals card of the order with its three buttons: options, send, and hiding the amounts.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icono } from '../../../components/Icono';
import { colores } from '../../../components/estilosGenerales';
import { formatoMonto } from '../../../utils/formats';
import { totalOrden } from './carga';
import type { Montos } from './tipos';
import { FUENTE_REGULAR } from '../../../components/fuente';

/**
 * The card keeps no state of its own. The parent owns visible and has to flip it in onAlternar,
 * and it works out the amounts and both flags before each draw.
 */
interface Props {
  montos: Montos;
  visible: boolean;
  /**
   * Stronger than cargando: this one truly disables OPCIONES and ENVIAR, so neither handler runs
   * while it is true. The button that hides the amounts ignores it and stays usable.
   */
  sendDisabled: boolean;
  /** The rows are still loading: "ENVIAR" looks busy, and a tap is answered with a wait message. */
  cargando?: boolean;
  onOpciones: () => void;
  onEnviar: () => void;
  onAlternar: () => void;
}

/**
 * The bold style comes after the base style in both arrays, so its weight wins when negrita is
 * true; when it is false the array holds false, which React Native skips. The formatted amount
 * must stay the single child of the Text that carries the id, because the screen tests read that
 * child as the whole displayed string.
 */
function Linea({ etiqueta, monto, id, negrita = false }: { etiqueta: string; monto: number; id: string; negrita?: boolean }): React.JSX.Element {
  return (
    <View style={styles.linea}>
      <Text style={[styles.etiqueta, negrita && styles.negrita]}>{etiqueta}</Text>
      <Text style={[styles.monto, negrita && styles.negrita]} testID={id}>
        {formatoMonto(monto)}
      </Text>
    </View>
  );
}

/**
 * Every amount row comes straight from montos except the total, which totalOrden derives, so the
 * card does no arithmetic itself. With visible false the rows are not mounted at all, while the
 * button bar stays.
 */
export function TotalesDetalle({ montos, visible, sendDisabled, cargando = false, onOpciones, onEnviar, onAlternar }: Props): React.JSX.Element {
  // Drives only the look of ENVIAR: half opacity, spinner and busy state. With sendDisabled false
  // and cargando true the button looks busy, yet its disabled prop is still false, so the tap
  // reaches onEnviar and the screen can reply. Passing this value to disabled would swallow that
  // tap.
  const enviarOcupado = sendDisabled || cargando;
  return (
    <View style={styles.tarjeta} testID="detalle-totales">
      {visible ? (
        <View testID="detalle-totales-montos">
          <Linea etiqueta="Subtotal:" monto={montos.montoTotal} id="detalle-subtotal" />
          <Linea etiqueta="Descuento:" monto={montos.montoDescuento} id="detalle-descuento" />
          <Linea etiqueta="ITBIS:" monto={montos.impuestoTotal} id="detalle-itbis" />
          <Linea etiqueta="Propina Legal:" monto={montos.propinaLegalTotal} id="detalle-propina" />
          <View style={styles.regla} />
          <Linea etiqueta="Total:" monto={totalOrden(montos)} id="detalle-total" negrita />
        </View>
      ) : null}
      <View style={styles.botones}>
        <Pressable
          onPress={onOpciones}
          disabled={sendDisabled}
          style={[styles.boton, sendDisabled && styles.deshabilitado]}
          accessibilityState={{ disabled: sendDisabled }}
          testID="detalle-opciones"
        >
          <Icono name="menu" size={20} color={colores.blanco} />
          <Text style={styles.textoBoton}>OPCIONES</Text>
        </Pressable>
        <Pressable
          onPress={onEnviar}
          disabled={sendDisabled}
          style={[styles.boton, enviarOcupado && styles.deshabilitado]}
          accessibilityState={{ disabled: sendDisabled, busy: enviarOcupado }}
          testID="detalle-enviar"
        >
          {enviarOcupado ? <ActivityIndicator accessibilityLabel="Cargando" color={colores.blanco} testID="detalle-enviar-ocupado" /> : <Icono name="send" size={20} color={colores.blanco} />}
          <Text style={styles.textoBoton}>ENVIAR</Text>
        </Pressable>
        <Pressable onPress={onAlternar} style={styles.cuadrado} testID="detalle-alternar-montos" accessibilityLabel={visible ? 'arrow-down' : 'arrow-up'}>
          <Icono name={visible ? 'arrow-down' : 'arrow-up'} size={20} color={colores.blanco} testID={visible ? 'icono-arrow-down' : 'icono-arrow-up'} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * OPCIONES and ENVIAR share the free width through flex 1, next to a fixed 44 wide arrow button.
 * The disabled style sets opacity alone, so it can be laid over the button style; a ready button
 * therefore has no opacity value, which a screen test checks.
 */
const styles = StyleSheet.create({
  tarjeta: { padding: 10, borderTopWidth: 1, borderTopColor: colores.separador, backgroundColor: colores.blanco },
  linea: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 1 },
  etiqueta: { fontFamily: FUENTE_REGULAR, fontSize: 14, color: colores.texto },
  monto: { fontFamily: FUENTE_REGULAR, fontSize: 14, color: colores.texto },
  negrita: { fontFamily: FUENTE_REGULAR, fontWeight: 'bold' },
  regla: { height: 1, backgroundColor: colores.separador, marginVertical: 4 },
  botones: { flexDirection: 'row', marginTop: 8 },
  boton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colores.azul,
    borderRadius: 4,
    minHeight: 44,
    paddingVertical: 10,
    marginRight: 8,
  },
  deshabilitado: { opacity: 0.5 },
  textoBoton: { fontFamily: FUENTE_REGULAR, color: colores.blanco, fontWeight: 'bold', marginLeft: 6 },
  cuadrado: { width: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: colores.azul, borderRadius: 4 },
});
