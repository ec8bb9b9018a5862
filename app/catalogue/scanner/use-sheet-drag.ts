import { useRef, useState, type PointerEvent } from 'react';
import { nearestSize } from './pick-sheet-sizes';

/**
 * A sheet's size while its handle is dragged: between the smallest and largest of the snap
 * sizes, let go at the nearest one. Shares of the given height.
 */
export function useSheetDrag(sizes: readonly number[], initial: number, height: number) {
  const [size, setSize] = useState(initial);
  const start = useRef<{ y: number; size: number } | undefined>(undefined);
  const low = Math.min(...sizes);
  const high = Math.max(...sizes);
  const shown = Math.min(Math.max(size, low), high);
  const handlers = {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      start.current = { y: event.clientY, size: shown };
      event.currentTarget.setPointerCapture(event.pointerId);
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      if (!start.current || height <= 0) return;
      const moved = (start.current.y - event.clientY) / height;
      setSize(Math.min(Math.max(start.current.size + moved, low), high));
    },
    onPointerUp: () => {
      if (!start.current) return;
      start.current = undefined;
      setSize((current) => nearestSize(sizes, current));
    },
  };
  return { size: shown, handlers };
}
