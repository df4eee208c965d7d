/*
 * Checks that the queue runs its writes one at a time in the order given, ignores a key that is
 * still running or waiting, and goes on after a failure. The tests steer time by hand: tarea
 * builds a write that stays open until it is told to end, and the shared inicios list records
 * which writes have started.
 */
import { ColaEscrituras } from '../colaEscrituras';

/** A task that ends when the test says so, and notes when it starts. */
function tarea(nombre: string, inicios: string[]) {
  // The promise executor runs synchronously, so this placeholder is replaced before the function
  // returns.
  let terminar = (): void => undefined;
  const hecha = new Promise<void>((resolve) => {
    terminar = resolve;
  });
  return {
    correr: async () => {
      inicios.push(nombre);
      await hecha;
    },
    terminar: () => terminar(),
  };
}

/**
 * A zero timeout fires after the pending promise callbacks, so a write started too early would
 * already be in the list.
 */
const vuelta = () => new Promise((resolve) => setTimeout(resolve, 0));

it('runs the writes one after another, in the order they were queued', async () => {
  const cola = new ColaEscrituras();
  const inicios: string[] = [];
  const a = tarea('a', inicios);
  const b = tarea('b', inicios);
  const fin = [cola.poner('fila-1', a.correr), cola.poner('fila-2', b.correr)];
  await vuelta();
  expect(inicios).toEqual(['a']);
  a.terminar();
  await fin[0];
  await vuelta();
  expect(inicios).toEqual(['a', 'b']);
  b.terminar();
  await cola.vaciar();
});

it('a key under way or waiting is not queued again; once ended it may be', async () => {
  const cola = new ColaEscrituras();
  const inicios: string[] = [];
  const a = tarea('a', inicios);
  const b = tarea('b', inicios);
  void cola.poner('fila-1', a.correr);
  void cola.poner('fila-2', b.correr);
  // At this point the first write is held open and the second waits behind it, which covers both
  // states of a key.
  void cola.poner('fila-1', async () => inicios.push('a otra vez'));
  void cola.poner('fila-2', async () => inicios.push('b otra vez'));
  a.terminar();
  b.terminar();
  await cola.vaciar();
  expect(inicios).toEqual(['a', 'b']);
  await cola.poner('fila-1', async () => inicios.push('a luego'));
  expect(inicios).toEqual(['a', 'b', 'a luego']);
});

it('a write that fails is logged and the next one still runs', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const cola = new ColaEscrituras();
  const hechas: string[] = [];
  void cola.poner('fila-1', async () => {
    throw new Error('falla');
  });
  // This await also proves that the earlier rejection does not carry over.
  await cola.poner('fila-2', async () => hechas.push('b'));
  expect(hechas).toEqual(['b']);
  expect(error).toHaveBeenCalledWith('Error en una escritura de la orden:', expect.any(Error));
  error.mockRestore();
});
