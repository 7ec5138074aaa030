import { useEffect, useState } from 'react';
import { lazyPart } from '../navigation/lazy-part';
import { usePlatform } from './platform-context';

// Seldom shown: the bar's code is split off, and fetched ahead with the rest.
const NoticeBar = lazyPart(
  () => import('./notice-bar').then((module) => module.NoticeBar),
  'inline',
);

export const offlineUnavailableMessage =
  'Offline use is not available: there is no room to store the app on this device';

/**
 * Offers to restart into a new build once it has installed. Declined, the
 * new build still takes over at the next launch. Tells the user, once, when
 * the app cannot be stored for use without a network.
 */
export function UpdateOffer() {
  const { updates } = usePlatform();
  const [offered, setOffered] = useState(false);
  const [declined, setDeclined] = useState(false);
  const [unavailable, setUnavailable] = useState<'shown' | 'dismissed' | undefined>();
  useEffect(() => updates.onUpdateReady(() => setOffered(true)), [updates]);
  useEffect(
    () => updates.onOfflineUnavailable(() => setUnavailable((seen) => seen ?? 'shown')),
    [updates],
  );
  if (offered && !declined) {
    return (
      <NoticeBar
        message="A new version of the app is ready"
        actions={[
          { label: 'LATER', onClick: () => setDeclined(true) },
          { label: 'RELOAD', onClick: () => updates.applyUpdate() },
        ]}
      />
    );
  }
  if (unavailable === 'shown') {
    return (
      <NoticeBar
        message={offlineUnavailableMessage}
        actions={[{ label: 'OK', onClick: () => setUnavailable('dismissed') }]}
      />
    );
  }
  return null;
}
