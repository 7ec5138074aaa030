import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import type { ScreenConfig } from '../app/config/records';
import { useAdServices } from './ad-services-context';

/**
 * The banner strip at the bottom of a screen: a 320 x 50 banner centred in a
 * band that keeps clear of the safe-area insets, under a thin rule. Screens
 * that show no banner get no area at all, not an empty box.
 */
export function BannerSlot({ screen }: { screen: ScreenConfig }) {
  const bannerManager = useAdServices()?.bannerManager ?? null;
  const size = bannerManager?.slotSizeFor(screen) ?? { width: 0, height: 0 };
  const host = useRef<HTMLDivElement>(null);
  const shown = size.width > 0 && size.height > 0;

  // A fresh unit is drawn and a new banner requested each time the slot is mounted.
  useEffect(() => {
    if (!shown || !bannerManager || !host.current) return;
    const handle = bannerManager.createBanner(screen, host.current);
    return () => handle?.dispose();
  }, [bannerManager, screen, shown]);

  // Marked either way: where it starts, the page's content ends.
  if (!shown)
    return (
      <Box
        data-testid="banner-slot"
        data-banner-slot="none"
        sx={{ width: 0, height: 0, flexShrink: 0 }}
      />
    );
  return (
    <Box
      data-testid="banner-slot"
      // Lets a spacer below drop the bottom inset this band already keeps clear of.
      data-banner-slot="shown"
      sx={{
        flexShrink: 0,
        display: 'flex',
        justifyContent: 'center',
        borderTop: 1,
        borderColor: 'divider',
        // The slot always sits at the bottom of a page: the top inset belongs to the app bar.
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
        pb: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <Box ref={host} sx={{ width: size.width, height: size.height, overflow: 'hidden' }} />
    </Box>
  );
}
