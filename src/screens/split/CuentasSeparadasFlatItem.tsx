// One row of the bill-splitting list: a check box, the dish with its quantity and seat, and its
// amounts. The row keeps its own check mark; the screen may refuse a mark and clear it again.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Casilla } from '../../components/Casilla';
import { Icono } from '../../components/Icono';
import { colores, estilosGenerales } from '../../components/estilosGenerales';
import { formatoMonto } from '../../utils/formats';
import { datosDe, esSinEnviar, nombreCliente, numero, tieneCliente, verificarPlatosMostrar, type Fila } from './reglasSeparacion';
import { FUENTE_REGULAR } from '../../components/fuente';

/**
 * The row holds its own mark while the screen holds a separate list of marked ids. These props
 * join the two: onCheck reports each press, the function passed with it undoes a refused one, and
 * unCheckAll clears the row when the screen drops its list.
 */
export interface CuentasSeparadasFlatItemProps {
  item: Fila;
  /** Called after the mark flipped, with a function that clears it again. */
  onCheck: (item: Fila, limpiar: () => void) => void;
  /**
   * Used only to decide whether this row is shown in the current mode; it does not change how a
   * shown row looks or reacts.
   */
  modoEdicion: boolean;
  /** Every change of this value clears the mark. */
  unCheckAll?: unknown;
}

/**
 * Draws nothing for a row that the current mode hides. Such a row stays mounted, so its check mark
 * survives until unCheckAll changes or the row goes away.
 */
export function CuentasSeparadasFlatItem({ item, onCheck, modoEdicion, unCheckAll }: CuentasSeparadasFlatItemProps): React.JSX.Element | null {
  const [checked, setChecked] = useState(false);
  // Last unCheckAll value acted upon. Starting from the first prop means that mounting does not
  // count as a change.
  const visto = useRef(unCheckAll);

  // Clears the mark only when the value differs from the one remembered. When the screen raises
  // its counter from 0 to 1, each mounted row sees 1 against a stored 0, stores 1 and unmarks
  // itself; the mount run compares 0 with 0 and leaves at once.
  useEffect(() => {
    if (Object.is(visto.current, unCheckAll)) return;
    visto.current = unCheckAll;
    setChecked(false);
  }, [unCheckAll]);

  // This exit has to stay below the hooks: React needs the same hooks in the same order on every
  // render, and modoEdicion can turn a visible row into a hidden one.
  if (!verificarPlatosMostrar(item, modoEdicion)) return null;

  const data = datosDe(item);
  // Turned into text because ids are not always plain numbers; it ends each testID of the row, so
  // those stay distinct as long as the ids do.
  const clave = String(item.id);
  // The flip must be queued before onCheck runs. If the screen refuses, its clear function sets
  // false after the flip and the row ends unmarked; in the opposite order the flip would act on
  // that false and leave a refused row marked.
  const pulsar = (): void => {
    setChecked((actual) => !actual);
    onCheck(item, () => setChecked(false));
  };
  // Derived here, not read from the row: monto 100, itbis 18 and propinaLegal 10 show as 128. The
  // quantity takes no part, so these amounts have to stand for the whole line already.
  const importe = numero(item.monto) + numero(item.itbis) + numero(item.propinaLegal);
  // Builds one label and value pair. The suffix goes before the row key in the testID, so the
  // price of row 7 is found as "cuenta-fila-precio-7".
  const linea = (etiqueta: string, valor: string, sufijo: string): React.JSX.Element => (
    <View style={styles.linea}>
      <Text style={styles.etiqueta}>{etiqueta}</Text>
      <Text style={styles.valor} testID={`cuenta-fila-${sufijo}-${clave}`}>
        {valor}
      </Text>
    </View>
  );

  return (
    // The whole row is the one check box: a box of its own inside it would be a second control.
    <Casilla
      marcada={checked}
      nombre={String(item.descripcion ?? '')}
      onPress={pulsar}
      style={[styles.fila, esSinEnviar(item) ? styles.sinEnviar : styles.guardada]}
      testID={`cuenta-fila-${clave}`}
    >
      <View style={styles.cabecera}>
        <View style={[estilosGenerales.areaToque, styles.toqueCasilla]} testID={`cuenta-fila-check-${clave}`}>
          <View style={[styles.casilla, checked && styles.casillaMarcada]}>
            {checked && <Text style={styles.visto}>✓</Text>}
          </View>
        </View>
        <Text style={styles.descripcion} numberOfLines={2}>
          {String(item.descripcion ?? '')}
        </Text>
        <Text style={styles.icono}>▲</Text>
        <Text style={styles.dato} testID={`cuenta-fila-cantidad-${clave}`}>
          {String(data.cantidadFacturada ?? 1)}
        </Text>
        <Icono name="chair" size={16} color={colores.gris} />
        <Text style={styles.dato}>{` ${String(item.posicionSilla ?? '0')}`}</Text>
      </View>
      <View style={styles.regla} />
      {tieneCliente(item) && linea('CLIENTE', String(nombreCliente(item)), 'cliente')}
      {linea('PRECIO', formatoMonto(numero(item.monto)), 'precio')}
      {linea('ITBIS', formatoMonto(numero(item.itbis)), 'itbis')}
      {linea('PROPINA LEGAL', formatoMonto(numero(item.propinaLegal)), 'propina')}
      {linea('IMPORTE', formatoMonto(importe), 'importe')}
    </Casilla>
  );
}

/**
 * The backgrounds sinEnviar and guardada are the row's only visible sign of which side of
 * esSinEnviar it falls on. casillaMarcada is laid over casilla, filling the box with blue so that
 * the white tick can be read.
 */
const styles = StyleSheet.create({
  fila: {
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 10,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colores.separador,
  },
  sinEnviar: { backgroundColor: '#edfff2' },
  guardada: { backgroundColor: colores.blanco },
  cabecera: { flexDirection: 'row', alignItems: 'center' },
  casilla: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderColor: colores.azul,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toqueCasilla: { marginVertical: -11, marginLeft: -11, marginRight: -3 },
  casillaMarcada: { backgroundColor: colores.azul },
  visto: { fontFamily: FUENTE_REGULAR, color: colores.blanco, fontWeight: 'bold' },
  descripcion: { fontFamily: FUENTE_REGULAR, flex: 1, fontSize: 15, fontWeight: 'bold', color: colores.texto },
  icono: { fontFamily: FUENTE_REGULAR, fontSize: 11, color: colores.grisTexto, marginHorizontal: 4 },
  dato: { fontFamily: FUENTE_REGULAR, fontSize: 14, color: colores.texto, marginRight: 8 },
  regla: { height: StyleSheet.hairlineWidth, backgroundColor: colores.separador, marginVertical: 6 },
  linea: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 1 },
  etiqueta: { fontFamily: FUENTE_REGULAR, fontSize: 13, color: colores.grisTexto },
  valor: { fontFamily: FUENTE_REGULAR, fontSize: 13, color: colores.texto },
});

export default CuentasSeparadasFlatItem;
