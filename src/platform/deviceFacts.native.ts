// Phones. Reachability is the device's network state: only a report that the device is not
// connected counts as a loss (an unknown state is not one).
import NetInfo from '@react-native-community/netinfo';
import { BackHandler, Dimensions, Linking, Platform, Vibration } from 'react-native';
import type { DeviceFacts } from './deviceFacts';
import { onAppStateChange } from './appStateFeed';
import { getBuildNumber, getVersion } from 'react-native-device-info';
import { createReachabilityFeed } from './reachabilityFeed';

const reachability = createReachabilityFeed(true);
let watchingNetwork = false;

function watchNetwork(): void {
  if (watchingNetwork) return;
  watchingNetwork = true;
  NetInfo.addEventListener(state => reachability.set(state.isConnected !== false));
}

export const deviceFacts: DeviceFacts = {
  // As the platform reports the installed app (versionName / CFBundleShortVersionString).
  getVersion: () => getVersion(),
  getBuildNumber: () => getBuildNumber(),
  getOs: () => (Platform.OS === 'ios' ? 'ios' : 'android'),
  getWindowSize: () => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  onReachabilityChange: listener => {
    watchNetwork();
    return reachability.onChange(listener);
  },
  onAppStateChange,
  // Our patterns start with a vibration; React Native's start with a pause.
  vibrate: pattern => Vibration.vibrate(Array.isArray(pattern) ? [0, ...pattern] : pattern),
  exitApp: () => BackHandler.exitApp(),
  openUrl: async url => {
    await Linking.openURL(url);
  },
};
