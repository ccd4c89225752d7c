/** Thresholds of a horizontal swipe, in pixels and milliseconds. */
export interface SwipeThresholds {
  /** Horizontal move above which the page stops scrolling while the finger moves. */
  scrollSupression: number;
  /** Longest time a swipe may take. */
  duration: number;
  /** Horizontal move a swipe must exceed. */
  horizontalDistance: number;
  /** Vertical move a swipe must stay under. */
  verticalDistance: number;
}

export const SWIPE_THRESHOLDS: SwipeThresholds = {
  scrollSupression: 1000,
  duration: 400,
  horizontalDistance: 65,
  verticalDistance: 45,
};

export interface SwipePoint {
  x: number;
  y: number;
  time: number;
}

export type SwipeDirection = 'left' | 'right';

/** Tells whether a move from start to stop is a swipe, and which way. */
export function classifySwipe(
  start: SwipePoint,
  stop: SwipePoint,
  t: SwipeThresholds = SWIPE_THRESHOLDS,
): SwipeDirection | null {
  const dx = stop.x - start.x;
  const dy = stop.y - start.y;
  if (stop.time - start.time >= t.duration) return null;
  if (Math.abs(dx) <= t.horizontalDistance || Math.abs(dy) >= t.verticalDistance) return null;
  return dx < 0 ? 'left' : 'right';
}

/**
 * Recognises swipes from pointer events on a target (mouse, pen or touch) and reports
 * each one. Answers a function that removes the listeners.
 */
export function bindSwipe(
  target: EventTarget,
  onSwipe: (direction: SwipeDirection, event: PointerEvent) => void,
  t: SwipeThresholds = SWIPE_THRESHOLDS,
  now: () => number = () => performance.now(),
): () => void {
  let start: (SwipePoint & { id: number }) | null = null;
  const down = (e: Event) => {
    const p = e as PointerEvent;
    if (!p.isPrimary) return;
    start = { x: p.clientX, y: p.clientY, time: now(), id: p.pointerId };
  };
  const move = (e: Event) => {
    const p = e as PointerEvent;
    if (start && p.pointerId === start.id && Math.abs(p.clientX - start.x) > t.scrollSupression) {
      p.preventDefault();
    }
  };
  const up = (e: Event) => {
    const p = e as PointerEvent;
    if (!start || p.pointerId !== start.id) return;
    const direction = classifySwipe(start, { x: p.clientX, y: p.clientY, time: now() }, t);
    start = null;
    if (direction) onSwipe(direction, p);
  };
  const cancel = () => {
    start = null;
  };
  const listeners: [string, (e: Event) => void][] = [
    ['pointerdown', down],
    ['pointermove', move],
    ['pointerup', up],
    ['pointercancel', cancel],
  ];
  for (const [name, fn] of listeners) target.addEventListener(name, fn);
  return () => {
    for (const [name, fn] of listeners) target.removeEventListener(name, fn);
  };
}
