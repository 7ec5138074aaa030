import GlobalStyles from '@mui/material/GlobalStyles';
import { pictureFocusRing } from '../../app/theme/focus-ring';

// The looks of the grid and of what it draws by the hundred (tiles, their
// pictures and spinners) as plain classes, inserted once with the gallery: the
// grid and its tiles, drawn again and again while scrolling, work out no style.
const looks = {
  '.gallery-grid-frame': { position: 'absolute', inset: 0, overflow: 'hidden' },
  '.gallery-grid': {
    position: 'absolute',
    inset: 0,
    overflowX: 'hidden',
    overflowY: 'auto',
    // Gecko's classic scroll bar takes a strip of its own: it is left out
    // there, so the two columns meet both edges in every engine; other
    // engines keep their overlay scroll bars.
    '@supports (-moz-appearance: none)': { scrollbarWidth: 'none' },
    // Our own pull-to-refresh, not the browser's, and no scroll chaining to the page.
    overscrollBehaviorY: 'contain',
    // No pinch zoom over the grid; the viewer zooms.
    touchAction: 'pan-x pan-y',
    userSelect: 'none',
    WebkitTouchCallout: 'none',
    WebkitTapHighlightColor: 'transparent',
    // Spinners hold still while the grid moves: tiles fly past too fast to
    // see them turn, and every turning ring costs the frame. The rule names
    // the turning ones alone, so a scroll starting or ending restyles those
    // few rather than every ring the grid holds.
    '&[data-scrolling] [data-turning]': { animation: 'none', willChange: 'auto' },
  },
  '.gallery-grid-content': { position: 'relative', width: '100%' },
  '.gallery-tile-block': { position: 'absolute', left: 0, width: '100%', contain: 'strict' },
  '@keyframes progress-ring-spin': {
    from: { transform: 'rotate(0deg)' },
    to: { transform: 'rotate(360deg)' },
  },
  // One box with a ring border, three quarters drawn: cheap to lay out and
  // paint by the dozen in a grid. Only its transform animates, so the
  // compositor turns it; it gets a layer of its own only while it turns.
  // Even so the page restyles each turning ring at every frame it draws.
  '.progress-ring': {
    display: 'block',
    boxSizing: 'border-box',
    borderRadius: '50%',
    borderStyle: 'solid',
    borderColor: 'currentColor',
    borderRightColor: 'transparent',
  },
  '.progress-ring[data-turning]': {
    animation: 'progress-ring-spin 1s linear infinite',
    willChange: 'transform',
  },
  // A plain button: the toolkit's button keeps a promise for its ripple that,
  // with ripples off, never settles and holds every tile it ever drew. It
  // stacks its picture and spinner in one grid cell rather than positioning
  // them: a positioned child is a layer of its own for the engine to walk, and
  // Chromium hit-tests the middle of the screen once a second (its overlay
  // detector) through the tiles drawn there.
  '.gallery-tile': {
    position: 'absolute',
    display: 'grid',
    gridTemplate: '100% / 100%',
    overflow: 'hidden',
    margin: 0,
    padding: 0,
    border: 0,
    borderRadius: 0,
    background: 'none',
    cursor: 'pointer',
    appearance: 'none',
    outline: 'none',
    WebkitTapHighlightColor: 'transparent',
    // A tile's layout and paint stay inside it, so one arriving or leaving redoes only itself.
    contain: 'strict',
    ...pictureFocusRing,
  },
  '.gallery-tile-pending': {
    position: 'absolute',
    display: 'grid',
    gridTemplate: '100% / 100%',
    contain: 'strict',
  },
  // Grid items paint in their `order`: the picture over what waits beneath it.
  '.gallery-tile-picture': {
    gridArea: '1 / 1',
    order: 1,
    display: 'block',
    width: '100%',
    height: '100%',
    minWidth: 0,
    minHeight: 0,
    objectFit: 'cover',
    objectPosition: 'center',
  },
  '.gallery-tile-overlay': {
    gridArea: '1 / 1',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 0,
    minHeight: 0,
  },
  // Hidden only while it waits to fade in: a picture that arrived without a
  // fade stays as the browser drew it, whatever the tile draws meanwhile.
  '.gallery-tile-picture[data-fade-wait]:not([data-arrived])': { opacity: 0 },
  // Nor does a spinner turn beneath a picture that has arrived: it goes once
  // the grid rests, and meanwhile it would be restyled at every frame.
  '.gallery-tile-picture[data-arrived] + * > [data-turning]': {
    animation: 'none',
    willChange: 'auto',
  },
} as const;

/** The gallery's looks: one element, so that a page drawn again leaves it alone. */
export const gridLooks = <GlobalStyles styles={looks} />;
