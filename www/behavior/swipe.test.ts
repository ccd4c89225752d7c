import { describe, expect, it } from 'vitest';
import { classifySwipe, SWIPE_THRESHOLDS } from './swipe.ts';

describe('classifySwipe', () => {
  const start = { x: 500, y: 300, time: 0 };
  it.each([
    { dx: -66, dy: 0, ms: 100, want: 'left' },
    { dx: 66, dy: 44, ms: 399, want: 'right' },
    { dx: -65, dy: 0, ms: 100, want: null }, // must move more than 65 px
    { dx: -200, dy: 45, ms: 100, want: null }, // must stay under 45 px vertically
    { dx: -200, dy: -45, ms: 100, want: null },
    { dx: 200, dy: 0, ms: 400, want: null }, // must take less than 400 ms
  ])('a move of $dx,$dy px in $ms ms is $want', ({ dx, dy, ms, want }) => {
    expect(classifySwipe(start, { x: start.x + dx, y: start.y + dy, time: ms }, SWIPE_THRESHOLDS)).toBe(want);
  });
});
