// The browser build. The page cannot always close itself (only windows a script opened), so
// exitApp leaves a visible note instead.
import { Dimensions } from 'react-native';
import type { DeviceFacts } from './deviceFacts';
import { onAppStateChange } from './appStateFeed';
import { buildNumber, versionName } from './appVersion';
import { createReachabilityFeed } from './reachabilityFeed';

const reachability = createReachabilityFeed(true);
let watchingNetwork = false;

function watchNetwork(): void {
  // Without a window the flag stays false, so a later call can still start watching.
  if (watchingNetwork || typeof window === 'undefined') return;
  watchingNetwork = true;
  // The feed starts as reachable, and the events report only changes, so a page opened offline
  // needs this first reading.
  reachability.set(navigator.onLine);
  window.addEventListener('online', () => reachability.set(true));
  window.addEventListener('offline', () => reachability.set(false));
}

const NEW_WINDOW = /^https?:/i;
const HANDED_OFF = /^(mailto|tel):/i;

function showClosedNote(): void {
  document.body.innerHTML = '';
  const note = document.createElement('p');
  note.textContent = 'La aplicación se cerró. Puede cerrar esta pestaña.';
  note.style.cssText = 'font-family:sans-serif;text-align:center;margin-top:40vh';
  document.body.appendChild(note);
}

export const deviceFacts: DeviceFacts = {
  getVersion: () => versionName,
  getBuildNumber: () => buildNumber,
  getOs: () => 'web',
  getWindowSize: () => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  onReachabilityChange: listener => {
    watchNetwork();
    return reachability.onChange(listener);
  },
  onAppStateChange,
  // The browser's patterns also start with a vibration, so they pass unchanged; where vibrate does
  // not exist, nothing happens.
  vibrate: pattern => {
    navigator.vibrate?.(pattern);
  },
  exitApp: () => {
    window.close();
    // Closing is not immediate, so the check waits 300 ms before replacing the page with the note.
    setTimeout(() => {
      if (!window.closed) showClosedNote();
    }, 300);
  },
  openUrl: async url => {
    // Only what the app opens: web pages, mail and phone; never script URLs.
    if (NEW_WINDOW.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else if (HANDED_OFF.test(url)) window.location.assign(url);
    else throw new Error(`Dirección no admitida: ${url}`);
  },
};
