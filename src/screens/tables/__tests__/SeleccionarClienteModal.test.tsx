/*
 * Checks when the client search dialog queries the server and what it does with the answers. Tests
 * type into the box, then compare the logged client requests with the rows handed to the list.
 * Typing is delayed before it becomes a request, so the pauses and long timeouts are part of what
 * is measured. The rest covers paging at the end of the list, the empty message, and the two ways
 * of closing.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SeleccionarClienteModal } from '../SeleccionarClienteModal';
import { usarServidorRest } from '../../../../testing/restServer';
import { pausa } from '../../../../testing/pausa';

const server = usarServidorRest({ apuntarSesion: false });


/**
 * Turns each client request into a short text such as '/0/11?filtro=activo==S', with the
 * collection name cut off and the query decoded. The pattern asks for a slash or the end after the
 * name, so a path that merely begins with the same letters isn't counted.
 */
const consultas = () =>
  server().control
    .requests()
    .filter(r => /^clientes(\/|$)/.test(r.path))
    .map(r => `${r.path.replace(/^clientes/, '')}?${decodeURIComponent(r.query)}`);

/**
 * Reads the list's data and not its rendered rows, because a FlatList may draw just part of them.
 */
const filas = (): { id: string; nombre: string }[] =>
  screen.getByTestId('seleccionar-cliente-lista').props.data;

const teclear = (texto: string) =>
  fireEvent.changeText(screen.getByTestId('seleccionar-cliente-buscar-input'), texto);

/**
 * modalVisible is fixed, so the dialog stays mounted after onClose; closing is judged by the
 * mock's calls.
 */
function montar() {
  const onSelectValue = jest.fn();
  const onClose = jest.fn();
  render(<SeleccionarClienteModal modalVisible onSelectValue={onSelectValue} onClose={onClose} />);
  return { onSelectValue, onClose };
}

/** Extra active clients named so that they sort first, for a list longer than a page. */
function agregarClientes(n: number): void {
  const clientes = server().control.db.collection('clientes');
  for (let i = 1; i <= n; i++) {
    // The list is ordered by descripcionCorta descending, which puts ZETA on top; two-digit
    // padding keeps 02 and 10 in numeric order. Codes start at 501, away from the client codes
    // used in the tests.
    clientes.insert({ codigoCliente: 500 + i, descripcionCorta: `ZETA ${String(i).padStart(2, '0')}`, activo: 'S' });
  }
}

describe('SeleccionarClienteModal', () => {
  it('reads nothing until typed, then once, 700 ms after the last keystroke', async () => {
    montar();
    await pausa(100);
    expect(consultas()).toEqual([]);
    expect(screen.queryByTestId('seleccionar-cliente-cargando')).toBeNull();
    teclear('r');
    await pausa(300);
    teclear('ro');
    // At this point 800 ms have passed since 'r' but 500 since 'ro'. A timer that the second key
    // didn't restart would already have fired at 700.
    await pausa(500);
    expect(consultas()).toEqual([]);
    await waitFor(() => expect(consultas()).toHaveLength(1));
    expect(consultas()).toEqual([
      '/0/11?filtro=descripcionCorta=ro&filtro=numeroTarjeta=ro&filtro=activo==S&filtro=conectorLogico=OR' +
        '&orden=descripcionCorta=DESC&filtro=atributosAplicarAND=(activo)',
    ]);
    await waitFor(() => expect(filas().map(f => f.nombre)).toContain('ROSA JIMÉNEZ'));
  });

  it.each([
    ['digits also search the client code', '7', 'filtro=descripcionCorta=7&filtro=numeroTarjeta=7&filtro=codigoCliente=7&filtro=activo==S&filtro=conectorLogico=OR'],
    ['blanks list every active client', '   ', 'filtro=activo==S'],
    ['an operator typed first is left out', '<>ro', 'filtro=descripcionCorta=ro&filtro=numeroTarjeta=ro&filtro=activo==S&filtro=conectorLogico=OR'],
  ])('%s', async (_caso, texto, criterios) => {
    montar();
    teclear(texto);
    await waitFor(() => expect(consultas()).toHaveLength(1), { timeout: 10000 });
    expect(consultas()[0]).toBe(
      `/0/11?${criterios}&orden=descripcionCorta=DESC&filtro=atributosAplicarAND=(activo)`,
    );
  });

  it('pages by 11 rows, asks a page once while it loads, and asks an empty page again', async () => {
    agregarClientes(14); // 10 active seed clients + 14 = 24
    montar();
    teclear('   ');
    await waitFor(() => expect(filas()).toHaveLength(11), { timeout: 10000 });
    const lista = screen.getByTestId('seleccionar-cliente-lista');
    fireEvent(lista, 'endReached');
    // The second event arrives while page 11 to 22 is loading and must be ignored, so '/11/22'
    // appears once in the list below.
    fireEvent(lista, 'endReached');
    await waitFor(() => expect(filas()).toHaveLength(22));
    fireEvent(lista, 'endReached');
    await waitFor(() => expect(filas()).toHaveLength(24));
    // All 24 rows are in (11 + 11 + 2), and a short last page doesn't stop the paging: 33 to 44 is
    // asked for and comes back empty.
    fireEvent(lista, 'endReached');
    await waitFor(() => expect(consultas()).toHaveLength(4));
    // Seeing the request in the log doesn't mean its reply was handled; the pause lets it finish,
    // or the next event would be ignored as a repeat.
    await pausa(50);
    fireEvent(lista, 'endReached');
    await waitFor(() => expect(consultas()).toHaveLength(5));
    expect(consultas().map(c => c.slice(0, c.indexOf('?')))).toEqual([
      '/0/11',
      '/11/22',
      '/22/33',
      '/33/44',
      '/33/44',
    ]);
    expect(filas()).toHaveLength(24);
  });

  it('with fewer than 11 rows asks for no further page', async () => {
    montar();
    teclear('a');
    await waitFor(() => expect(filas().length).toBeGreaterThan(0), { timeout: 10000 });
    fireEvent(screen.getByTestId('seleccionar-cliente-lista'), 'endReached');
    // Leaves time for an unwanted request to show up before the count is checked.
    await pausa(100);
    expect(consultas()).toHaveLength(1);
  });

  it('the clear icon empties the text and lists every active client', async () => {
    montar();
    teclear('rosa');
    await waitFor(() => expect(filas()).toHaveLength(1), { timeout: 10000 });
    fireEvent.press(screen.getByTestId('seleccionar-cliente-buscar-icon'));
    // The ten rows are all the active seed clients, the same result as typing blanks.
    await waitFor(() => expect(filas()).toHaveLength(10));
    expect(screen.getByTestId('seleccionar-cliente-buscar-input').props.value).toBe('');
    expect(consultas()[1]).toBe(`/0/11?filtro=activo==S&orden=descripcionCorta=DESC&filtro=atributosAplicarAND=(activo)`);
  });

  it('shows "No hay datos para mostrar" for a search without clients and for a failure', async () => {
    montar();
    teclear('nadie');
    await waitFor(() => expect(screen.getByText('No hay datos para mostrar')).toBeTruthy(), { timeout: 10000 });
    server().control.inject({ pathIncludes: '/clientes', fail: { status: 500, body: { success: false, mensaje: 'x' } } });
    teclear('rosa');
    await pausa(800);
    // The message is already on screen from the first search, so the second request has to be seen
    // before the text says anything about the failure.
    await waitFor(() => expect(consultas()).toHaveLength(2));
    expect(screen.getByText('No hay datos para mostrar')).toBeTruthy();
  });

  it('a tapped row goes to the parent and closes the dialog; so does the background', async () => {
    const { onSelectValue, onClose } = montar();
    teclear('rosa');
    await waitFor(() => expect(filas()).toHaveLength(1), { timeout: 10000 });
    fireEvent.press(screen.getByTestId('seleccionar-cliente-7'));
    expect(onSelectValue).toHaveBeenCalledWith(
      expect.objectContaining({ codigoCliente: 7, descripcionCorta: 'ROSA JIMÉNEZ' }),
    );
    expect(onClose).toHaveBeenCalledTimes(1);

    // A second mount with its own mocks, so the background's close is counted apart from the
    // row's.
    const otro = montar();
    fireEvent.press(screen.getAllByTestId('seleccionar-cliente-fondo').at(-1)!);
    expect(otro.onClose).toHaveBeenCalledTimes(1);
    expect(otro.onSelectValue).not.toHaveBeenCalled();
  });
});
