// Phones: notices in the system's notification tray. The layer keeps its own list of the
// notices it knows to be shown, so that listing stays synchronous; it is brought back in line
// with the tray whenever the app returns to the foreground.
import notifee, {
  AndroidImportance,
  AndroidStyle,
  AuthorizationStatus,
  EventType,
  type Event,
  type Notification,
} from 'react-native-notify-kit';
import { Platform } from 'react-native';
import type { LocalNotice, NoticesPlatform } from './notices';
import { onAppStateChange } from './appStateFeed';
import { createListeners } from './listeners';

type ShownNotice = LocalNotice & { identifier: string };

const NOTICE_CHANNEL = { id: 'avisos', name: 'Avisos', importance: AndroidImportance.HIGH };
// android/app/src/main/res/drawable: the status bar draws the small icon as a silhouette.
const SMALL_ICON = 'ic_stat_aviso';

const delivered = new Map<string, ShownNotice>();
// Posted, not yet in the tray: a tray reading that comes back meanwhile must not drop them.
const posting = new Set<string>();
const tapped = new Set<string>();
const taps = createListeners<[ShownNotice]>();
const registrations = createListeners<[{ token: string; os: string }]>();
// Taps that came before anybody listened (the app opened from a notice).
let waitingTaps: ShownNotice[] = [];
let tapListeners = 0;
let asked: Promise<unknown> | undefined;
let initialRead = false;
let channel: Promise<unknown> | undefined;
let nextId = 1;

function newIdentifier(): string {
  // Unique across runs: the tray keeps notices of earlier runs.
  return `${Date.now().toString(36)}-${nextId++}`;
}

function asNotification({ identifier, ...notice }: ShownNotice): Notification {
  return {
    id: identifier,
    title: notice.title,
    subtitle: notice.subtitle,
    body: notice.message,
    data: {
      tag: notice.tag,
      datos: JSON.stringify(notice.data ?? null),
      bigText: notice.bigText,
      final: notice.final ? 'true' : 'false',
    },
    android: {
      channelId: NOTICE_CHANNEL.id,
      tag: notice.tag,
      smallIcon: SMALL_ICON,
      // The library refuses a long-text style without text; an empty text still posts a notice.
      ...(notice.bigText ? { style: { type: AndroidStyle.BIGTEXT, text: notice.bigText } } : {}),
      pressAction: { id: 'default' },
    },
    ios: { foregroundPresentationOptions: { banner: true, list: true, sound: true } },
  };
}

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A tray notification of this app as the notice it was posted as; undefined for any other. */
function fromNotification(notification: Notification | undefined): ShownNotice | undefined {
  const data = notification?.data;
  if (!notification?.id || typeof data?.tag !== 'string') return undefined;
  return {
    identifier: notification.id,
    title: notification.title ?? '',
    subtitle: notification.subtitle ?? '',
    message: notification.body ?? '',
    bigText: typeof data.bigText === 'string' ? data.bigText : (notification.body ?? ''),
    data: parse(data.datos),
    tag: data.tag,
    final: data.final === 'true' ? true : undefined,
  };
}

// The permission is asked when the first notice is posted, and only then (Android 13+, iOS).
async function allowed(): Promise<boolean> {
  let settings: unknown;
  if (asked === undefined) {
    asked = notifee.requestPermission();
    settings = await asked;
  } else {
    await asked.catch(() => undefined);
    settings = await notifee.getNotificationSettings();
  }
  const status = (settings as { authorizationStatus?: AuthorizationStatus }).authorizationStatus;
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}

// Created once; a failed creation is tried again at the next notice.
function noticeChannel(): Promise<unknown> | undefined {
  if (Platform.OS !== 'android') return undefined;
  channel ??= notifee.createChannel(NOTICE_CHANNEL).catch((error: unknown) => {
    channel = undefined;
    throw error;
  });
  return channel;
}

/** Still wanted: not removed (nor tapped) while the permission or the channel was awaited. */
const wanted = (notice: ShownNotice) => delivered.has(notice.identifier);

async function show(notice: ShownNotice): Promise<void> {
  try {
    if (!(await allowed())) {
      delivered.delete(notice.identifier);
      return;
    }
    await noticeChannel();
    if (!wanted(notice)) return;
    await notifee.displayNotification(asNotification(notice));
    // Removed while the tray was still taking it: the removal's cancel came too early.
    if (!wanted(notice)) await cancel(notice);
  } catch {
    // Not shown: it is not listed as shown either.
    delivered.delete(notice.identifier);
  } finally {
    posting.delete(notice.identifier);
  }
}

// Android finds a tagged notification only by its id and tag together.
function cancel({ identifier, tag }: { identifier: string; tag?: string }): Promise<void> {
  return notifee.cancelDisplayedNotification(identifier, tag).catch(() => undefined);
}

function tap(notice: ShownNotice): void {
  if (tapped.has(notice.identifier)) return;
  tapped.add(notice.identifier);
  delivered.delete(notice.identifier);
  if (tapListeners > 0) taps.emit(notice);
  else waitingTaps.push(notice);
}

function onEvent({ type, detail }: Event): void {
  const notice = fromNotification(detail.notification);
  if (!notice) return;
  if (type === EventType.PRESS) tap(notice);
  else if (type === EventType.DISMISSED) delivered.delete(notice.identifier);
}

async function readTray(): Promise<void> {
  const shown = await notifee.getDisplayedNotifications().catch(() => undefined);
  if (!shown) return;
  const kept = [...delivered.values()].filter(n => posting.has(n.identifier));
  delivered.clear();
  for (const entry of shown) {
    const notice = fromNotification(entry.notification && { ...entry.notification, id: entry.id });
    if (notice && !tapped.has(notice.identifier)) delivered.set(notice.identifier, notice);
  }
  for (const notice of kept) delivered.set(notice.identifier, notice);
}

async function openedFromNotice(): Promise<void> {
  if (initialRead) return;
  initialRead = true;
  const initial = await notifee.getInitialNotification().catch(() => null);
  const notice = fromNotification(initial?.notification);
  if (notice) tap(notice);
}

notifee.onForegroundEvent(onEvent);
notifee.onBackgroundEvent(async event => onEvent(event));
onAppStateChange(state => {
  if (state === 'active') void readTray();
});
void readTray();

export const notices: NoticesPlatform = {
  post(notice) {
    const shown: ShownNotice = { ...notice, identifier: newIdentifier() };
    delivered.set(shown.identifier, shown);
    posting.add(shown.identifier);
    void show(shown);
    return shown.identifier;
  },
  listDelivered: () =>
    [...delivered.values()].map(({ identifier, title, tag }) => ({ identifier, title, tag })),
  removeDelivered(identifiers) {
    for (const identifier of identifiers) {
      const notice = delivered.get(identifier);
      delivered.delete(identifier);
      void cancel({ identifier, tag: notice?.tag });
    }
  },
  onTap(listener) {
    const leave = taps.add(listener);
    tapListeners += 1;
    if (tapListeners === 1) {
      const waiting = waitingTaps;
      waitingTaps = [];
      for (const notice of waiting) taps.emit(notice);
      void openedFromNotice();
    }
    return () => {
      leave();
      tapListeners -= 1;
    };
  },
  // No notice token without a push-notification service; kept for the interface.
  onRegister: listener => registrations.add(listener),
};
