export type AppStateStatus = 'active' | 'background' | 'inactive';

export interface DeviceFacts {
  getVersion(): string;
  getBuildNumber(): string;
  getOs(): 'android' | 'ios' | 'web';
  getWindowSize(): { width: number; height: number };
  /** Listener gets true when the network is reachable; returns an unsubscribe function. */
  onReachabilityChange(listener: (reachable: boolean) => void): () => void;
  onAppStateChange(listener: (state: AppStateStatus) => void): () => void;
  /** A duration, or on/off durations starting with a vibration: [100, 100, 100]. */
  vibrate(pattern: number | number[]): void;
  exitApp(): void;
  openUrl(url: string): Promise<void>;
}

export declare const deviceFacts: DeviceFacts;
