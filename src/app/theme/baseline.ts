import type { CSSObject, Theme } from '@mui/material/styles';

/**
 * The toolkit's baseline (border boxes, the body's margin, colours and type),
 * less its `*::before, *::after` rule: a rule that may match any element's
 * pseudo-elements has every restyle work out a ::before and an ::after style
 * for each element it touches, some three times the work. The app's own
 * pseudo-elements are placed by their insets, which border boxes do not change.
 */
export const baselineStyles = (theme: Theme): Record<string, CSSObject> => ({
  html: {
    WebkitFontSmoothing: 'antialiased',
    MozOsxFontSmoothing: 'grayscale',
    boxSizing: 'border-box',
    WebkitTextSizeAdjust: '100%',
  },
  '*': { boxSizing: 'inherit' },
  'strong, b': { fontWeight: theme.typography.fontWeightBold },
  body: {
    margin: 0,
    color: theme.palette.text.primary,
    ...(theme.typography.body1 as CSSObject),
    backgroundColor: theme.palette.background.default,
    '@media print': { backgroundColor: theme.palette.common.white },
    '&::backdrop': { backgroundColor: theme.palette.background.default },
  },
});
