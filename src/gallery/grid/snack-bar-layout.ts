import { snackBarMaxWidth } from '../geometry';

/**
 * A snack bar's box: the full width on a phone; on a wider window as wide as a
 * phone, centred 8 px above the bottom edge, with rounded corners.
 */
export const floatingSnackBar = {
  maxWidth: snackBarMaxWidth,
  mx: 'auto',
  [`@media (min-width: ${snackBarMaxWidth + 1}px)`]: { bottom: 8, borderRadius: '4px' },
} as const;
