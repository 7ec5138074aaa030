/*
 * Carries the platform and the app's configuration down the tree in two React contexts that start
 * as null. The hooks throw when no provider is above the caller, so a component gets a usable
 * value or fails at its first read.
 */
import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/records';
import type { Platform } from '../../platform/ports';

export const PlatformContext = createContext<Platform | null>(null);

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform needs the app root above it');
  return platform;
}

export const AppConfigContext = createContext<AppConfig | null>(null);

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig needs the app root above it');
  return config;
}
