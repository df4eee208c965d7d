// The app's own local notices, the same on every platform: posted notices stay in the delivered
// list until removed or tapped, and can be tapped there (NoticesHost.tsx lists them); the newest
// few also show as banners. The list keeps the newest MAX_DELIVERED, so a flood stays bounded.
import type { DeliveredNotice, LocalNotice, NoticesPlatform } from './notices';
import { createListeners } from './listeners';

export type ShownNotice = LocalNotice & { identifier: string };

const MAX_BANNERS = 3;
export const MAX_DELIVERED = 50;

export interface NoticeStore extends NoticesPlatform {
  /** A tap on a notice: it leaves the list and the banners, then the tap listeners get it. */
  tap(identifier: string): void;
  hideBanner(identifier: string): void;
  /** Banners to show, newest first; the same array until something changes. */
  banners(): readonly ShownNotice[];
  /** Every delivered notice, oldest first; the same array until something changes. */
  delivered(): readonly ShownNotice[];
  /** Called after every change of the list or the banners. */
  subscribe(listener: () => void): () => void;
  clear(): void;
}

export function createNoticeStore(): NoticeStore {
  let delivered: ShownNotice[] = [];
  let banners: readonly ShownNotice[] = [];
  let nextId = 1;
  const taps = createListeners<[ShownNotice]>();
  const registrations = createListeners<[{ token: string; os: string }]>();
  const changes = createListeners<[]>();

  const setBanners = (next: readonly ShownNotice[]) => {
    banners = next;
  };

  const removeDelivered = (identifiers: string[]) => {
    const gone = new Set(identifiers);
    delivered = delivered.filter(n => !gone.has(n.identifier));
    if (banners.some(n => gone.has(n.identifier))) {
      setBanners(banners.filter(n => !gone.has(n.identifier)));
    }
    changes.emit();
  };

  return {
    post(notice) {
      const shown: ShownNotice = { ...notice, identifier: String(nextId++) };
      const kept = [...delivered, shown];
      delivered = kept.length > MAX_DELIVERED ? kept.slice(kept.length - MAX_DELIVERED) : kept;
      setBanners([shown, ...banners.filter(n => delivered.includes(n))].slice(0, MAX_BANNERS));
      changes.emit();
      return shown.identifier;
    },
    listDelivered: (): DeliveredNotice[] =>
      delivered.map(({ identifier, title, tag }) => ({ identifier, title, tag })),
    removeDelivered,
    onTap: listener => taps.add(listener),
    // No notice token without a push-notification service; kept for the interface.
    onRegister: listener => registrations.add(listener),
    tap(identifier) {
      // A banner or list row can outlive its notice by one press.
      const notice = delivered.find(n => n.identifier === identifier);
      if (!notice) return;
      removeDelivered([identifier]);
      taps.emit(notice);
    },
    hideBanner(identifier) {
      if (!banners.some(n => n.identifier === identifier)) return;
      setBanners(banners.filter(n => n.identifier !== identifier));
      changes.emit();
    },
    banners: () => banners,
    delivered: () => delivered,
    subscribe: listener => changes.add(listener),
    clear() {
      delivered = [];
      setBanners([]);
      changes.emit();
    },
  };
}

/** The one store of the process: the layer and the banner host share it. */
export const noticeStore = createNoticeStore();
