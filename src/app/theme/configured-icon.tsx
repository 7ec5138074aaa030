/*
 * Draws a configured icon as one character of the icon font, sized, coloured and faded by
 * iconStyleCss and hidden from assistive technology.
 */
import Box from '@mui/material/Box';
import type { IconRef, IconStyle } from '../config/records';
import { iconStyleCss } from './css';

// Configured screen icons are Font Awesome 5 Solid code points.
const iconFontFamily = '"Font Awesome 5 Free"';

/**
 * With matchTextDirection set, the glyph is mirrored inside a right-to-left ancestor; other icons
 * keep their shape.
 */
export function ConfiguredIcon({ icon, style }: { icon: IconRef; style: IconStyle }) {
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        ...iconStyleCss(style),
        fontFamily: iconFontFamily,
        fontWeight: 900,
        fontStyle: 'normal',
        lineHeight: 1,
        display: 'inline-block',
        width: `${style.size}px`,
        textAlign: 'center',
        ...(icon.matchTextDirection && { '[dir="rtl"] &': { transform: 'scaleX(-1)' } }),
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </Box>
  );
}
