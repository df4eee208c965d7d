// Process-wide session values. Everything that must outlive a screen lives here and nowhere else.

/* eslint-disable @typescript-eslint/no-explicit-any */
export type Registro = Record<string, any>;

export interface PushClientHandle {
  destroy(): void;
  write(data: string | Uint8Array): void;
}

export interface LocalNoticeService {
  localNotif(
    titulo: string,
    subtitulo: string,
    mensaje: string,
    textoLargo: string,
    data: unknown,
    tag: string,
    final?: boolean,
  ): void;
  getDeliveredNotifications(
    callback: (notices: { title: string; identifier: string }[]) => void,
  ): void;
  removeDeliveredNotifications(identifiers: string[]): void;
}

export interface SessionValues {
  url_servidor?: string;
  puerto_servidor?: string;
  puerto_servidor_push?: string;
  datosUsuario?: Registro;
  usuario?: string;
  passwordUser?: string;
  client?: PushClientHandle;
  notificacion?: LocalNoticeService;
  showDetallePlatoModal?: (datosJson: string) => void;
  goTochat?: (conversacion: Registro) => void;
  actualizarMesasAbiertas?: () => void;
  /** Called with the whole "LISTADO_CLIENTES" packet; callers read its `datos`. */
  onGetListadoCliente?: (paquete: Registro) => void;
  onMensajeRecibido?: (mensaje: Registro, notificar: () => void) => void;
  onMensajeEntregado?: (indice: string, conversacionId: string) => void;
  onMensajeEntregadoOrRecibido?: (
    mensaje?: Registro,
    indice?: string,
    conversacionId?: string,
  ) => void;
  /** Set while a chat job of the push client runs; the chat screens keep off the history then. */
  colaDeMensajesEntrantesOcupada?: boolean;
  /** The push client's chat jobs waiting to run, oldest first. */
  pilaMensajesEntrantesProcesar?: (() => Promise<void>)[];
  /** Until when (ms since the epoch) the consumer-final notice of a send is not shown again. */
  notificadoLimiteCredito?: number;
  /** The push client's reassembly buffer: received bytes not yet cut into frames, the first `largo` of `bytes`. */
  bufferMsg?: { bytes: Uint8Array; largo: number };
  /** True while the push client's frame loop runs. */
  bufferStackOcupado?: boolean;
}

export type SessionKey = keyof SessionValues;

const values: SessionValues = {};

export function getSession<K extends SessionKey>(key: K): SessionValues[K] {
  return values[key];
}

export function setSession<K extends SessionKey>(key: K, value: SessionValues[K]): void {
  values[key] = value;
}

export function clearSession(key: SessionKey): void {
  delete values[key];
}

/** Tests start from a clean process state. */
export function resetSessionForTests(): void {
  for (const key of Object.keys(values) as SessionKey[]) delete values[key];
}
