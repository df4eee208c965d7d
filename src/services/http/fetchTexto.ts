// One HTTP exchange with the platform's own fetch: the reply's status and body as text, or why
// there is none. It never rejects.

export interface InitHttp {
  method: string;
  headers?: Record<string, string>;
  body?: string;
}

export type ResultadoHttp = { ok: true; status: number; texto: string } | { ok: false; mensaje: string };

export type IntercambioHttp = (url: string, init: InitHttp, senal: AbortSignal) => Promise<ResultadoHttp>;

export const SIN_CONEXION = 'No se pudo conectar con el servidor.';

export const fetchTexto: IntercambioHttp = async (url, init, senal) => {
  try {
    const respuesta = await fetch(url, { ...init, signal: senal });
    const texto = await respuesta.text();
    return { ok: true, status: respuesta.status, texto };
  } catch (error) {
    return { ok: false, mensaje: error instanceof Error ? error.message : SIN_CONEXION };
  }
};
