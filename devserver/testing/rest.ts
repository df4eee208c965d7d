// A devserver on free loopback ports and a fetch helper that sends what the app sends.
import path from 'node:path';
import { startDevServer, type DevServer, type DevServerOptions } from '../index';
import { loadInstallation } from '../installation';

export const REST = 'Facturacion/webAPI/';

/** A small seed of its own (20 tables of branch 3, one of branch 7), so tests do not follow the demo data. */
export const FIXTURE_SEED = path.join(__dirname, 'seed');

export function credential(): string {
  const { applicationId, applicationPassword } = loadInstallation();
  return `Basic ${Buffer.from(`${applicationId}:${applicationPassword}`).toString('base64')}`;
}

export interface Call {
  method?: 'GET' | 'POST' | 'PUT';
  body?: unknown;
  headers?: Record<string, string>;
  /** false sends no Authorization header. */
  auth?: boolean;
}

export interface Answer {
  status: number;
  text: string;
  json: unknown;
}

export function restClient(server: DevServer) {
  return async (path: string, call: Call = {}): Promise<Answer> => {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Cache-Control': 'no-cache',
      Pragma: 'no-cache',
      UsuarioID: '',
      Plataforma: 'android',
      VersionApp: '1.0.0',
      ...(call.auth === false ? {} : { Authorization: credential() }),
      ...(call.body !== undefined ? { 'Content-Type': 'application/json; charset=utf-8' } : {}),
      ...call.headers,
    };
    const body =
      call.body === undefined || typeof call.body === 'string'
        ? call.body
        : JSON.stringify(call.body);
    const res = await fetch(server.baseUrl + REST + path, {
      method: call.method ?? (call.body === undefined ? 'GET' : 'POST'),
      headers,
      body: body as string | undefined,
    });
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, text, json };
  };
}

export function startQuietServer(options: DevServerOptions = {}): Promise<DevServer> {
  return startDevServer({ quiet: true, ...options });
}

/**
 * One quiet devserver for the enclosing describe, reset before each test and closed after them all.
 * `server` is a getter (the server exists once beforeAll has run); `rest` calls whichever is running.
 */
export function usarServidor(options: DevServerOptions = {}): { server: () => DevServer; rest: ReturnType<typeof restClient> } {
  let actual: DevServer | undefined;
  const server = (): DevServer => {
    if (actual === undefined) throw new Error('The test server has not started yet.');
    return actual;
  };
  beforeAll(async () => {
    actual = await startQuietServer(options);
  });
  afterAll(() => actual?.close());
  beforeEach(() => server().control.reset());
  return { server, rest: (path, call) => restClient(server())(path, call) };
}
