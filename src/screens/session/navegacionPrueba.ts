// A stand-in for the navigation the session screens receive, for their tests: it records what
// the screen asks for and lets the test fire focus and blur.
type Oyente = () => void;

export interface NavegacionPrueba {
  navigate: jest.Mock;
  reset: jest.Mock;
  addListener: jest.Mock;
  isFocused: () => boolean;
  getParent: () => undefined;
  emitir(evento: 'focus' | 'blur'): void;
}

export function navegacionPrueba(): NavegacionPrueba {
  const oyentes = new Map<string, Set<Oyente>>();
  return {
    navigate: jest.fn(),
    reset: jest.fn(),
    addListener: jest.fn((evento: string, oyente: Oyente) => {
      const lista = oyentes.get(evento) ?? new Set<Oyente>();
      lista.add(oyente);
      oyentes.set(evento, lista);
      return () => lista.delete(oyente);
    }),
    isFocused: () => true,
    getParent: () => undefined,
    emitir(evento) {
      for (const oyente of oyentes.get(evento) ?? []) oyente();
    },
  };
}
