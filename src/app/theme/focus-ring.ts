import type { CSSObject } from '@mui/material/styles';

/**
 * The keyboard focus ring of a picture tile: white over black, so it shows on
 * light and dark pictures alike. It is drawn just inside the tile, above the
 * picture, where neither the neighbouring tiles nor the scrolling grid can
 * clip it.
 */
export const pictureFocusRing: CSSObject = {
  '&:focus-visible::after, &.Mui-focusVisible::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    zIndex: 3,
    borderRadius: 'inherit',
    border: '3px solid white',
    boxShadow: 'inset 0 0 0 3px rgba(0, 0, 0, 0.87)',
    pointerEvents: 'none',
  },
};
