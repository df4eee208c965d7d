/*
 * Renders three ordering dialogs against a REST test server and checks what they show, request and
 * report back. The quantity dialog opens through a function it hands to its parent, while the
 * cooking-term and garnish dialogs follow their `articulo` and `modalVisible` props. Presses drive
 * the callbacks, and `consultas` reads back the requests the server received. Several checks that
 * nothing happened wait first, because a late report or request would otherwise go unnoticed.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { usarServidorRest } from '../../../../testing/restServer';
import type { Registro } from '../../../session';
import { alertaActual } from '../../../services/alerts';
import { CantidadArticuloModal, type MostrarCantidad } from '../CantidadArticuloModal';
import { GuarnicionArticuloModal } from '../GuarnicionArticuloModal';
import { TerminoCoccionModal } from '../TerminoCoccionModal';
import { consultasDe, esperarRespuestasTardias } from '../testing/servidor';
import { pausa } from '../../../../testing/pausa';

const server = usarServidorRest({ apuntarSesion: false });

esperarRespuestasTardias();

const consultas = consultasDe(server);

describe('CantidadArticuloModal', () => {
  function montar() {
    // Holds a no-op until the dialog passes its own show function to `getShower`. `abrir` reads
    // the variable when called, so it must run after `render`, and it uses the latest function
    // received.
    let mostrar: MostrarCantidad = () => undefined;
    const reportado = jest.fn();
    render(<CantidadArticuloModal getShower={m => (mostrar = m)} modificarCantidadArticulo={reportado} />);
    return { abrir: (registro?: Registro) => act(() => mostrar(true, registro)), reportado };
  }
  const valor = () => screen.getByTestId('cantidad-articulo-spinner-input').props.value as string;

  // The starting quantity is one that can be accepted: a stored 0 becomes "1", because "0" would
  // be refused on continuing.
  it.each([
    ['a record without data', { codigoEntidad: 1 }, '1'],
    ['a row whose line has quantity 3', { data: { cantidadFacturada: 3 } }, '3'],
    ['a row whose line has quantity 0', { data: { cantidadFacturada: 0 } }, '1'],
  ])('%s starts at "%s"', (_caso, registro, esperado) => {
    const { abrir } = montar();
    abrir(registro);
    expect(valor()).toBe(esperado);
  });

  it.each(['', '0'])('"%s" is refused with the alert and reports nothing', async texto => {
    const { abrir, reportado } = montar();
    abrir({});
    fireEvent.changeText(screen.getByTestId('cantidad-articulo-spinner-input'), texto);
    fireEvent.press(screen.getByTestId('cantidad-articulo-continuar'));
    expect(alertaActual()).toMatchObject({ titulo: 'Validación', mensaje: 'Cantidad especificada deber ser mayor que cero.' });
    expect(screen.getByTestId('cantidad-articulo')).toBeTruthy();
    // An accepted quantity is reported about 200 ms after the press, so checking at once would
    // pass even with a report pending.
    await pausa(300);
    expect(reportado).not.toHaveBeenCalled();
  });

  it('"12" reports 12 with the unchanged record about 200 ms after the dialog hides', async () => {
    // The fake clock must be in place before the press that starts the delay. The steps of 150 ms
    // and 60 ms bracket it: nothing at 150, reported by 210. The `finally` gives real timers back
    // even on failure, as other tests wait on real time.
    jest.useFakeTimers();
    try {
      const { abrir, reportado } = montar();
      const registro = { codigoEntidad: 5 };
      abrir(registro);
      fireEvent.changeText(screen.getByTestId('cantidad-articulo-spinner-input'), '12');
      fireEvent.press(screen.getByTestId('cantidad-articulo-continuar'));
      expect(screen.queryByTestId('cantidad-articulo')).toBeNull();
      act(() => jest.advanceTimersByTime(150));
      expect(reportado).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(60));
      expect(reportado).toHaveBeenCalledWith(registro, 12);
    } finally {
      jest.useRealTimers();
    }
  });

  it('the close mark and the backdrop hide it and report nothing', async () => {
    const { abrir, reportado } = montar();
    abrir({});
    fireEvent.press(screen.getByTestId('cantidad-articulo-cerrar'));
    expect(screen.queryByTestId('cantidad-articulo')).toBeNull();
    abrir({});
    fireEvent.press(screen.getByTestId('cantidad-articulo-fondo'));
    expect(screen.queryByTestId('cantidad-articulo')).toBeNull();
    await pausa(300);
    expect(reportado).not.toHaveBeenCalled();
  });
});

describe('TerminoCoccionModal and GuarnicionArticuloModal', () => {
  // The list row has its codes at the top level, while the unsent line has the article code only
  // inside `datosArticuloAlmacen`. Both must resolve to article 101 in warehouse 1.
  const filaLista = { codigoArticulo: 101, codigoAlmacen: 1, combo: 'S' };
  const lineaSinEnviar = { codigoAlmacen: 1, datosArticuloAlmacen: { codigoArticulo: 101, codigoAlmacen: 1 } };

  it('a list row and an unsent line of the same article ask the same cooking terms', async () => {
    const { rerender } = render(<TerminoCoccionModal articulo={filaLista} modalVisible />);
    await waitFor(() => expect(screen.getAllByText(/TÉRMINO MEDIO|BIEN COCIDO|POCO HECHO|TRES CUARTOS/)).toHaveLength(4));
    rerender(<TerminoCoccionModal articulo={lineaSinEnviar} modalVisible />);
    // A different record object triggers a second read even though its codes match, which gives
    // two requests to compare.
    await waitFor(() => expect(consultas('terminoCoccionCombo')).toHaveLength(2));
    const [a, b] = consultas('terminoCoccionCombo');
    expect(a).toBe(
      'terminoCoccionCombo/0/100?filtro=id.codigoAlmacen=1&filtro=id.codigoComponente==101&orden=terminoCoccion.descripcionCorta=ASC',
    );
    expect(b).toBe(a);
  });

  it('the same record again reads nothing; an empty record reads no cooking terms', async () => {
    // The dialog is not visible yet, so this shows that the read follows the record and not the
    // opening.
    const { rerender } = render(<TerminoCoccionModal articulo={filaLista} />);
    await waitFor(() => expect(consultas('terminoCoccionCombo')).toHaveLength(1));
    rerender(<TerminoCoccionModal articulo={filaLista} modalVisible />);
    rerender(<TerminoCoccionModal articulo={{}} modalVisible />);
    await pausa(100);
    expect(consultas('terminoCoccionCombo')).toHaveLength(1);
    // The empty record leaves the four terms already loaded on screen.
    expect(screen.getAllByText(/TÉRMINO MEDIO|BIEN COCIDO|POCO HECHO|TRES CUARTOS/)).toHaveLength(4);
  });

  it('choosing a cooking term calls onClose before onSelectValue', async () => {
    // Both callbacks write to one array, because separate mocks would count the calls without
    // showing which came first.
    const orden: string[] = [];
    const onSelectValue = jest.fn(() => orden.push('select'));
    render(
      <TerminoCoccionModal articulo={filaLista} modalVisible onSelectValue={onSelectValue} onClose={() => orden.push('close')} />,
    );
    await waitFor(() => expect(screen.getByTestId('termino-coccion-fila-0')).toBeTruthy());
    fireEvent.press(screen.getByTestId('termino-coccion-fila-0'));
    expect(orden).toEqual(['close', 'select']);
    // Row 0 is BIEN COCIDO, the first of the four in the ascending order requested. The record
    // comes back as the second argument.
    expect(onSelectValue).toHaveBeenCalledWith(expect.objectContaining({ terminoCoccion: expect.objectContaining({ descripcionCorta: 'BIEN COCIDO' }) }), filaLista);
  });

  it('choosing a garnish calls onSelectValue before onClose; the close mark only onClose', async () => {
    const orden: string[] = [];
    const { rerender } = render(
      <GuarnicionArticuloModal articulo={filaLista} modalVisible onSelectValue={() => orden.push('select')} onClose={() => orden.push('close')} />,
    );
    await waitFor(() => expect(screen.getByTestId('guarnicion-fila-0')).toBeTruthy());
    // Matches come back in tree order, so this checks the displayed sequence as well as the names.
    expect(screen.getAllByText(/PAPAS FRITAS|ARROZ BLANCO|TOSTONES/).map(n => n.props.children)).toEqual([
      'ARROZ BLANCO',
      'PAPAS FRITAS',
      'TOSTONES',
    ]);
    fireEvent.press(screen.getByTestId('guarnicion-fila-0'));
    expect(orden).toEqual(['select', 'close']);
    // Turns the prop off and on as a parent would to reopen the dialog, so the close mark adds
    // exactly one more "close".
    rerender(<GuarnicionArticuloModal articulo={filaLista} modalVisible={false} onSelectValue={() => orden.push('select')} onClose={() => orden.push('close')} />);
    rerender(<GuarnicionArticuloModal articulo={filaLista} modalVisible onSelectValue={() => orden.push('select')} onClose={() => orden.push('close')} />);
    fireEvent.press(screen.getByTestId('guarnicion-cerrar'));
    expect(orden).toEqual(['select', 'close', 'close']);
  });

  it('two articles of the same warehouse read the same garnishes (one request while both are in flight); an empty record reads warehouse 0', async () => {
    // The three records follow each other without waiting. The first two share warehouse 1, and
    // the article is not part of the filter, so the second joins the pending request; `{}` falls
    // back to warehouse 0. Three renders thus give two requests.
    const { rerender } = render(<GuarnicionArticuloModal articulo={filaLista} />);
    rerender(<GuarnicionArticuloModal articulo={{ codigoArticulo: 102, codigoAlmacen: 1 }} />);
    rerender(<GuarnicionArticuloModal articulo={{}} />);
    await waitFor(() => expect(consultas('guarniciones')).toHaveLength(2));
    expect(consultas('guarniciones')).toEqual([
      'guarniciones?filtro=id.codigoAlmacen=1&filtro=activo==S&orden=componente.descripcionCorta=ASC',
      'guarniciones?filtro=id.codigoAlmacen=0&filtro=activo==S&orden=componente.descripcionCorta=ASC',
    ]);
  });

  it('a failed read leaves the list empty', async () => {
    // Must be set before rendering, since mounting starts the read.
    server().control.inject({ pathIncludes: 'terminoCoccionCombo', fail: 'drop', times: 1 });
    render(<TerminoCoccionModal articulo={filaLista} modalVisible />);
    // The alert marks the failure as handled. Before it, a missing row would prove nothing, as the
    // list is also empty while loading.
    await waitFor(() => expect(alertaActual()?.titulo).toBe('Información'));
    expect(screen.queryByTestId('termino-coccion-fila-0')).toBeNull();
  });
});
