/*
 * Table tests for the zero divisor in divide and the half-up rounding in round.
 */
import { describe, expect, it } from 'vitest';
import { KovMathUtils } from './KovMathUtils.ts';

describe('KovMathUtils', () => {
  it.each([
    [5, 0, 0],
    [0, 0, 0],
    [5, 2, 2.5],
    [-3, 4, -0.75],
  ])('divide(%d, %d) is %d', (a, b, expected) => {
    expect(KovMathUtils.divide(a, b)).toBe(expected);
  });

  // For -0.125 the scaled value is -12.5, which Math.round moves up to -12; 0.1 + 0.2 lies
  // slightly above 0.3 and comes back as 0.3.
  it.each([
    [0.125, 2, 0.13],
    [-0.125, 2, -0.12],
    [1.005, 2, 1],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [1.23456, 4, 1.2346],
    [123.456, 0, 123],
    [0.1 + 0.2, 2, 0.3],
  ])('round(%d, %d) is %d (halves go up)', (value, decimals, expected) => {
    expect(KovMathUtils.round(value, decimals)).toBe(expected);
  });
});
