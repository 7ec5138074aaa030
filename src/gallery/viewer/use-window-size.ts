/*
 * Holds the window's width and height in React state, read at mount and replaced on each change
 * the metrics report.
 */
import { useEffect, useState } from 'react';
import type { WindowMetrics } from '../../platform/ports';
import type { Size } from '../geometry';

/** The window's size, kept current. */
export function useWindowSize(metrics: WindowMetrics): Size {
  const [size, setSize] = useState<Size>(() => sizeOf(metrics.current()));
  useEffect(() => metrics.onChange((next) => setSize(sizeOf(next))), [metrics]);
  return size;
}

const sizeOf = ({ width, height }: Size): Size => ({ width, height });
