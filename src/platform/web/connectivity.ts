import type { ConnectionType, Connectivity } from '../ports';

/**
 * A browser cannot resolve host names, so reachability is a small uncached
 * request to the app's own manifest: any HTTP answer proves the network
 * carries requests again, a failure or a time-out says it does not.
 */
export const reachabilityProbeUrl = `${import.meta.env.BASE_URL}manifest.webmanifest`;
export const reachabilityProbeTimeoutMs = 5_000;

/** The Network Information API, where the browser has it. */
type NetworkInformationLike = EventTarget & { readonly type?: string };

export interface ConnectivityEnvironment {
  /** Where `online` and `offline` are dispatched. */
  readonly events: EventTarget;
  isOnline(): boolean;
  connection(): NetworkInformationLike | undefined;
  probe(url: string, timeoutMs: number): Promise<unknown>;
}

const browserEnvironment: ConnectivityEnvironment = {
  events: typeof window === 'undefined' ? new EventTarget() : window,
  isOnline: () => navigator.onLine,
  connection: () => (navigator as Navigator & { connection?: NetworkInformationLike }).connection,
  probe: (url, timeoutMs) =>
    fetch(url, { method: 'HEAD', cache: 'no-store', signal: AbortSignal.timeout(timeoutMs) }),
};

/** Wifi stands for every link that is not cellular: ethernet, unknown, or a browser that does not say. */
export function toConnectionType(online: boolean, type: string | undefined): ConnectionType {
  if (!online || type === 'none') return 'none';
  return type === 'cellular' ? 'mobile' : 'wifi';
}

export function createWebConnectivity(
  environment: ConnectivityEnvironment = browserEnvironment,
  probeUrl = reachabilityProbeUrl,
): Connectivity {
  const current = () => toConnectionType(environment.isOnline(), environment.connection()?.type);
  const connectivity = {
    onChange(listener: (type: ConnectionType) => void) {
      let last = current();
      // `online` and the connection's `change` often fire together; report the type once.
      const check = () => {
        const next = current();
        if (next === last) return;
        last = next;
        listener(next);
      };
      const connection = environment.connection();
      environment.events.addEventListener('online', check);
      environment.events.addEventListener('offline', check);
      connection?.addEventListener('change', check);
      return () => {
        environment.events.removeEventListener('online', check);
        environment.events.removeEventListener('offline', check);
        connection?.removeEventListener('change', check);
      };
    },
    async probeReachability() {
      try {
        await environment.probe(probeUrl, reachabilityProbeTimeoutMs);
        return true;
      } catch {
        return false;
      }
    },
  } satisfies Connectivity;
  return connectivity;
}
