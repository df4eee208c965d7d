// Phones: no notification library, so notices show inside the app (NoticesHost.tsx).
import type * as Layer from './notices';
import type { NoticesPlatform } from './notices';
import { noticeStore } from './noticeStore';

export const notices: NoticesPlatform = noticeStore;

/** Test driver: the user taps the notice. */
export const __tapNotice: typeof Layer.__tapNotice = identifier => noticeStore.tap(identifier);
/** Test driver: forget every notice. */
export const __clearNotices: typeof Layer.__clearNotices = () => noticeStore.clear();
