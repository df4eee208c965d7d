/*
 * Runs the phones' notice layer against a mock of react-native-notify-kit and checks that the
 * layer's list of delivered notices and the mocked tray stay in step. Each test calls phone() for
 * a separately loaded layer, so permission, channel and list start afresh. A post returns its id
 * and lists the notice at once, while permission, channel and display follow asynchronously; tests
 * await settled() before looking at the tray. Presses, dismissals and app state changes are played
 * by calling the listeners the layer registered.
 */
import type * as NotifyKit from 'react-native-notify-kit';
import type { Event, Notification } from 'react-native-notify-kit';
import { Platform } from 'react-native';
import type * as ReactNative from 'react-native';
import type * as Layer from '../notices.native';
import type { LocalNotice } from '../notices';

interface Phone {
  layer: typeof Layer;
  kit: jest.Mocked<typeof NotifyKit.default>;
  /**
   * The whole module, needed for its enums; kit is the default export with the mocked functions.
   */
  kitTypes: typeof NotifyKit;
  /** Plays an event of the tray as the library reports it in the foreground. */
  event(event: Event): void;
  /** The system tells the app it changed to this state. */
  appState(state: string): void;
  /** What the tray shows. */
  tray(): Notification[];
}

// A fresh copy of the layer and of the library's mock: the permission is asked once per run.
/* eslint-disable @typescript-eslint/no-require-imports -- each test loads its own copy */
function phone(): Phone {
  let loaded: Phone | undefined;
  // Layer, library and AppState must be required inside the same callback: a require outside it
  // would give other module copies, whose mocks the layer never calls.
  jest.isolateModules(() => {
    const kitTypes = require('react-native-notify-kit') as typeof NotifyKit;
    const kit = jest.mocked(kitTypes.default);
    const layer = require('../notices.native') as typeof Layer;
    const { AppState } = require('react-native') as typeof ReactNative;
    // The handler is looked up when an event is played, not when phone() runs. If none is
    // registered, the event goes nowhere and the test's later expectations fail.
    const event = (e: Event) => kit.onForegroundEvent.mock.calls[0]?.[0](e);
    const appState = (state: string) => {
      for (const [, listener] of jest.mocked(AppState.addEventListener).mock.calls)
        listener(state as never);
    };
    const tray = () => (kitTypes as unknown as { __tray(): Notification[] }).__tray();
    loaded = { layer, kit, kitTypes, event, appState, tray };
  });
  // The callback has run by now, but TypeScript does not follow the assignment inside it, hence
  // the cast.
  return loaded as Phone;
}
/* eslint-enable @typescript-eslint/no-require-imports */

// Every promise of the mocked library settles before the next macrotask.
const settled = () => new Promise(resolve => setImmediate(resolve));

const platoListo: LocalNotice = {
  title: 'PLATO LISTO: Mesa No. 4',
  subtitle: ' MESA No: 4',
  message: 'Platos: Sopa, ',
  bigText: 'Platos: Sopa, ',
  data: [{ codigoMesa: 4, descripcionArticulo: 'Sopa', posicionSilla: 1 }],
  tag: 'NotificarPLatoListo',
  final: true,
};
const chat: LocalNotice = {
  title: 'ANA',
  subtitle: 'ANA',
  message: 'hola',
  bigText: 'hola',
  data: { id: 'ana', nombreContacto: 'ANA' },
  tag: 'MensajeCamarero',
};

describe('notices on phones', () => {
  it('post every field and the tag to the tray, asking the permission at the first post only', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { layer, kit, kitTypes } = phone();
    expect(kit.requestPermission).not.toHaveBeenCalled();
    const id = layer.notices.post(platoListo);
    // Posted before the first notice's permission answer, so both posts must share one permission
    // question and one channel.
    layer.notices.post(chat);
    await settled();
    expect(kit.requestPermission).toHaveBeenCalledTimes(1);
    expect(kit.createChannel).toHaveBeenCalledTimes(1);
    // The channel id is read from the call, so the test checks that notice and channel agree
    // without fixing the name.
    const channelId = kit.createChannel.mock.calls[0]?.[0].id;
    expect(kit.displayNotification).toHaveBeenCalledTimes(2);
    // The data array travels as JSON text and final as the string 'true', which a tap has to turn
    // back into a notice.
    expect(kit.displayNotification.mock.calls[0]?.[0]).toMatchObject({
      id,
      title: 'PLATO LISTO: Mesa No. 4',
      subtitle: ' MESA No: 4',
      body: 'Platos: Sopa, ',
      data: { tag: 'NotificarPLatoListo', datos: JSON.stringify(platoListo.data), final: 'true' },
      android: {
        channelId,
        tag: 'NotificarPLatoListo',
        smallIcon: 'ic_stat_aviso',
        style: { type: kitTypes.AndroidStyle.BIGTEXT, text: 'Platos: Sopa, ' },
      },
    });
  });

  it('list the shown notices and remove one from the tray by its id and tag', async () => {
    const { layer, kit } = phone();
    const a = layer.notices.post(platoListo);
    const b = layer.notices.post(chat);
    expect(a).not.toBe(b);
    // Checked before anything has settled: a posted notice is listed without waiting for the tray.
    expect(layer.notices.listDelivered()).toEqual([
      { identifier: a, title: 'PLATO LISTO: Mesa No. 4', tag: 'NotificarPLatoListo' },
      { identifier: b, title: 'ANA', tag: 'MensajeCamarero' },
    ]);
    await settled();
    layer.notices.removeDelivered([b]);
    // Android identifies a posted notification by tag and id together, so the id alone would not
    // find this one.
    expect(kit.cancelDisplayedNotification).toHaveBeenCalledWith(b, 'MensajeCamarero');
    expect(layer.notices.listDelivered().map(n => n.identifier)).toEqual([a]);
  });

  it('show nothing and list nothing when the waiter refused the permission', async () => {
    const { layer, kit, kitTypes } = phone();
    kit.requestPermission.mockResolvedValueOnce({
      authorizationStatus: kitTypes.AuthorizationStatus.DENIED,
    } as Awaited<ReturnType<typeof kit.requestPermission>>);
    layer.notices.post(chat);
    await settled();
    expect(kit.displayNotification).not.toHaveBeenCalled();
    // The post had listed the notice already, so the refusal has to take it off again.
    expect(layer.notices.listDelivered()).toEqual([]);
  });

  it('hand a notice tapped in the foreground, with its data, to the tap listeners', async () => {
    const { layer, kit, kitTypes, event } = phone();
    const tapped = jest.fn();
    layer.notices.onTap(tapped);
    layer.notices.post(chat);
    await settled();
    const shown = kit.displayNotification.mock.calls[0]?.[0] as Notification;
    event({ type: kitTypes.EventType.PRESS, detail: { notification: shown } });
    // The same press a second time: the first one used the notice up, so the listener must not
    // hear it again.
    event({ type: kitTypes.EventType.PRESS, detail: { notification: shown } });
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(tapped).toHaveBeenCalledWith({ ...chat, final: undefined, identifier: shown.id });
    expect(layer.notices.listDelivered()).toEqual([]);
  });

  it('hand the notice that opened the app to the first tap listener', async () => {
    const { layer, kit } = phone();
    const earlier: Notification = {
      id: 'earlier-1',
      title: 'PLATO LISTO: Mesa No. 4',
      body: 'Platos: Sopa, ',
      data: { tag: 'NotificarPLatoListo', datos: JSON.stringify(platoListo.data), final: 'true' },
    };
    // Queued after the layer has loaded, so the layer must not ask for the opening notice while
    // loading, when no tap listener exists yet.
    kit.getInitialNotification.mockResolvedValueOnce({
      notification: earlier,
      pressAction: { id: 'default' },
    });
    const tapped = jest.fn();
    layer.notices.onTap(tapped);
    await settled();
    expect(tapped).toHaveBeenCalledWith(
      expect.objectContaining({
        identifier: 'earlier-1',
        tag: 'NotificarPLatoListo',
        data: platoListo.data,
      }),
    );
  });

  it('follow the tray: notices of an earlier run are listed, dismissed ones leave', async () => {
    const { layer, kit, kitTypes, event, appState } = phone();
    // Lets work started by loading finish first, so the tray answer queued below goes to the app
    // state change.
    await settled();
    // Carries no id of its own: the listed identifier has to come from the tray's entry around it.
    const earlier: Notification = {
      title: 'ANA',
      body: 'hola',
      data: { tag: 'MensajeCamarero', datos: '{}' },
    };
    kit.getDisplayedNotifications.mockResolvedValueOnce([
      { id: 'earlier-2', notification: earlier, trigger: undefined as never },
    ]);
    // Coming to the foreground makes the layer read the tray again, which is how it learns of a
    // notice it did not post itself.
    appState('active');
    await settled();
    expect(layer.notices.listDelivered()).toEqual([
      { identifier: 'earlier-2', title: 'ANA', tag: 'MensajeCamarero' },
    ]);
    event({
      type: kitTypes.EventType.DISMISSED,
      detail: { notification: { ...earlier, id: 'earlier-2' } },
    });
    expect(layer.notices.listDelivered()).toEqual([]);
  });

  it('never shows a notice removed while its display was pending', async () => {
    const { layer, tray } = phone();
    const first = layer.notices.post(chat);
    // The conversation screen takes the sender's notices away before the permission answer.
    layer.notices.removeDelivered([first]);
    // Same tag as the removed notice, so remembering the removal by tag would wrongly hold this
    // one back too.
    const second = layer.notices.post({ ...chat, message: 'otra vez', bigText: 'otra vez' });
    await settled();
    expect(tray().map(n => n.id)).toEqual([second]);
    expect(layer.notices.listDelivered().map(n => n.identifier)).toEqual([second]);
  });

  it('takes back a notice removed while the tray was taking it', async () => {
    const { layer, kit, tray } = phone();
    await settled();
    // Keeps the mock's usual display so that the one-time version below can still run it, only
    // later.
    const show = kit.displayNotification.getMockImplementation();
    let id = '';
    kit.displayNotification.mockImplementationOnce(notification => {
      // The removal's cancel reaches the tray before the notification does.
      layer.notices.removeDelivered([id]);
      // Puts the display off by one macrotask. The cancel then finds nothing in the tray, and the
      // layer has to cancel again once the display is done.
      return new Promise<string>(resolve =>
        setImmediate(() => void (show?.(notification) ?? Promise.resolve('')).then(resolve)),
      );
    });
    // The id is known only when post returns. The replaced display reads it later, after the
    // permission answer, so it removes the right notice.
    id = layer.notices.post(chat);
    // One turn is not enough: the display itself waits for a macrotask, and taking the notice back
    // comes after that.
    for (let turn = 0; turn < 3; turn++) await settled();
    expect(kit.displayNotification).toHaveBeenCalledTimes(1);
    expect(tray()).toEqual([]);
    expect(layer.notices.listDelivered()).toEqual([]);
  });

  it.each(['android', 'ios'] as const)('posts a chat text that is empty on %s', async os => {
    jest.replaceProperty(Platform, 'OS', os);
    const { layer, tray } = phone();
    // An empty text is still a notice: it must be neither dropped nor left out of the list.
    const id = layer.notices.post({ ...chat, message: '', bigText: '' });
    await settled();
    expect(tray().map(n => n.id)).toEqual([id]);
    expect(layer.notices.listDelivered().map(n => n.identifier)).toEqual([id]);
  });

  it('tries the channel again at the next notice when creating it failed', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { layer, kit, tray } = phone();
    // Fails the first creation only. The layer must not keep that failure as its channel, or later
    // notices would be lost as well.
    kit.createChannel.mockRejectedValueOnce(new Error('no channel'));
    const lost = layer.notices.post(chat);
    await settled();
    expect(tray()).toEqual([]);
    expect(layer.notices.listDelivered().map(n => n.identifier)).not.toContain(lost);
    const id = layer.notices.post(platoListo);
    await settled();
    // One failed call and one retry; after a success the channel is not created again, as the
    // first test shows.
    expect(kit.createChannel).toHaveBeenCalledTimes(2);
    expect(tray().map(n => n.id)).toEqual([id]);
  });
});
