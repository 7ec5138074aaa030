import { useEffect, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { computeScrollThumb, type ScrollThumb } from './scroll-thumb';

const width = 6;

/**
 * A scrollbar drawn at rest beside `scroller`, for browsers whose own
 * scrollbars overlay the content and show only while scrolling (phones).
 * Where the browser's scrollbar takes room of its own, that one is shown
 * and this draws nothing.
 */
export function AlwaysShownScrollbar({
  scroller,
  color,
}: {
  scroller: RefObject<HTMLElement | null>;
  color: string;
}) {
  const [thumb, setThumb] = useState<ScrollThumb | undefined>(undefined);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => {
      const overlaid = element.offsetWidth - element.clientWidth === 0;
      const next = overlaid
        ? computeScrollThumb(element.scrollTop, element.scrollHeight, element.clientHeight)
        : undefined;
      setThumb((now) => (now?.top === next?.top && now?.height === next?.height ? now : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    if (element.firstElementChild) observer.observe(element.firstElementChild);
    element.addEventListener('scroll', measure, { passive: true });
    return () => {
      observer.disconnect();
      element.removeEventListener('scroll', measure);
    };
  }, [scroller]);
  if (!thumb) return null;
  return (
    <Box
      data-testid="about-scrollbar"
      aria-hidden
      style={{ transform: `translateY(${thumb.top}px)`, height: thumb.height }}
      sx={{
        position: 'absolute',
        top: 0,
        right: '2px',
        width,
        borderRadius: `${width / 2}px`,
        bgcolor: color,
        pointerEvents: 'none',
      }}
    />
  );
}
