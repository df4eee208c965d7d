// Plays a network report of the device through the network-info library's Jest mock, as the
// phone would deliver it.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export function reportarRed(isConnected: boolean | null): void {
  const llamadas = jest.mocked(NetInfo.addEventListener).mock.calls;
  const oyente = llamadas[llamadas.length - 1]?.[0];
  if (!oyente) throw new Error('nothing listens to the network state yet');
  oyente({
    type: 'wifi',
    isConnected,
    isInternetReachable: isConnected,
    details: null,
  } as unknown as NetInfoState);
}
