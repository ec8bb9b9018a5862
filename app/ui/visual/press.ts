import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';

/**
 * Press feedback: a touch down presses, lifting the finger releases and taps, a touch that slides
 * off or is cancelled releases without a tap.
 */
export function usePress(onTap: () => void) {
  const [pressed, setPressed] = useState(false);
  const down = useRef(false);
  const release = () => {
    down.current = false;
    setPressed(false);
  };
  return {
    pressed,
    handlers: {
      onPointerDown: (event: PointerEvent<HTMLElement>) => {
        if (event.button !== 0) return;
        down.current = true;
        setPressed(true);
      },
      onPointerUp: () => {
        const wasDown = down.current;
        release();
        if (wasDown) onTap();
      },
      onPointerCancel: release,
      onPointerLeave: release,
      onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap();
        }
      },
    },
  };
}
