/*
 * Measures its own box and draws an SVG grid over it, with gridLines working out the positions
 * from the measured size. The size starts at zero, is read before the first paint and is then kept
 * current by a ResizeObserver, each change causing a new render. The box is absolutely positioned,
 * so the parent has to be a positioned element.
 */
import { Box } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';

const gridStep = 30;

/** Where the grid's lines go: every 30 units while below the width (or height). */
export function gridLines(
  width: number,
  height: number,
): { vertical: number[]; horizontal: number[] } {
  const vertical: number[] = [];
  const horizontal: number[] = [];
  // The limit itself is left out: a width of 90 gives 0, 30 and 60, while 91 adds 90. A width of 0
  // gives no lines.
  for (let x = 0; x < width; x += gridStep) vertical.push(x);
  for (let y = 0; y < height; y += gridStep) horizontal.push(y);
  return { vertical, horizontal };
}

/** A background of thin grid lines filling its box. */
export function GridPainter({ colour }: { colour: string }) {
  const box = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  // A layout effect, so the size is known before the browser paints and no frame appears without
  // the grid.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    // Without ResizeObserver the first measurement stays in use.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const { vertical, horizontal } = gridLines(size.width, size.height);
  return (
    <Box ref={box} aria-hidden sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <svg width={size.width} height={size.height} style={{ display: 'block' }}>
        <g stroke={colour} strokeWidth={1}>
          {vertical.map((x) => (
            <line key={`v${x}`} x1={x} y1={0} x2={x} y2={size.height} />
          ))}
          {horizontal.map((y) => (
            <line key={`h${y}`} x1={0} y1={y} x2={size.width} y2={y} />
          ))}
        </g>
      </svg>
    </Box>
  );
}
