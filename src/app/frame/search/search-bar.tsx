import { useLayoutEffect, useRef, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { useHolderState } from '../../state/use-state-holder';
import type { SearchBarHolder } from './search-holders';
import { useSearchColors, type SearchColors } from './search-colors';
import { lazyPart } from '../../navigation/lazy-part';
import { useLatch } from '../../state/use-latch';
import { focusPageStart } from '../../navigation/page-focus';

// The field loads with the first opening (or ahead, when idle).
const SearchField = lazyPart(
  () => import('./search-field').then((module) => module.SearchField),
  'inline',
);

export interface SearchBarProps {
  readonly holder: SearchBarHolder;
  readonly onQuery: (text: string) => void;
  /** The toolbar's height; the bar lies over the toolbar, below the status bar. */
  readonly height: number;
  readonly colors?: Partial<SearchColors>;
}

const reveal = '400ms cubic-bezier(0.25, 0.1, 0.25, 1.0)';

/**
 * Lies over the app bar's toolbar (the caller's positioned box), growing out of
 * the top-right corner when it opens. Hidden, it leaves the accessibility tree at
 * once and becomes invisible when the reveal has played backwards.
 */
export function SearchBar({ holder, onQuery, height, colors }: SearchBarProps) {
  const open = useHolderState(holder).kind === 'open';
  const opened = useLatch(open);
  const given = useSearchColors(colors);
  const bar = useRef<HTMLDivElement>(null);
  useFocusBack(bar, open);
  return (
    <Box
      ref={bar}
      role="search"
      aria-hidden={open ? undefined : true}
      inert={!open}
      sx={{
        position: 'absolute',
        top: 'env(safe-area-inset-top, 0px)',
        left: 0,
        right: 0,
        zIndex: 1,
        height,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        px: '8px',
        bgcolor: '#ffffff',
        borderBottom: `0.3px solid ${given.onBackground}`,
        clipPath: open ? 'circle(150% at 100% 0)' : 'circle(0% at 100% 0)',
        // Inherited while open, so the bar is hidden with its page when another
        // page covers it (a result opened from it keeps the bar open beneath).
        visibility: open ? 'inherit' : 'hidden',
        transition: open
          ? `clip-path ${reveal}, visibility 0s`
          : `clip-path ${reveal}, visibility 0s linear 400ms`,
      }}
    >
      {opened ? <SearchField holder={holder} onQuery={onQuery} colors={given} /> : null}
    </Box>
  );
}

/** Closing the bar gives focus back to what had it when the bar opened. */
function useFocusBack(bar: RefObject<HTMLElement | null>, open: boolean) {
  const before = useRef<HTMLElement | null>(null);
  const wasOpen = useRef(open);
  useLayoutEffect(() => {
    const element = bar.current;
    const closing = wasOpen.current && !open;
    wasOpen.current = open;
    if (!element) return;
    const active = element.ownerDocument.activeElement;
    if (open) {
      if (active instanceof HTMLElement && !element.contains(active)) before.current = active;
      return;
    }
    if (!closing) return;
    const opener = before.current;
    before.current = null;
    const lost = !active || active === element.ownerDocument.body || element.contains(active);
    if (!lost) return;
    if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
    else {
      const page = element.closest<HTMLElement>('[data-page]');
      if (page) focusPageStart(page);
    }
  }, [bar, open]);
}
