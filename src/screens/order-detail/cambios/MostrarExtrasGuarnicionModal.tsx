// The garnish and extras of any line, read-only. It draws again only when shown or hidden, or
// when the garnish or the number of extras differs from what it shows.
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { colores, estilosGenerales } from '../../../components/estilosGenerales';
import { MarcoCambio } from './MarcoCambio';
import type { MostrarFila } from './PosicionSillaModal';
import type { Registro } from './tipos';
import { FUENTE_REGULAR } from '../../../components/fuente';

/**
 * Lists a line's garnish and extras, or SIN_DATOS when it has neither. The parent opens it through
 * the function handed out by getShower, which puts the extras in a ref and the visibility, garnish
 * text and count in state. Drawing reads both, so the ref has to be filled before the state is
 * set. The memo at the end shuts out renders caused by the parent.
 */
export const SIN_DATOS = 'No hay datos para mostrar.';

export interface MostrarExtrasGuarnicionModalProps {
  getShower: (mostrar: MostrarFila) => void;
}

/**
 * What decides a redraw. The fields are primitives, so comparing them with === is enough.
 */
interface Firma {
  modalVisible: boolean;
  guarnicion: string;
  cantidadExtras: number;
}

function descripcionGuarnicion(guarnicion: unknown): string {
  // typeof null is also 'object', hence the separate null test; a garnish that is not an object
  // counts as none.
  if (typeof guarnicion !== 'object' || guarnicion === null) return '';
  const descripcion: unknown = (guarnicion as Registro).descripcion;
  // Text passes unchanged, a missing or null description becomes the empty text, and anything else
  // is converted, so 12 gives "12".
  return typeof descripcion === 'string' ? descripcion : descripcion === undefined || descripcion === null ? '' : String(descripcion);
}

/** Keys by the extra's id; a repeated id (the same extra twice) gets its position added. */
function clavesExtras(extras: readonly Registro[]): string[] {
  // Ids 7, 7, 7 give "7", "7#1" and "7#2". Duplicate keys would make React confuse the rows of the
  // list.
  const vistas = new Set<string>();
  return extras.map((extra, indice) => {
    const clave = String(extra?.id ?? '');
    const unica = vistas.has(clave) ? `${clave}#${indice}` : clave;
    vistas.add(unica);
    return unica;
  });
}

function MostrarExtrasGuarnicionModalBase({ getShower }: MostrarExtrasGuarnicionModalProps): React.JSX.Element {
  const [firma, setFirma] = useState<Firma>({ modalVisible: false, guarnicion: '', cantidadExtras: 0 });
  // Changing this ref draws nothing by itself; the list appears with the next change of firma.
  const extras = useRef<Registro[]>([]);

  useEffect(() => {
    getShower((visible, fila) => {
      const guarnicion = descripcionGuarnicion(fila?.guarnicion);
      // Anything but an array counts as no extras. The row's own array is kept, not a copy, so it
      // must not be altered here.
      extras.current = Array.isArray(fila?.extras) ? fila.extras : [];
      const cantidadExtras = extras.current.length;
      // Returning the same object tells React that nothing changed. Showing "Papas" with 2 extras
      // twice in a row keeps previa the second time.
      setFirma((previa) =>
        previa.modalVisible === visible && previa.guarnicion === guarnicion && previa.cantidadExtras === cantidadExtras
          ? previa
          : { modalVisible: visible, guarnicion, cantidadExtras },
      );
    });
    // The show function is handed over once, when the dialog is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only the visibility changes, so showing the same line again still differs from the stored
  // state and draws.
  const cerrar = (): void => setFirma((previa) => ({ ...previa, modalVisible: false }));
  const lista = extras.current;
  // Built from the very array given to the list, so the index in keyExtractor points at the
  // matching key.
  const claves = clavesExtras(lista);
  // A garnish without a description counts as absent: with no extras either, SIN_DATOS appears.
  const vacio = firma.guarnicion === '' && lista.length === 0;

  return (
    <MarcoCambio
      visible={firma.modalVisible}
      titulo="EXTRAS Y GUARNICIONES"
      onCerrar={cerrar}
      forma="completa"
      testID="extras-guarnicion"
    >
      <View style={styles.cuerpo}>
        {vacio ? <Text style={[estilosGenerales.regularText, styles.vacio]}>{SIN_DATOS}</Text> : null}
        {firma.guarnicion !== '' ? (
          <View testID="extras-guarnicion-guarnicion">
            <Text style={[estilosGenerales.regularText, styles.encabezado]}>GUARNICIÓN</Text>
            <Text style={[estilosGenerales.regularText, styles.linea]}>{firma.guarnicion}</Text>
          </View>
        ) : null}
        {lista.length > 0 ? (
          <View style={styles.extras} testID="extras-guarnicion-extras">
            <Text style={[estilosGenerales.regularText, styles.encabezado]}>EXTRAS</Text>
            <FlatList
              data={lista}
              keyExtractor={(_extra, indice) => claves[indice] ?? String(indice)}
              renderItem={({ item }) => (
                <Text style={[estilosGenerales.regularText, styles.linea]}>{String(item?.descripcion ?? '')}</Text>
              )}
            />
          </View>
        ) : null}
      </View>
    </MarcoCambio>
  );
}

/**
 * The comparison always answers "equal", so new properties from the parent are ignored, a new
 * getShower included. State changes inside the dialog still draw.
 */
export const MostrarExtrasGuarnicionModal = React.memo(MostrarExtrasGuarnicionModalBase, () => true);

const styles = StyleSheet.create({
  cuerpo: { flex: 1, padding: 16 },
  vacio: { fontFamily: FUENTE_REGULAR, color: colores.grisTexto, textAlign: 'center', marginTop: 24 },
  encabezado: { fontFamily: FUENTE_REGULAR, fontWeight: 'bold', color: colores.texto, marginBottom: 6 },
  linea: { fontFamily: FUENTE_REGULAR,
    color: colores.texto,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colores.separador,
  },
  extras: { flex: 1, marginTop: 16 },
});
