// What the push server does with the packets: authentication of a waiter, chat routing by
// case-insensitive sign-in name with delivery receipts, the list of connected users, and the
// pushes the control interface asks for.
import { Refusal } from '../db/errors';
import { registerPushAction } from '../control/pushActions';
import type { PushConnection, PushServer, SocketPacket } from './server';

export interface PushUser {
  /** The sign-in name as the server keeps it. */
  signIn: string;
  displayName: string;
  password: string;
}

export interface PushProtocolOptions {
  /** The waiter with this sign-in name, compared ignoring case. */
  findUser(signIn: string): PushUser | undefined;
  applicationId: string;
  applicationPassword: string;
}

export interface PlatoListo {
  codigoMesa: unknown;
  descripcionArticulo: string;
  posicionSilla?: unknown;
}

export interface PushProtocolControl {
  /** Sends "PLATOS_LISTOS" to every connection of the waiter; answers how many got it. */
  sendPlatosListos(usuario: string, platos: PlatoListo[]): number;
  /** Sends "REFRESCAR_MESAS_ABIERTAS" to every connection of the waiter. */
  refrescarMesasAbiertas(usuario: string): number;
}

export interface PushProtocol extends PushProtocolControl {
  detach(): void;
}

const SERVER = 'SERVER';

/** Undoes the app's credential text: Base64, UTF-8, reversed. */
export function decodificarMensaje(texto: string): string {
  return Array.from(Buffer.from(texto, 'base64').toString('utf8')).reverse().join('');
}

export interface Credencial {
  usuario: string;
  password: string;
  applicationId: string;
  applicationPassword: string;
}

/** Fields joined by ";": the password is whatever lies between the user and the last two. */
export function leerCredencial(datos: unknown): Credencial | undefined {
  if (typeof datos !== 'string' || datos === '') return undefined;
  const campos = decodificarMensaje(datos).split(';');
  if (campos.length < 4) return undefined;
  return {
    usuario: campos[0] as string,
    password: campos.slice(1, -2).join(';'),
    applicationId: campos[campos.length - 2] as string,
    applicationPassword: campos[campos.length - 1] as string,
  };
}

function packet(
  accion: string,
  emisor: string,
  destinatarios: string[],
  datos: unknown,
  idMensaje = '',
  nombreEmisor?: string,
): SocketPacket {
  const p: SocketPacket = { accion, emisor, destinatarios, datos, idMensaje };
  if (nombreEmisor !== undefined) p.nombreEmisor = nombreEmisor;
  return p;
}

function mismoUsuario(a: string | undefined, b: string): boolean {
  return a !== undefined && a.toUpperCase() === b.toUpperCase();
}

export function attachPushProtocol(server: PushServer, options: PushProtocolOptions): PushProtocol {
  const connectionsOf = (usuario: string): PushConnection[] =>
    server.connections().filter(c => mismoUsuario(c.authenticatedUser, usuario));

  const autenticar = (conn: PushConnection, p: SocketPacket): void => {
    const credencial = leerCredencial(p.datos);
    const user = credencial && options.findUser(credencial.usuario);
    const valida =
      credencial !== undefined &&
      user !== undefined &&
      credencial.applicationId === options.applicationId &&
      credencial.applicationPassword === options.applicationPassword &&
      credencial.password === user.password;
    if (!valida) {
      // A peer that cannot prove who it is gets nothing: not even the list of who is online.
      conn.authenticatedUser = undefined;
      conn.close();
      return;
    }
    conn.authenticatedUser = user.signIn;
  };

  const mensajeTexto = (conn: PushConnection, emisor: PushUser, p: SocketPacket): void => {
    let entregado = false;
    for (const destinatario of p.destinatarios ?? []) {
      const reenvio = packet(
        'MENSAJE_TEXTO',
        emisor.signIn,
        [destinatario],
        p.datos ?? '',
        p.idMensaje ?? '',
        emisor.displayName,
      );
      for (const destino of connectionsOf(destinatario))
        entregado = destino.send(reenvio) || entregado;
    }
    if (entregado && p.idMensaje) {
      conn.send(
        packet('MENSAJE_ENTREGADO', SERVER, [emisor.signIn], {
          members: { idMensaje: p.idMensaje },
        }),
      );
    }
  };

  const listado = (conn: PushConnection, emisor: PushUser): void => {
    // A waiter signed in on two devices is still one contact.
    const pares = new Map<string, [string, string]>();
    for (const c of server.connections()) {
      const user =
        c.authenticatedUser === undefined ? undefined : options.findUser(c.authenticatedUser);
      if (user) pares.set(user.signIn.toUpperCase(), [user.signIn, user.displayName]);
    }
    conn.send(packet('LISTADO_CLIENTES', SERVER, [emisor.signIn], [...pares.values()]));
  };

  const quitar = server.onPacket((conn, p) => {
    if (p.accion === 'AUTENTICAR') {
      autenticar(conn, p);
      return;
    }
    const emisor =
      conn.authenticatedUser === undefined ? undefined : options.findUser(conn.authenticatedUser);
    if (emisor === undefined) return; // not authenticated: ignored
    if (p.accion === 'MENSAJE_TEXTO') mensajeTexto(conn, emisor, p);
    else if (p.accion === 'OBTENER_LISTADO_CLIENTES') listado(conn, emisor);
  });

  const enviarA = (usuario: string, p: SocketPacket): number =>
    connectionsOf(usuario).filter(c => c.send(p)).length;

  return {
    sendPlatosListos: (usuario, platos) =>
      enviarA(usuario, packet('PLATOS_LISTOS', SERVER, [usuario], platos)),
    refrescarMesasAbiertas: usuario =>
      enviarA(usuario, packet('REFRESCAR_MESAS_ABIERTAS', SERVER, [usuario], '')),
    detach: quitar,
  };
}

function usuarioDe(body: unknown): string {
  const usuario = (body as { usuario?: unknown } | null)?.usuario;
  if (typeof usuario !== 'string' || usuario.trim() === '') {
    throw new Refusal(400, 'Falta "usuario" (el nombre de acceso del camarero).');
  }
  return usuario;
}

registerPushAction('platos-listos', (body, control) => {
  const platos = (body as { platos?: unknown } | null)?.platos;
  if (!Array.isArray(platos) || !platos.every(p => typeof p === 'object' && p !== null)) {
    throw new Refusal(400, 'Falta "platos" (la lista de platos listos).');
  }
  const entregados = control.push.sendPlatosListos(usuarioDe(body), platos as PlatoListo[]);
  return { success: true, entregados };
});

registerPushAction('refrescar-mesas', (body, control) => {
  const entregados = control.push.refrescarMesasAbiertas(usuarioDe(body));
  return { success: true, entregados };
});
