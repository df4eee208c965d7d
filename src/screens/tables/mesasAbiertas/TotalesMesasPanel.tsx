// The totals under the list: server sums of the open orders, the rows shown and the day's tip.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colores, estilosGenerales } from '../../../components/estilosGenerales';
import { formatoMonto } from '../../../utils/formats';
import type { TotalesMesas } from './lecturas';
import { FUENTE_REGULAR } from '../../../components/fuente';

/**
 * cantidadMesas and montoGeneralPropinaLegal come beside totales, not inside it; the panel adds
 * nothing up and only formats what it is given.
 */
export interface TotalesMesasPanelProps {
  totales: TotalesMesas;
  cantidadMesas: number;
  montoGeneralPropinaLegal: number;
  /**
   * When false the day's line is not mounted at all, so its testID is missing too. The "Propina
   * Legal" line, taken from totales, stays.
   */
  totalPropinaLegalVisible: boolean;
}

/**
 * valor comes in already formatted, so the memo below compares strings by value: 1,234.50 twice
 * leaves the line undrawn, though totales may be a new object. id ends the testID of the figure
 * alone, without its label.
 */
function LineaTotal({ etiqueta, valor, id, fuerte = false }: { etiqueta: string; valor: string; id: string; fuerte?: boolean }) {
  // A false entry in a style array is skipped by React Native; fuerte comes last so that its font
  // and size win over the regular ones.
  const estilo = [estilosGenerales.regularText, fuerte && styles.fuerte];
  return (
    <View style={styles.linea}>
      <Text style={estilo}>{etiqueta}</Text>
      <Text style={estilo} testID={`mesas-totales-${id}`}>
        {valor}
      </Text>
    </View>
  );
}

// Every page brings the totals again, mostly the same: only a line whose value changed is drawn.
const Linea = React.memo(LineaTotal);

/**
 * Not memoized itself: it formats every figure at each render of its parent, and the saving is
 * made line by line.
 */
export function TotalesMesasPanel(props: TotalesMesasPanelProps): React.JSX.Element {
  const { totales } = props;
  return (
    <View style={styles.panel} testID="mesas-totales">
      <Linea etiqueta="Monto" valor={formatoMonto(totales.montoBruto)} id="monto" />
      <Linea etiqueta="ITBIS" valor={formatoMonto(totales.montoItbis)} id="itbis" />
      <Linea etiqueta="Propina Legal" valor={formatoMonto(totales.montoPropinaLegal)} id="propina" />
      <Linea etiqueta="TOTAL" valor={formatoMonto(totales.montoTotal)} id="total" fuerte />
      <Linea etiqueta="Cantidad Mesa: " valor={String(props.cantidadMesas)} id="cantidad" />
      {props.totalPropinaLegalVisible && (
        <Linea
          etiqueta="Total Propina Legal: "
          valor={formatoMonto(props.montoGeneralPropinaLegal)}
          id="propina-dia"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: colores.azul,
    backgroundColor: '#f4f6fa',
  },
  linea: { flexDirection: 'row', justifyContent: 'space-between' },
  fuerte: { fontFamily: FUENTE_REGULAR, fontWeight: 'bold', fontSize: 18 },
});

export default TotalesMesasPanel;
