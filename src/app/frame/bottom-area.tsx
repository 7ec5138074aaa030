import { memo } from 'react';
import Box from '@mui/material/Box';
import type { ScreenConfig } from '../config/records';
import { BannerSlot } from '../../ads/banner-slot';

/** The banner slot of the screen, then room for the home indicator. */
export const BottomArea = memo(function BottomArea({ screen }: { screen: ScreenConfig }) {
  return (
    <>
      <BannerSlot screen={screen} />
      {/* Keeps the content clear of the home indicator; no screen has bottom tabs. A banner
          band keeps clear of it already, so the spacer then adds nothing. */}
      <Box
        sx={{
          flexShrink: 0,
          pb: 'env(safe-area-inset-bottom, 0px)',
          '[data-banner-slot="shown"] + &': { pb: 0 },
        }}
      />
    </>
  );
});
