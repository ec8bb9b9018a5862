/*
 * Animates a dialog's child in and out with the Web Animations API while honouring the callbacks
 * MUI expects of a transition. A change of `in` runs a layout effect, which fires the start
 * callbacks, plays scale and fade together, and reports the end when both finish. That last report
 * matters on exit: `showAppDialog` drops a dialog from its list on `onExited`.
 */
import type { TransitionProps } from '@mui/material/transitions';
import {
  cloneElement,
  forwardRef,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type Ref,
} from 'react';

type TransitionChild = ReactElement<{ ref?: Ref<HTMLElement>; style?: CSSProperties }>;

export type DialogTransitionProps = TransitionProps & { children: TransitionChild };

/** Enter: a slight overshoot before it settles. */
export const popInEasing = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
/** Exit: the cubic (0.895, 0.03, 0.685, 0.22) run backwards in time, as scale goes 1 → 0.85. */
export const popOutEasing = 'cubic-bezier(0.315, 0.78, 0.105, 0.97)';

/**
 * A number serves both directions. An object is read per direction with 350 as the fallback, so `{
 * enter: 200 }` enters in 200 ms and leaves in 350.
 */
function durationOf(timeout: TransitionProps['timeout'], entering: boolean): number {
  if (typeof timeout === 'number') return timeout;
  return (entering ? timeout?.enter : timeout?.exit) ?? 350;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T }).current = value;
}

function runAnimations(
  node: HTMLElement,
  entering: boolean,
  duration: number,
  done: () => void,
): () => void {
  // Without animation support or with no duration, the end is reported at once, so a closing
  // dialog still gets its `onExited`.
  if (typeof node.animate !== 'function' || duration <= 0) {
    done();
    return () => undefined;
  }
  // Holding the last frame on exit keeps the child transparent until it is hidden; after entering,
  // its own styles take over again.
  const fill: FillMode = entering ? 'none' : 'forwards';
  const scale = node.animate(
    { transform: entering ? ['scale(0.85)', 'scale(1)'] : ['scale(1)', 'scale(0.85)'] },
    { duration, easing: entering ? popInEasing : popOutEasing, fill },
  );
  const fade = node.animate(
    { opacity: entering ? [0, 1] : [1, 0] },
    { duration, easing: 'linear', fill },
  );
  // Cancelling rejects pending `finished` promises, which the empty handler absorbs. The flag
  // covers animations that had both finished just before the cancel, whose callback would
  // otherwise still run.
  let cancelled = false;
  void Promise.all([scale.finished, fade.finished]).then(
    () => {
      if (!cancelled) done();
    },
    () => undefined,
  );
  return () => {
    cancelled = true;
    scale.cancel();
    fade.cancel();
  };
}

/**
 * The dialog pop-in: scale about the centre from 0.85 to 1 with a slight overshoot, opacity with
 * the animation's own (linear) value. A transition for `showAppDialog` and MUI's `Dialog`.
 */
export const popInDialogTransition = forwardRef<HTMLElement, DialogTransitionProps>(
  function PopInDialogTransition(props, forwardedRef) {
    // Props taken out here and left unused are kept from being spread onto the child with `other`.
    const {
      in: open = false,
      children,
      timeout = 350,
      onEnter,
      onEntering,
      onEntered,
      onExit,
      onExiting,
      onExited,
      appear: _appear,
      addEndListener: _addEndListener,
      easing: _easing,
      mountOnEnter: _mountOnEnter,
      unmountOnExit: _unmountOnExit,
      disablePrefersReducedMotion: _reducedMotion,
      style,
      ...other
    } = props;
    const nodeRef = useRef<HTMLElement | null>(null);
    const [exited, setExited] = useState(!open);
    // Holding the newest callbacks in a ref lets the animation effect depend on `open` and
    // `timeout` alone, so new callback identities don't restart it. The effect that refreshes them
    // must stay above the animation effect, as layout effects run in order.
    const handlers = useRef({ onEnter, onEntering, onEntered, onExit, onExiting, onExited });
    useLayoutEffect(() => {
      handlers.current = { onEnter, onEntering, onEntered, onExit, onExiting, onExited };
    });
    // Stays false until the first opening, so a child mounted closed fires no exit callbacks.
    const shown = useRef(false);

    useLayoutEffect(() => {
      const node = nodeRef.current;
      if (!node) return undefined;
      const on = handlers.current;
      if (open) {
        shown.current = true;
        setExited(false);
        on.onEnter?.(node, true);
        on.onEntering?.(node, true);
        // The returned canceller is the effect's cleanup: reopening during an exit stops that exit
        // before it reports `onExited`.
        return runAnimations(node, true, durationOf(timeout, true), () =>
          handlers.current.onEntered?.(node, true),
        );
      }
      if (!shown.current) return undefined;
      on.onExit?.(node);
      on.onExiting?.(node);
      return runAnimations(node, false, durationOf(timeout, false), () => {
        setExited(true);
        handlers.current.onExited?.(node);
      });
    }, [open, timeout]);

    const childRef = children.props.ref;
    // Memoised so that React doesn't detach and reattach the node on each render; it feeds this
    // component, the child's own ref and the caller's.
    const setNode = useCallback(
      (node: HTMLElement | null) => {
        nodeRef.current = node;
        assignRef(childRef, node);
        assignRef(forwardedRef, node);
      },
      [childRef, forwardedRef],
    );

    return cloneElement(children, {
      ...other,
      ref: setNode,
      style: {
        ...style,
        ...children.props.style,
        ...(exited && !open ? { visibility: 'hidden' } : null),
      },
    });
  },
);
