/*
 * Checks the phones' device facts by playing the device through mocks and collecting what
 * subscribers hear. Reachability and app state outlive a single test, so each subscriber leaves
 * before its test ends.
 */
import { AppState, Vibration } from 'react-native';
import DeviceInfo from 'react-native-device-info';
import { deviceFacts } from '../deviceFacts';
import { __setAppState, __setReachable } from '../../../testing/dispositivo';
import { reportarRed } from '../../../testing/netinfo';

describe('device facts (phones)', () => {
  it('answers the installed app’s version and build number as the platform reports them', () => {
    jest.mocked(DeviceInfo.getVersion).mockReturnValueOnce('2.1.6');
    jest.mocked(DeviceInfo.getBuildNumber).mockReturnValueOnce('37');
    expect(deviceFacts.getVersion()).toBe('2.1.6');
    expect(deviceFacts.getBuildNumber()).toBe('37');
  });

  it('reports reachability changes to subscribers until they leave', () => {
    const seen: boolean[] = [];
    const leave = deviceFacts.onReachabilityChange(r => seen.push(r));
    __setReachable(false);
    __setReachable(false); // no change, no report
    __setReachable(true);
    leave();
    __setReachable(false);
    expect(seen).toEqual([false, true]);
    // Puts reachability back after leaving; otherwise the next test's first false would be no
    // change and go unreported.
    __setReachable(true);
  });

  it('follows the device’s network reports; an unknown state is no loss', () => {
    const seen: boolean[] = [];
    const leave = deviceFacts.onReachabilityChange(r => seen.push(r));
    reportarRed(false);
    // null counts as reachable, so it reports true after the first false, and the false that
    // follows is again a change.
    reportarRed(null);
    reportarRed(false);
    reportarRed(true);
    leave();
    expect(seen).toEqual([false, true, false, true]);
  });

  it('passes on the app state changes of the device, known states only', () => {
    const seen: string[] = [];
    const leave = deviceFacts.onAppStateChange(s => seen.push(s));
    // Calling the listener given to AppState directly lets the test send 'unknown', which the
    // layer drops.
    const deviceListener = jest.mocked(AppState.addEventListener).mock.calls[0]?.[1] as (
      s: string,
    ) => void;
    deviceListener('background');
    deviceListener('unknown');
    __setAppState('active');
    leave();
    __setAppState('background');
    expect(seen).toEqual(['background', 'active']);
  });

  // On 100, off 100, on 100 gets a leading pause of 0, so vibration still starts at once.
  it('turns an on/off pattern into React Native’s pause-first one', () => {
    deviceFacts.vibrate([100, 100, 100]);
    expect(Vibration.vibrate).toHaveBeenLastCalledWith([0, 100, 100, 100]);
  });
});
