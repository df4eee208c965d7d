// Local notices shown by the device (phones) or inside the page (browser).

export interface LocalNotice {
  title: string;
  subtitle: string;
  message: string;
  bigText: string;
  data: unknown;
  tag: string;
  final?: boolean;
}

export interface DeliveredNotice {
  identifier: string;
  title: string;
  tag: string;
}

export interface NoticesPlatform {
  post(notice: LocalNotice): string;
  listDelivered(): DeliveredNotice[];
  removeDelivered(identifiers: string[]): void;
  /** Called with the notice the user tapped; returns an unsubscribe function. */
  onTap(listener: (notice: LocalNotice & { identifier: string }) => void): () => void;
  /** Called once with the device's notice token, when the platform has one. */
  onRegister(listener: (registration: { token: string; os: string }) => void): () => void;
}

export declare const notices: NoticesPlatform;
