import { createContext, useContext } from 'react';
import type { AdServices } from './ad-manager';

/** Absent when the ad start-up failed; screens then show no ads. */
export const AdServicesContext = createContext<AdServices | null>(null);

export function useAdServices(): AdServices | null {
  return useContext(AdServicesContext);
}
