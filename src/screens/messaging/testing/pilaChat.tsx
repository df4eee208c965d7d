// The chat screens in a stack of their own for the screen tests: this Jest process's own modules
// are one waiter's phone, signed in and pointed at a devserver's push port; other phones come
// from testing/pushApp.ts.
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { startDevServer, type DevServer } from '../../../../devserver';
import { eventually } from '../../../../testing/pushApp';
import { navigationRef, volverARutaAbierta } from '../../../app/navigation';
import type { RootStackParamList, RouteName } from '../../../app/routes';
import { getSession, resetSessionForTests, setSession } from '../../../session';
import { createNoticeStore, type NoticeStore } from '../../../platform/noticeStore';
import { EncritarAES } from '../../../services/aes';
import { AlertHost, reiniciarAlertasParaPruebas } from '../../../services/alerts';
import type { Conversacion } from '../../../services/deviceStorage';
import {
  escribirHistorialPendiente,
  reemplazarHistorial,
  reiniciarHistorialParaPruebas,
} from '../../../services/historialMensajes';
import {
  iniciarServicioNotificaciones,
  type ServicioNotificaciones,
} from '../../../services/notificaciones';
import { cerrarConexionServidorPush, pushClient } from '../../../services/push';
import ConversacionCamareroScreen from '../ConversacionCamareroScreen';
import ListadoUsuariosConectados from '../ListadoUsuariosConectados';
import MensajeCamareroScreen from '../MensajeCamareroScreen';
import { conectarCamareroRemoto, type CamareroRemoto } from './camareroRemoto';

export const JUAN = { usuario: 'jperez', password: 'brisa2024' };
export const MARIA = { usuario: 'mgomez', password: 'brisa2024' };
export const LUIS = { usuario: 'lrosario', password: 'brisa2024' };

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface TelefonoPrueba {
  /** The phone's notices: posted, still shown, removed. */
  avisos: NoticeStore;
  servicio: ServicioNotificaciones;
}

/** This process's phone, signed in as `waiter`, its device storage empty. */
export async function telefonoPropio(
  dev: DevServer,
  waiter: { usuario: string; password: string } = JUAN,
): Promise<TelefonoPrueba> {
  cerrarConexionServidorPush();
  resetSessionForTests();
  reiniciarAlertasParaPruebas();
  reiniciarHistorialParaPruebas();
  await AsyncStorage.clear();
  setSession('url_servidor', `http://${dev.host}`);
  setSession('puerto_servidor_push', String(dev.pushPort));
  setSession('usuario', waiter.usuario);
  setSession('passwordUser', EncritarAES(waiter.password, ''));
  setSession('datosUsuario', { success: true, nombreUsuario: waiter.usuario });
  const avisos = createNoticeStore();
  const servicio = iniciarServicioNotificaciones(undefined, undefined, avisos);
  return { avisos, servicio };
}

export interface EscenaChat {
  dev: () => DevServer;
  /** This process's phone, signed in as JUAN afresh before each test. */
  telefono: () => TelefonoPrueba;
  /** The other phones a test connected; all closed after it. */
  otros: CamareroRemoto[];
  /** Connects another waiter's phone and waits until the devserver lists it. */
  otroTelefono: (waiter: { usuario: string; password: string }) => Promise<CamareroRemoto>;
}

/** One devserver for the file, this phone signed in before each test, every connection closed after it. */
export function usarEscenaChat(): EscenaChat {
  let servidor: DevServer | undefined;
  let propio: TelefonoPrueba | undefined;
  const otros: CamareroRemoto[] = [];
  const dev = (): DevServer => {
    if (servidor === undefined) throw new Error('the test devserver has not started yet');
    return servidor;
  };
  const telefono = (): TelefonoPrueba => {
    if (propio === undefined) throw new Error('the phone is set up before each test');
    return propio;
  };

  beforeAll(async () => {
    servidor = await startDevServer({ quiet: true });
  });

  beforeEach(async () => {
    propio = await telefonoPropio(dev(), JUAN);
  });

  afterEach(async () => {
    reiniciarHistorialParaPruebas();
    pushClient.cerrarConexionServidorPush();
    for (const otro of otros) otro.cerrar();
    otros.length = 0;
    telefono().servicio.detener();
    dev().control.reset();
    await eventually(() => expect(dev().control.push.server.connections()).toHaveLength(0));
  });

  afterAll(async () => {
    await servidor?.close();
  });

  async function otroTelefono(waiter: { usuario: string; password: string }): Promise<CamareroRemoto> {
    const otro = await conectarCamareroRemoto({ host: dev().host, port: dev().pushPort, ...waiter });
    otros.push(otro);
    await conectados(dev(), waiter.usuario);
    return otro;
  }

  return { dev, telefono, otros, otroTelefono };
}

/** Waits until the devserver holds an authenticated connection of each of these waiters. */
export async function conectados(dev: DevServer, ...usuarios: string[]): Promise<void> {
  await enAct(() =>
    eventually(() =>
      usuarios.every(u => dev.control.push.server.connections().some(c => c.authenticatedUser === u)),
    ),
  );
}

/** Waits inside act: packets that arrive meanwhile update the screens. */
export async function enAct<T>(esperarA: () => Promise<T>): Promise<T> {
  let resultado: T | undefined;
  await act(async () => {
    resultado = await esperarA();
  });
  return resultado as T;
}

/** The history as the app would have stored it: the app is its only writer. */
export async function guardarHistorial(lista: Conversacion[]): Promise<void> {
  if (!(await reemplazarHistorial(lista))) throw new Error('the history was not stored');
}

/** What the device holds once the app has written what was waiting. */
export function historial(): Promise<Conversacion[] | null> {
  return enAct(async () => {
    await escribirHistorialPendiente();
    const texto = await AsyncStorage.getItem('listadoMensajesTemp');
    return texto === null ? null : (JSON.parse(texto) as Conversacion[]);
  });
}

type RutaChat = 'MensajeCamareroScreen' | 'ConversacionCamareroScreen' | 'ListadoUsuariosConectados';

export function montarChat<R extends RutaChat>(inicial: R, params?: RootStackParamList[R]): void {
  const conversacion =
    inicial === 'ConversacionCamareroScreen'
      ? (params as RootStackParamList['ConversacionCamareroScreen'])
      : undefined;
  const usuarios =
    inicial === 'ListadoUsuariosConectados'
      ? (params as RootStackParamList['ListadoUsuariosConectados'])
      : undefined;
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={inicial} UNSTABLE_router={volverARutaAbierta}>
          <Stack.Screen
            name="MensajeCamareroScreen"
            component={MensajeCamareroScreen}
            options={{ title: 'MENSAJES RECIENTES' }}
          />
          <Stack.Screen
            name="ConversacionCamareroScreen"
            component={ConversacionCamareroScreen}
            options={{ title: 'MENSAJES' }}
            initialParams={conversacion}
          />
          <Stack.Screen
            name="ListadoUsuariosConectados"
            component={ListadoUsuariosConectados}
            options={{ title: 'USUARIOS CONECTADOS' }}
            initialParams={usuarios}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </>,
  );
}

export const pila = (): RouteName[] =>
  (navigationRef.getRootState()?.routes.map(r => r.name) ?? []) as RouteName[];

export function parametrosActuales(): Record<string, unknown> {
  return (navigationRef.getCurrentRoute()?.params ?? {}) as Record<string, unknown>;
}

export const esperar = (ms: number) => act(() => new Promise<void>(r => setTimeout(r, ms)));

/** The texts of the listed messages, oldest first. */
export function textosListados(): string[] {
  return screen
    .queryAllByTestId(/^conversacion-mensaje-\d+-texto$/)
    .map(t => String(t.props.children));
}

export const colaLibre = (): boolean => getSession('colaDeMensajesEntrantesOcupada') !== true;

export { pushClient };
