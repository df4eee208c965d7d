/*
 * Exercises two dialogs of the table options: the staged bill, where separate accounts are picked,
 * and the article summary. The staged-bill dialog is mounted in a small host that only flips its
 * visible flag, so a test can close and reopen it and see what its picks do. The summary is
 * checked from two sides: its grouping function directly, on rows built from unsent and saved
 * lines, and then the rendered dialog, for the rows or the empty text it shows.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Registro } from '../../../../session';
import { alertaActual, reiniciarAlertasParaPruebas } from '../../../../services/alerts';
import { PedirCuentaEscalonadaModal } from '../PedirCuentaEscalonadaModal';
import { ResumenArticuloModal } from '../ResumenArticuloModal';
import { procesarDetalleFactura } from '../resumenArticulo';
import { filaGuardada, filaSinEnviar, lineaGuardada, lineaSinEnviar } from '../../../testing/ordenMesa';

// Alerts are kept outside the rendered tree, so one raised by an earlier test would otherwise
// still be the current one in the next.
beforeEach(reiniciarAlertasParaPruebas);

describe('staged bill', () => {
  /** Hosted as the options screen hosts it: created once, opened and closed through its flag. */
  function Anfitrion({ nombres, onSelectValue }: { nombres: string[]; onSelectValue: (n: string[]) => void }): React.JSX.Element {
    // Starts open. The dialog element stays mounted whatever the flag says, so its own state can
    // outlive a close.
    const [visible, setVisible] = useState(true);
    return (
      <>
        <Pressable testID="abrir" onPress={() => setVisible(true)} />
        <PedirCuentaEscalonadaModal
          modalVisible={visible}
          nombresClientes={nombres}
          onSelectValue={onSelectValue}
          onClose={() => setVisible(false)}
        />
      </>
    );
  }

  // Flattened because a style may be an array or nested. The colour itself is not fixed here;
  // tests compare one row with another.
  const fondo = (indice: number): unknown =>
    StyleSheet.flatten(screen.getByTestId(`cuenta-escalonada-cliente-${indice}`).props.style).backgroundColor;

  it('without separate accounts: "No hay datos para mostrar", and ACEPTAR asks for a client', () => {
    const elegir = jest.fn();
    render(<Anfitrion nombres={[]} onSelectValue={elegir} />);
    expect(screen.getByText('PEDIR CUENTA ESCALONADA')).toBeTruthy();
    expect(screen.getByText('No hay datos para mostrar')).toBeTruthy();
    act(() => {
      fireEvent.press(screen.getByTestId('cuenta-escalonada-aceptar'));
    });
    // With nothing picked, ACEPTAR must stop at the alert: no callback, and the dialog stays open.
    expect(alertaActual()).toMatchObject({ titulo: 'Validación', mensaje: 'Debe seleccionar al menos un cliente.' });
    expect(elegir).not.toHaveBeenCalled();
    expect(screen.getByText('PEDIR CUENTA ESCALONADA')).toBeTruthy();
  });

  it('keeps the pick after CANCELAR: reopened, A is still shaded and ACEPTAR hands back A', () => {
    const elegir = jest.fn();
    render(<Anfitrion nombres={['A', 'B']} onSelectValue={elegir} />);
    fireEvent.press(screen.getByTestId('cuenta-escalonada-cliente-0'));
    fireEvent.press(screen.getByTestId('cuenta-escalonada-cancelar'));
    expect(screen.queryByText('PEDIR CUENTA ESCALONADA')).toBeNull();
    fireEvent.press(screen.getByTestId('abrir'));
    // B was never tapped, so its row is the reference: the colours differ only if A's pick
    // survived the close.
    expect(fondo(0)).not.toBe(fondo(1));
    fireEvent.press(screen.getByTestId('cuenta-escalonada-aceptar'));
    expect(elegir).toHaveBeenCalledWith(['A']);
    expect(screen.queryByText('PEDIR CUENTA ESCALONADA')).toBeNull();
  });

  it('a name removed and chosen again goes to the end', () => {
    const elegir = jest.fn();
    render(<Anfitrion nombres={['A', 'B', 'C']} onSelectValue={elegir} />);
    // Traced tap by tap: [A], [A, B], [B], [B, C], [B, C, A]. The order handed back is the order
    // of picking, not that of the list.
    for (const i of [0, 1, 0, 2, 0]) fireEvent.press(screen.getByTestId(`cuenta-escalonada-cliente-${i}`));
    fireEvent.press(screen.getByTestId('cuenta-escalonada-aceptar'));
    expect(elegir).toHaveBeenCalledWith(['B', 'C', 'A']);
  });
});

describe('article summary', () => {
  const sinEnviar = (id: number, cantidad: unknown, codigo = 7, descripcion = 'PICADERA') =>
    filaSinEnviar(lineaSinEnviar(id, { codigoArticulo: codigo, descripcionArticulo: descripcion, cantidadFacturada: cantidad }));
  // A saved line keeps its article in codigoComponente and its text in
  // componente.descripcionCorta, where an unsent one uses codigoArticulo and descripcionArticulo.
  // The grouping has to treat both as one article.
  const guardada = (codigo: number, articulo: unknown, cantidad: unknown, descripcion = 'PICADERA GUARDADA') =>
    filaGuardada(lineaGuardada(codigo, { codigoComponente: articulo, componente: { descripcionCorta: descripcion }, cantidadFacturada: cantidad }));

  // Article codes 7, 7 and '7' fall into one entry, 1 + 2 + 1 = 4, under the first row's
  // description. JUGO totals 1 + 1 = 2 and stays first although another article comes between its
  // two lines.
  it.each<[string, () => Registro[], { descripcion: string; cantidad: number }[]]>([
    ['an order without rows', () => [], []],
    [
      'two unsent lines and one saved line of one article, its code once as text',
      () => [sinEnviar(1, 1), sinEnviar(2, 2), guardada(50, '7', 1)],
      [{ descripcion: 'PICADERA', cantidad: 4 }],
    ],
    ['a line split in pieces of 1 and "2" for two clients', () => [sinEnviar(1, 1), sinEnviar(2, '2')], [{ descripcion: 'PICADERA', cantidad: 3 }]],
    [
      'articles in order of first appearance',
      () => [sinEnviar(1, 1, 9, 'JUGO'), guardada(50, 7, 2), sinEnviar(2, 1, 9, 'JUGO')],
      [
        { descripcion: 'JUGO', cantidad: 2 },
        { descripcion: 'PICADERA GUARDADA', cantidad: 2 },
      ],
    ],
  ])('%s', (_caso, filas, esperado) => {
    // Compares just the two fields the cases state, in order, so further fields in the result do
    // not matter.
    expect(procesarDetalleFactura(filas()).map(({ descripcion, cantidad }) => ({ descripcion, cantidad }))).toEqual(esperado);
  });

  it('lists a dish with its garnish and extra once, with the dish\'s quantity', () => {
    const plato = lineaGuardada(50, { codigoComponente: 7, componente: { descripcionCorta: 'CHURRASCO' }, cantidadFacturada: 2 });
    const guarnicion = lineaGuardada(51, { codigoComponente: 8, guarnicion: 'S', codigoDetalleDependiente: 50 });
    const extra = lineaGuardada(52, { codigoComponente: 9, extra: 'S', codigoDetalleDependiente: 50 });
    render(<ResumenArticuloModal modalVisible detalleFactura={[filaGuardada(plato, guarnicion, [extra])]} onClose={jest.fn()} />);
    expect(screen.getByText('RESUMEN ARTÍCULOS MESA')).toBeTruthy();
    expect(screen.getByTestId('resumen-articulo-fila-0')).toHaveTextContent('CHURRASCO2');
    // A second row would mean that the garnish or the extra was listed as an article of its own.
    expect(screen.queryByTestId('resumen-articulo-fila-1')).toBeNull();
  });

  it('shows "No hay datos para mostrar" without rows, and its close icon calls onClose', () => {
    const cerrar = jest.fn();
    render(<ResumenArticuloModal modalVisible detalleFactura={[]} onClose={cerrar} />);
    expect(screen.getByText('No hay datos para mostrar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('resumen-articulo-modal-cerrar'));
    expect(cerrar).toHaveBeenCalledTimes(1);
  });
});
