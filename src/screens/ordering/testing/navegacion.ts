// A stand-in for the navigation the order-taking screens receive: it records what the screen
// asks for and lets the test fire focus and blur.
type Oyente = () => void;

export interface NavegacionOrden {
  navigate: jest.Mock;
  reset: jest.Mock;
  setOptions: jest.Mock;
  setParams: jest.Mock;
  addListener: jest.Mock;
  emitir(evento: 'focus' | 'blur'): void;
  /** The last options set, merged. */
  opciones(): Record<string, unknown>;
}

export function navegacionOrden(): NavegacionOrden {
  const oyentes = new Map<string, Set<Oyente>>();
  let opciones: Record<string, unknown> = {};
  return {
    navigate: jest.fn(),
    reset: jest.fn(),
    setParams: jest.fn(),
    setOptions: jest.fn((o: Record<string, unknown>) => {
      opciones = { ...opciones, ...o };
    }),
    addListener: jest.fn((evento: string, oyente: Oyente) => {
      const lista = oyentes.get(evento) ?? new Set<Oyente>();
      lista.add(oyente);
      oyentes.set(evento, lista);
      return () => lista.delete(oyente);
    }),
    emitir(evento) {
      for (const oyente of [...(oyentes.get(evento) ?? [])]) oyente();
    },
    opciones: () => opciones,
  };
}
