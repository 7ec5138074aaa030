import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import type { ConnectionType, Connectivity } from '../ports';
import type { HttpGet } from './http';

/** A stable public address that answers with an empty page; any answer proves the internet carries requests. */
export const reachabilityProbeUrl = 'https://connectivitycheck.gstatic.com/generate_204';
export const reachabilityProbeTimeoutMs = 5_000;

/** Wifi stands for every link that is not cellular: ethernet, unknown. */
export function toConnectionType({ connected, connectionType }: ConnectionStatus): ConnectionType {
  if (!connected || connectionType === 'none') return 'none';
  return connectionType === 'cellular' ? 'mobile' : 'wifi';
}

export function createNativeConnectivity(
  network: Pick<NetworkPlugin, 'getStatus' | 'addListener'>,
  get: HttpGet,
): Connectivity {
  return {
    onChange(listener) {
      let stopped = false;
      let last: ConnectionType | undefined;
      const report = (type: ConnectionType) => {
        if (stopped || type === last) return;
        const first = last === undefined;
        last = type;
        // The type at subscription is the starting point, not a change.
        if (!first) listener(type);
      };
      const baseline = network.getStatus().then(
        (status) => {
          if (last === undefined) report(toConnectionType(status));
        },
        () => {},
      );
      const handle = network.addListener('networkStatusChange', (status) => {
        void baseline.then(() => report(toConnectionType(status)));
      });
      return () => {
        stopped = true;
        void handle.then((listening) => listening.remove());
      };
    },
    async probeReachability() {
      try {
        await get({
          url: reachabilityProbeUrl,
          connectTimeout: reachabilityProbeTimeoutMs,
          readTimeout: reachabilityProbeTimeoutMs,
        });
        return true;
      } catch {
        return false;
      }
    },
  };
}
