/*
 * Runs the notice service over a fresh in-memory store for each test, and once over the default
 * platform layer. Notices are posted through the wrapping functions, which find the service in the
 * session, so a test must start the service before its posts can arrive. Taps then travel the
 * other way, from the store through the service to the hook that the test put in the session. The
 * session and the store are renewed before each test, and the service is stopped after it.
 */
import { getSession, resetSessionForTests, setSession } from '../session';
import { createNoticeStore, type NoticeStore } from '../platform/noticeStore';
import type { NoticesPlatform } from '../platform/notices';
import { __clearNotices, __tapNotice } from '../../testing/dispositivo';
import {
  enviarNotificacionLocal,
  getDeliveredNotf,
  iniciarServicioNotificaciones,
  removeDeliveredNotf,
  type ServicioNotificaciones,
} from './notificaciones';

let store: NoticeStore;
let servicio: ServicioNotificaciones | undefined;

beforeEach(() => {
  resetSessionForTests();
  store = createNoticeStore();
});

// Optional because the first test starts no service; stopping drops the listeners, so a later tap
// cannot reach an old test's callbacks.
afterEach(() => servicio?.detener());

const platos = [{ codigoMesa: 8, descripcionArticulo: 'Locrio', posicionSilla: 2 }];
const conversacion = { id: 'ana', nombreContacto: 'ANA', mensajes: [], propietario: 'luis' };

describe('the wrapping functions', () => {
  // With the session just reset there is no service to call, so the list callback never runs and
  // `listados` stays empty, without even an empty list being pushed.
  it('do nothing while no service exists', () => {
    const listados: unknown[] = [];
    expect(() => enviarNotificacionLocal('t', 's', 'm', 'l', {}, 'MensajeCamarero')).not.toThrow();
    getDeliveredNotf(lista => listados.push(lista));
    removeDeliveredNotf(['1']);
    expect(listados).toEqual([]);
  });

  it('post the seven arguments, list the shown notices and remove them', () => {
    servicio = iniciarServicioNotificaciones(undefined, undefined, store);
    expect(getSession('notificacion')).toBe(servicio);
    enviarNotificacionLocal('ANA', 'ANA', 'hola', 'hola', conversacion, 'MensajeCamarero');
    enviarNotificacionLocal(
      'PLATO LISTO: Mesa No. 8',
      ' MESA No: 8',
      'Platos: Locrio, ',
      'Platos: Locrio, ',
      platos,
      'NotificarPLatoListo',
      true,
    );
    // The second notice posted is the first banner, whereas `listDelivered` below gives the
    // notices in posting order, ANA first.
    expect(store.banners()[0]).toMatchObject({
      title: 'PLATO LISTO: Mesa No. 8',
      subtitle: ' MESA No: 8',
      message: 'Platos: Locrio, ',
      bigText: 'Platos: Locrio, ',
      data: platos,
      tag: 'NotificarPLatoListo',
      final: true,
    });

    let listados: { title: string; identifier: string }[] = [];
    getDeliveredNotf(lista => (listados = lista));
    expect(listados).toEqual([
      { title: 'ANA', identifier: expect.any(String) },
      { title: 'PLATO LISTO: Mesa No. 8', identifier: expect.any(String) },
    ]);
    removeDeliveredNotf([listados[0]?.identifier ?? '']);
    // Without identifiers nothing is removed, and without a callback nothing is listed: the dishes
    // notice must still be there afterwards.
    removeDeliveredNotf(undefined);
    getDeliveredNotf(undefined);
    expect(store.listDelivered().map(n => n.title)).toEqual(['PLATO LISTO: Mesa No. 8']);
  });
});

describe('a tapped notice', () => {
  // Each row holds the tag, the posted data and only the hook calls it expects. Dishes arrive at
  // their hook as JSON text, while a chat arrives as an object even when its data was posted as
  // text. The unknown tag opens neither hook.
  it.each([
    ['dishes ready', 'NotificarPLatoListo', platos, { platos: [JSON.stringify(platos)] }],
    ['a chat text', 'MensajeCamarero', conversacion, { chats: [conversacion] }],
    [
      'a chat text whose data came back as text',
      'MensajeCamarero',
      JSON.stringify(conversacion),
      { chats: [conversacion] },
    ],
    ['another tag', 'Otro', conversacion, {}],
  ])('of %s reaches the hook of its tag', (_caso, tag, data, esperado) => {
    const abiertos: { platos: string[]; chats: unknown[] } = { platos: [], chats: [] };
    const notificados: string[] = [];
    servicio = iniciarServicioNotificaciones(
      undefined,
      aviso => notificados.push(aviso.tag),
      store,
    );
    setSession('showDetallePlatoModal', json => abiertos.platos.push(json));
    setSession('goTochat', c => abiertos.chats.push(c));
    enviarNotificacionLocal('t', 's', 'm', 'm', data, tag);
    store.tap(store.listDelivered()[0]?.identifier ?? '');
    // The row's expectation is laid over two empty lists, so a call to the wrong hook fails as
    // well: for the chat rows `platos` must remain empty.
    expect(abiertos).toEqual({ platos: [], chats: [], ...esperado });
    // The tap callback runs for each tag, including 'Otro', which has no hook.
    expect(notificados).toEqual([tag]);
  });

  it('does nothing while the hook of its tag is not set', () => {
    servicio = iniciarServicioNotificaciones(undefined, undefined, store);
    enviarNotificacionLocal('t', 's', 'm', 'm', platos, 'NotificarPLatoListo', true);
    expect(() => store.tap(store.listDelivered()[0]?.identifier ?? '')).not.toThrow();
  });
});

it('hands the device registration to the registration callback', () => {
  let registrar: ((r: { token: string; os: string }) => void) | undefined;
  // The store with its registration replaced: the listener is kept so the test can call it, and
  // the returned function clears it. `registrar` being undefined after `detener` therefore shows
  // that the service unsubscribed.
  const plataforma: NoticesPlatform = {
    ...store,
    onRegister: oyente => {
      registrar = oyente;
      return () => (registrar = undefined);
    },
  };
  const registros: unknown[] = [];
  servicio = iniciarServicioNotificaciones(r => registros.push(r), undefined, plataforma);
  registrar?.({ token: 'abc', os: 'android' });
  expect(registros).toEqual([{ token: 'abc', os: 'android' }]);
  servicio.detener();
  expect(registrar).toBeUndefined();
});

it('works over the platform layer by default, and a tap there opens the dishes-ready hook', async () => {
  // No store is passed here, so the notices are not in this file's `store` and are cleared
  // separately, before and after.
  __clearNotices();
  servicio = iniciarServicioNotificaciones();
  const abiertos: string[] = [];
  setSession('showDetallePlatoModal', json => abiertos.push(json));
  enviarNotificacionLocal(
    'PLATO LISTO: Mesa No. 8',
    ' MESA No: 8',
    'm',
    'm',
    platos,
    'NotificarPLatoListo',
    true,
  );
  let listados: { title: string; identifier: string }[] = [];
  getDeliveredNotf(lista => (listados = lista));
  expect(listados.map(n => n.title)).toEqual(['PLATO LISTO: Mesa No. 8']);
  await __tapNotice(listados[0]?.identifier ?? '');
  expect(abiertos.map(json => JSON.parse(json))).toEqual([platos]);
  __clearNotices();
});
