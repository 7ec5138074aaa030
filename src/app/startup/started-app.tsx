import { useEffect, useRef } from 'react';
import type { AdServices } from '../../ads/ad-manager';
import { AdServicesContext } from '../../ads/ad-services-context';
import { AppRoot, type AppRootProps } from './app-root';

export interface StartedAppProps extends AppRootProps {
  /** Absent when the ad start-up failed. */
  readonly adServices: AdServices | null;
  /** Runs once, after the whole tree's first commit and effects. */
  readonly onAttached?: () => void;
}

/**
 * What the UI start attaches. The page drawn ahead of time renders this same
 * tree, so that hydrating it finds the markup it would draw itself.
 */
export function StartedApp({ adServices, onAttached, ...root }: StartedAppProps) {
  return (
    <AdServicesContext.Provider value={adServices}>
      <AfterFirstCommit action={onAttached}>
        <AppRoot {...root} />
      </AfterFirstCommit>
    </AdServicesContext.Provider>
  );
}

// A parent's effects run after its children's, so this one runs last.
function AfterFirstCommit({
  action,
  children,
}: {
  action?: () => void;
  children: React.ReactNode;
}) {
  const first = useRef(action);
  useEffect(() => first.current?.(), []);
  return children;
}
