import { useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  isDrag,
  mayDrag,
  settlesOpen,
  shownShare,
  type DragStart,
  type TouchPoint,
} from './drawer-swipe';

const enterEasing = '225ms cubic-bezier(0, 0, 0.2, 1)';
const leaveEasing = '195ms cubic-bezier(0.4, 0, 0.6, 1)';

interface Drag {
  readonly start: DragStart;
  readonly from: TouchPoint;
  previous: TouchPoint;
  last: TouchPoint;
  dragging: boolean;
}

const pointOf = (event: TouchEvent): TouchPoint => {
  const touch = event.touches[0] ?? event.changedTouches[0]!;
  return { x: touch.clientX, y: touch.clientY, time: event.timeStamp };
};

/**
 * A modal sheet at the screen's left edge. Opening and closing only flip an
 * attribute that CSS slides from, so a tap on the menu is answered in the
 * frame after it; a finger from the edge drags it open, and on it drags it
 * closed. While open it holds focus, Escape and the shade close it, and focus
 * goes back where it was.
 */
export function DrawerSheet({
  open,
  label,
  onOpen,
  onClose,
  onDragStart,
  announce,
  children,
}: {
  open: boolean;
  label: string;
  onOpen: () => void;
  onClose: () => void;
  /** A drag from the edge has begun: what the sheet shows is wanted now. */
  onDragStart: () => void;
  /**
   * Tells of an opening or closing before the render that draws it, which
   * may come frames later: the sheet slides at once. Answers how to stop.
   */
  announce?: (slide: (open: boolean) => void) => () => void;
  children: ReactNode;
}) {
  const sheet = useRef<HTMLDivElement>(null);
  const paper = useRef<HTMLDivElement>(null);
  const shade = useRef<HTMLDivElement>(null);
  const latest = useRef({ open, onOpen, onClose, onDragStart });
  useLayoutEffect(() => {
    latest.current = { open, onOpen, onClose, onDragStart };
  });

  // Where the finger left it stays until the sheet's new state is drawn, so
  // it slides on from there rather than jumping back first.
  useLayoutEffect(() => release(paper.current, shade.current), [open]);
  useLayoutEffect(
    () =>
      announce?.((opening) => {
        sheet.current?.setAttribute('data-drawer', opening ? 'open' : 'closed');
        release(paper.current, shade.current);
      }),
    [announce],
  );

  useDrag(paper, shade, latest, open);
  useHeldFocus(paper, open);

  return (
    // Fixed over the whole screen, above the page's bars. Its look is the
    // same object at every drawing; only the data attribute changes.
    <Box ref={sheet} data-drawer={open ? 'open' : 'closed'} sx={sheetLook}>
      <Box ref={shade} aria-hidden onClick={onClose} sx={shadeLook} />
      <Box
        ref={paper}
        role="dialog"
        aria-modal
        aria-label={label}
        tabIndex={-1}
        inert={!open}
        onKeyDown={(event) => {
          if (event.key !== 'Escape') return;
          event.stopPropagation();
          onClose();
        }}
        sx={paperLook}
      >
        {children}
      </Box>
    </Box>
  );
}

const sheetLook: SxProps<Theme> = {
  '--drawer-shown': 0,
  position: 'fixed',
  inset: 0,
  zIndex: (theme) => theme.zIndex.drawer,
  // Closed, taps go through to the page.
  pointerEvents: 'none',
  '&[data-drawer="open"]': { '--drawer-shown': 1, pointerEvents: 'auto' },
  '@media (prefers-reduced-motion: reduce)': { '& > *': { transitionDuration: '0s !important' } },
};

const shadeLook: SxProps<Theme> = {
  position: 'absolute',
  inset: 0,
  bgcolor: 'rgba(0, 0, 0, 0.5)',
  opacity: 'var(--drawer-shown)',
  transition: `opacity ${leaveEasing}`,
  '[data-drawer="open"] > &': { transition: `opacity ${enterEasing}` },
  touchAction: 'none',
  WebkitTapHighlightColor: 'transparent',
};

const paperLook: SxProps<Theme> = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  left: 0,
  width: 'min(304px, calc(100vw - 56px))',
  display: 'flex',
  flexDirection: 'column',
  overflowY: 'auto',
  outline: 0,
  bgcolor: 'background.paper',
  color: 'text.primary',
  boxShadow: 16,
  touchAction: 'pan-y',
  transform: 'translateX(calc((var(--drawer-shown) - 1) * 100%))',
  // Closed, it leaves the page once it has slid out.
  visibility: 'hidden',
  transition: `transform ${leaveEasing}, visibility 0s linear 195ms`,
  '[data-drawer="open"] > &': { visibility: 'visible', transition: `transform ${enterEasing}` },
};

/** Back to the state CSS gives: the drag's own placing is dropped. */
function release(paper: HTMLElement | null, shade: HTMLElement | null) {
  for (const element of [paper, shade]) {
    element?.style.removeProperty('transition');
    element?.style.removeProperty('visibility');
  }
  paper?.parentElement?.style.removeProperty('--drawer-shown');
}

function place(paper: HTMLElement, shade: HTMLElement, shown: number) {
  paper.style.transition = 'none';
  paper.style.visibility = 'visible';
  shade.style.transition = 'none';
  paper.parentElement?.style.setProperty('--drawer-shown', String(shown));
}

/** Follows a finger from the edge or on the open sheet, and settles where it is let go. */
function useDrag(
  paper: RefObject<HTMLDivElement | null>,
  shade: RefObject<HTMLDivElement | null>,
  latest: RefObject<{
    open: boolean;
    onOpen: () => void;
    onClose: () => void;
    onDragStart: () => void;
  }>,
  open: boolean,
) {
  useEffect(() => {
    // Closed, the sheet does not hold up the page's scrolling: a blocking touch
    // listener on the document has every finger scroll wait for the main thread.
    // A drag from the edge may then move the page beneath it a little.
    const blocking = open;
    const page = paper.current?.ownerDocument;
    if (!page) return;
    let drag: Drag | undefined;
    const onStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) return (drag = undefined);
      const point = pointOf(event);
      const start = mayDrag(latest.current.open, point);
      drag = start && { start, from: point, previous: point, last: point, dragging: false };
    };
    const onMove = (event: TouchEvent) => {
      if (!drag || !paper.current || !shade.current) return;
      const point = pointOf(event);
      if (!drag.dragging) {
        if (!isDrag(drag.start, drag.from, point)) return;
        drag.dragging = true;
        if (drag.start === 'edge') latest.current.onDragStart();
      }
      // The page beneath does not scroll while the sheet is dragged.
      if (blocking && event.cancelable) event.preventDefault();
      drag.previous = drag.last;
      drag.last = point;
      place(paper.current, shade.current, shownShare(drag.start, drag.from, point, width()));
    };
    const width = () => paper.current?.offsetWidth || 1;
    const onEnd = () => {
      const ended = drag;
      drag = undefined;
      if (!ended?.dragging) return;
      const shown = shownShare(ended.start, ended.from, ended.last, width());
      const { open, onOpen, onClose } = latest.current;
      const opens = settlesOpen(shown, ended.previous, ended.last);
      if (opens === open) release(paper.current, shade.current);
      else if (opens) onOpen();
      else onClose();
    };
    page.addEventListener('touchstart', onStart, { passive: true });
    page.addEventListener('touchmove', onMove, { passive: !blocking });
    page.addEventListener('touchend', onEnd);
    page.addEventListener('touchcancel', onEnd);
    return () => {
      page.removeEventListener('touchstart', onStart);
      page.removeEventListener('touchmove', onMove);
      page.removeEventListener('touchend', onEnd);
      page.removeEventListener('touchcancel', onEnd);
    };
  }, [paper, shade, latest, open]);
}

/** Open, focus is in the sheet and Tab stays there; closed, it goes back where it was. */
function useHeldFocus(paper: RefObject<HTMLDivElement | null>, open: boolean) {
  useEffect(() => {
    const sheet = paper.current;
    if (!open || !sheet) return;
    const page = sheet.ownerDocument;
    const before = page.activeElement as HTMLElement | null;
    sheet.focus({ preventScroll: true });
    const keepInside = (event: FocusEvent) => {
      if (event.target instanceof Node && !sheet.contains(event.target))
        sheet.focus({ preventScroll: true });
    };
    const wrapTab = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const stops = [...sheet.querySelectorAll<HTMLElement>(focusable)];
      const first = stops[0];
      const last = stops.at(-1);
      if (!first || !last) return event.preventDefault();
      const current = page.activeElement;
      if (event.shiftKey && (current === first || current === sheet)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && current === last) {
        event.preventDefault();
        first.focus();
      }
    };
    page.addEventListener('focusin', keepInside);
    sheet.addEventListener('keydown', wrapTab);
    return () => {
      page.removeEventListener('focusin', keepInside);
      sheet.removeEventListener('keydown', wrapTab);
      // Back where it was, unless the drawer's choice has put it somewhere new.
      const current = page.activeElement;
      if (!current || current === page.body || sheet.contains(current))
        before?.focus({ preventScroll: true });
    };
  }, [paper, open]);
}

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), [tabindex]:not([tabindex="-1"])';
