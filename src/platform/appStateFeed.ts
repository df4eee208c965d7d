// Foreground and background changes, from React Native's AppState (react-native-web follows
// the page's visibility).
import { AppState } from 'react-native';
import type { AppStateStatus } from './deviceFacts';
import { createListeners } from './listeners';

const states = createListeners<[AppStateStatus]>();
let subscribed = false;

/**
 * React Native can also report states such as "unknown"; those become undefined and are not passed
 * on.
 */
function asStatus(state: string): AppStateStatus | undefined {
  return state === 'active' || state === 'background' || state === 'inactive' ? state : undefined;
}

export function onAppStateChange(listener: (state: AppStateStatus) => void): () => void {
  // The first listener starts the single AppState subscription, which then stays; the returned
  // function removes only that listener.
  if (!subscribed) {
    subscribed = true;
    AppState.addEventListener('change', state => {
      const status = asStatus(state);
      if (status) states.emit(status);
    });
  }
  return states.add(listener);
}
