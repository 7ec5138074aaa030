import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface SearchCrossFadeProps {
  readonly showResults: boolean;
  readonly content: ReactNode;
  readonly overlay: ReactNode;
}

/**
 * The screen's content and the results overlay stacked, each filling the area,
 * cross-fading over 200 ms. Both stay mounted, so the content keeps its scroll
 * offset; the hidden one takes no taps, focus or screen-reader attention.
 */
export function SearchCrossFade({ showResults, content, overlay }: SearchCrossFadeProps) {
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, height: '100%', width: '100%' }}>
      <FadeLayer shown={!showResults}>{content}</FadeLayer>
      <FadeLayer shown={showResults}>{overlay}</FadeLayer>
    </Box>
  );
}

function FadeLayer({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <Box aria-hidden={shown ? undefined : true} inert={!shown} sx={shown ? shownLook : hiddenLook}>
      {children}
    </Box>
  );
}

const layerLook = { position: 'absolute', inset: 0 } as const;
const shownLook = { ...layerLook, opacity: 1, transition: 'opacity 200ms linear' } as const;
// Once faded out, the layer is not drawn at all: a see-through layer over the
// screen would still be hit-tested, and every wheel notch and touch over it
// would wait for the main thread to say what is under it.
const hiddenLook = {
  ...layerLook,
  opacity: 0,
  visibility: 'hidden',
  pointerEvents: 'none',
  transition: 'opacity 200ms linear, visibility 0s linear 200ms',
} as const;
