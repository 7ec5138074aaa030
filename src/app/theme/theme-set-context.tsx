/*
 * Passes one theme set down the React tree through a context, with a hook that throws when the
 * provider is missing.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { ThemeSet } from './theme-set';
// Wherever themes are provided, the faces they name are packaged too.
import './fonts';

/**
 * Null marks a missing provider, which useThemeSet turns into an error.
 */
const ThemeSetContext = createContext<ThemeSet | null>(null);

export function ThemeSetProvider({
  themeSet,
  children,
}: {
  themeSet: ThemeSet;
  children?: ReactNode;
}) {
  return <ThemeSetContext.Provider value={themeSet}>{children}</ThemeSetContext.Provider>;
}

export function useThemeSet(): ThemeSet {
  const themeSet = useContext(ThemeSetContext);
  if (!themeSet) throw new Error('useThemeSet needs a ThemeSetProvider above it.');
  return themeSet;
}
