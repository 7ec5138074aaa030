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
    <Box
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      sx={{
        position: 'absolute',
        inset: 0,
        opacity: shown ? 1 : 0,
        pointerEvents: shown ? 'auto' : 'none',
        transition: 'opacity 200ms linear',
      }}
    >
      {children}
    </Box>
  );
}
