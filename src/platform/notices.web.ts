// The browser: in-page banners (NoticesHost.tsx); while the page is hidden and the user has
// allowed notifications, a system notification as well, whose click is a tap.
import type { NoticesPlatform } from './notices';
import { noticeStore } from './noticeStore';

const system = new Map<string, Notification>();
let pruning = false;

function systemNotificationsAllowed(): boolean {
  return (
    typeof Notification !== 'undefined' &&
    Notification.permission === 'granted' &&
    typeof document !== 'undefined' &&
    document.hidden
  );
}

// A notice removed or tapped in the page takes its system notification with it.
function pruneSystemNotifications(): void {
  const delivered = new Set(noticeStore.listDelivered().map(n => n.identifier));
  for (const [id, shown] of system) {
    if (!delivered.has(id)) {
      shown.close();
      system.delete(id);
    }
  }
}

export const notices: NoticesPlatform = {
  ...noticeStore,
  post(notice) {
    const identifier = noticeStore.post(notice);
    if (systemNotificationsAllowed()) {
      if (!pruning) {
        pruning = true;
        noticeStore.subscribe(pruneSystemNotifications);
      }
      const shown = new Notification(notice.title, { body: notice.message });
      shown.onclick = () => {
        window.focus();
        if (system.has(identifier)) noticeStore.tap(identifier);
      };
      system.set(identifier, shown);
    }
    return identifier;
  },
};
