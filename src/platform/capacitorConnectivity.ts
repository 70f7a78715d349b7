import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectivityKind, ConnectivityPort } from './ports';

/**
 * Any connected network other than a cellular one counts as "wifi": browsers without the Network
 * Information API report "unknown" when online, and the watch's lookup confirms the network anyway.
 */
export function connectivityKind(status: ConnectionStatus): ConnectivityKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

/** Connectivity changes from the Network plugin (online and offline events on the web). */
export const capacitorConnectivity: ConnectivityPort = {
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) =>
      listener(connectivityKind(status)),
    );
    return () => void handle.then((h) => h.remove());
  },
};
