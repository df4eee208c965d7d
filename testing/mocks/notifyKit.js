// The notice library's own Jest mock, given what a phone's tray does: notifications are checked
// by the library's own validators (which refuse what the device would never show), kept in a
// tray until cancelled by id (and tag, on Android) or tapped, and a tap reaches the listeners.
const mock = require('react-native-notify-kit/jest-mock');
const { Platform } = require('react-native');
const validateNotification =
  require('react-native-notify-kit/dist/validators/validateNotification').default;
const validateAndroidChannel =
  require('react-native-notify-kit/dist/validators/validateAndroidChannel').default;
const { EventType } = require('react-native-notify-kit/dist/types/Notification');

const kit = mock.default;
const tray = new Map();
const listeners = new Set();

kit.displayNotification = jest.fn(notification => {
  let shown;
  try {
    shown = validateNotification(notification);
  } catch (error) {
    // As the library: thrown at the call, before anything reaches the device.
    throw new Error(`notifee.displayNotification(*) ${error.message}`);
  }
  tray.set(shown.id, shown);
  return Promise.resolve(shown.id);
});
kit.createChannel = jest.fn(async channel => validateAndroidChannel(channel).id);
kit.getDisplayedNotifications = jest.fn(async () =>
  [...tray.values()].map(notification => ({ id: notification.id, notification })),
);
kit.cancelDisplayedNotification = jest.fn(async (id, tag) => {
  const shown = tray.get(id);
  // Android finds a tagged notification only by its id and its tag together.
  if (shown && (Platform.OS !== 'android' || (shown.android?.tag ?? undefined) === tag))
    tray.delete(id);
});
kit.onForegroundEvent = jest.fn(listener => {
  listeners.add(listener);
  return () => listeners.delete(listener);
});

module.exports = {
  ...mock,
  __esModule: true,
  default: kit,
  /** Test control: what the tray shows. */
  __tray: () => [...tray.values()],
  /** Test control: the user taps a notification of the tray; false when it is not there. */
  __press(id) {
    const notification = tray.get(id);
    if (!notification) return false;
    tray.delete(id);
    for (const listener of [...listeners])
      listener({ type: EventType.PRESS, detail: { notification } });
    return true;
  },
  /** Test control: the tray is emptied (the user cleared it). */
  __clearTray: () => tray.clear(),
};
