// The bench's side of a devserver started in a child process (servidorAparteHijo.ts): its
// addresses, and its seeding, request log and timings asked for by message.
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import type { LoggedRequest } from '../devserver/control/types';

export type Orden =
  | { tipo: 'sembrar'; cantidad: number }
  | { tipo: 'usuario'; usuario: string }
  | { tipo: 'registro' }
  | { tipo: 'limpiar' }
  | { tipo: 'tiempos'; ruta: string };

export type Respuesta = { id: number; valor?: unknown; error?: string };

export type PedidaRegistrada = Pick<LoggedRequest, 'method' | 'path' | 'query' | 'at'>;

export interface ServidorAparte {
  host: string;
  httpPort: number;
  pushPort: number;
  baseUrl: string;
  appUrl: string;
  /** Empties the database to its seed and adds `cantidad` open orders. */
  sembrar(cantidad: number): Promise<void>;
  usuario(usuario: string): Promise<Record<string, unknown>>;
  registro(): Promise<PedidaRegistrada[]>;
  /** Forgets the request log and the timings taken so far. */
  limpiar(): Promise<void>;
  /** The server's own time over each request since the last call, of the paths that match. */
  tiempos(ruta: RegExp): Promise<number[]>;
  close(): Promise<void>;
}

export function iniciarServidorAparte(webRoot: string): Promise<ServidorAparte> {
  // tsx as a loader of this node, not its command, which would run the script one process further.
  const hijo: ChildProcess = fork(path.join(__dirname, 'servidorAparteHijo.ts'), [webRoot], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const esperando = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  let siguiente = 1;
  const pedir = <T>(orden: Orden): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const id = siguiente++;
      esperando.set(id, { resolve: v => resolve(v as T), reject });
      hijo.send({ id, orden });
    });
  return new Promise((resolve, reject) => {
    hijo.once('exit', code => {
      const error = new Error(`the devserver's process ended (${String(code)})`);
      for (const e of esperando.values()) e.reject(error);
      reject(error);
    });
    hijo.on('message', (r: Respuesta) => {
      if (r.id === 0) {
        const d = r.valor as Pick<ServidorAparte, 'host' | 'httpPort' | 'pushPort' | 'baseUrl' | 'appUrl'>;
        resolve({
          ...d,
          sembrar: cantidad => pedir({ tipo: 'sembrar', cantidad }),
          usuario: usuario => pedir({ tipo: 'usuario', usuario }),
          registro: () => pedir({ tipo: 'registro' }),
          limpiar: () => pedir({ tipo: 'limpiar' }),
          tiempos: ruta => pedir({ tipo: 'tiempos', ruta: ruta.source }),
          close: () =>
            new Promise<void>(fin => {
              hijo.once('exit', () => fin());
              hijo.disconnect();
            }),
        });
        return;
      }
      const e = esperando.get(r.id);
      esperando.delete(r.id);
      if (r.error !== undefined) e?.reject(new Error(r.error));
      else e?.resolve(r.valor);
    });
  });
}
