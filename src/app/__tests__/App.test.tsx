/*
 * Renders the whole app over emptied storage and drives it from outside, through the session's
 * hooks, the navigation ref and the local-notice service. Cases that need the app past its splash
 * screen wait in abrirApp for the sign-in form. Dishes reach the dialog by two paths:
 * mostrarPlatos hands JSON text to the hook kept in the session, and a tapped notice brings the
 * list it was sent with. Session, notices and storage outlive a render, so they are reset before
 * each case.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import App, { leerPlatosListos } from '../App';
import { getSession, resetSessionForTests } from '../../session';
import { navigationRef, reiniciarEn, rutaActual } from '../navigation';
import { titulosRutas } from '../routes';
import { enviarNotificacionLocal, TAG_NOTIFICAR_PLATO_LISTO } from '../../services/notificaciones';
import { notices } from '../../platform/notices';
import { __clearNotices, __tapNotice } from '../../../testing/dispositivo';

const mesa12 = [
  { codigoMesa: 12, descripcionArticulo: 'Churrasco', posicionSilla: 1 },
  { codigoMesa: 12, descripcionArticulo: 'Sopa de pollo', posicionSilla: 2 },
  { codigoMesa: 12, descripcionArticulo: 'Flan', posicionSilla: 3 },
];
const mesa7 = [{ codigoMesa: 7, descripcionArticulo: 'Mofongo', posicionSilla: 4 }];
const mesa3 = [{ codigoMesa: 3, descripcionArticulo: 'Tostones', posicionSilla: 1 }];

beforeEach(async () => {
  resetSessionForTests();
  __clearNotices();
  await AsyncStorage.clear();
});

/** Renders the app and waits until the splash screen has chosen where to go. */
async function abrirApp(): Promise<void> {
  render(<App />);
  await screen.findByTestId('login-screen');
}

/**
 * Needs abrirApp first, because the hook is looked up in the session, which is reset before each
 * case. The call comes from outside React, so act is needed for the dialog to be drawn before the
 * next expect.
 */
function mostrarPlatos(platos: unknown[]): void {
  const hook = getSession('showDetallePlatoModal');
  if (!hook) throw new Error('the root component installed no dishes-ready hook');
  act(() => hook(JSON.stringify(platos)));
}

const dialogo = () => screen.queryByTestId('detalle-platos-listo-modal');

it('starts at the splash screen and, with nothing stored, lands on the sign-in screen', async () => {
  render(<App />);
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  expect(await screen.findByTestId('login-screen')).toBeTruthy();
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  expect(rutaActual()).toBe('LoginScreen');
  expect(getSession('url_servidor')).toBeUndefined();
});

it('holds the twenty routes on one stack, with their header titles', async () => {
  await abrirApp();
  const rutas = navigationRef.getRootState()?.routeNames ?? [];
  // Both checks are needed: the set alone would hide a name listed twice, the length alone a name
  // swapped for another.
  expect(rutas).toHaveLength(20);
  expect(new Set(rutas)).toEqual(new Set(Object.keys(titulosRutas)));
  act(() => {
    reiniciarEn('AcercaDe');
  });
  // AcercaDe is a deferred screen whose code is loaded on demand, so its content is awaited and
  // not read at once.
  expect(await screen.findByTestId('acerca-de-version')).toBeTruthy();
  expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'AUTOR' });
});

it('installs the dishes-ready hook and the local-notice service at start', async () => {
  await abrirApp();
  expect(typeof getSession('showDetallePlatoModal')).toBe('function');
  expect(getSession('notificacion')).toBeDefined();
  expect(dialogo()).toBeNull();
});

it('replaces the dishes of an open dialog and reopens it with new ones after closing', async () => {
  await abrirApp();

  mostrarPlatos(mesa12);
  expect(screen.getByText('MESA NO. 12')).toBeTruthy();
  expect(screen.getByText('Churrasco')).toBeTruthy();
  expect(screen.getByText('Flan')).toBeTruthy();

  // Sent while the dialog for table 12 is still open: table 7 must take its place and not be added
  // to it, hence the check that Churrasco is gone.
  mostrarPlatos(mesa7);
  expect(dialogo()).toBeTruthy();
  expect(screen.getByText('MESA NO. 7')).toBeTruthy();
  expect(screen.getByText('Mofongo')).toBeTruthy();
  expect(screen.queryByText('Churrasco')).toBeNull();

  fireEvent.press(screen.getByTestId('detalle-platos-listo-cerrar'));
  expect(dialogo()).toBeNull();

  mostrarPlatos(mesa3);
  expect(screen.getByText('MESA NO. 3')).toBeTruthy();
  expect(screen.getByText('Tostones')).toBeTruthy();
});

it('opens the dialog when the waiter taps a dishes-ready notice', async () => {
  await abrirApp();
  act(() => {
    enviarNotificacionLocal(
      'Platos listos',
      '',
      'Mesa 12',
      'Mesa 12',
      mesa12,
      TAG_NOTIFICAR_PLATO_LISTO,
    );
  });
  // Earlier notices were cleared before the case, so the first one delivered is the one just sent.
  const [aviso] = notices.listDelivered();
  await act(() => __tapNotice(aviso?.identifier ?? ''));
  expect(dialogo()).toBeTruthy();
  expect(screen.getByText('MESA NO. 12')).toBeTruthy();
  expect(screen.getByText('Sopa de pollo')).toBeTruthy();
});

// A JSON array comes back as the same list; broken text and a lone record both give undefined, and
// neither throws.
it.each([
  ['a list', JSON.stringify(mesa7), mesa7],
  ['text that is not JSON', '{no', undefined],
  ['a record instead of a list', JSON.stringify(mesa7[0]), undefined],
])('reads the dishes of a notice from %s', (_caso, texto, esperado) => {
  expect(leerPlatosListos(texto)).toEqual(esperado);
});
