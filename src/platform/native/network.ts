/**
 * The connection state from the shell's network plugin. The connection check asks
 * synchronously, so the latest state is kept here: read once at start, then from every change.
 */
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { Connection } from '../bridge.ts';
import type { ConnectionType } from '../bridge.ts';

export type NetworkState = Pick<NetworkPlugin, 'getStatus' | 'addListener'>;

const KINDS: Record<ConnectionStatus['connectionType'], ConnectionType> = {
  wifi: Connection.WIFI,
  cellular: Connection.CELL,
  none: Connection.NONE,
  unknown: Connection.UNKNOWN,
};

export function connectionOf(status: ConnectionStatus): ConnectionType {
  // Some devices report a kind while no route is up: not connected wins.
  return status.connected ? KINDS[status.connectionType] : Connection.NONE;
}

export async function trackConnection(Network: NetworkState): Promise<() => ConnectionType> {
  let latest: ConnectionType = Connection.UNKNOWN;
  await Network.addListener('networkStatusChange', (status) => {
    latest = connectionOf(status);
  });
  try {
    latest = connectionOf(await Network.getStatus());
  } catch {
    // Unknown counts as online: the request itself then tells.
  }
  return () => latest;
}
