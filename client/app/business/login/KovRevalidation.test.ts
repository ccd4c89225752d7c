/*
 * Pins the decision on going online again to one fixed moment, so the results do not depend on the
 * day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { KovScon } from '../../models/KovScon.ts';
import { KovRevalidation } from './KovRevalidation.ts';

/**
 * Months count from 0, so 4 is May: 10 May 2024 at 15:30. The readable due dates in the table lie
 * one day before, on, or after it.
 */
const TODAY = new Date(2024, 4, 10, 15, 30);

describe('whether an offline login must authenticate online again', () => {
  it.each([
    { name: 'no days between authentications', SCONDREV: 0, SCONDAUT: '2024-05-11', online: true },
    { name: 'a negative number of days', SCONDREV: -1, SCONDAUT: '2024-05-11', online: true },
    { name: 'a due date tomorrow', SCONDREV: 30, SCONDAUT: '2024-05-11', online: false },
    { name: 'the due date today, later in the day', SCONDREV: 30, SCONDAUT: '2024-05-10', online: true },
    { name: 'a due date that has passed', SCONDREV: 30, SCONDAUT: '2024-05-09', online: true },
    { name: 'no due date', SCONDREV: 30, SCONDAUT: '', online: true },
    { name: 'a due date that is no date', SCONDREV: 30, SCONDAUT: 'amanhã', online: true },
  ])('$name: online $online', ({ SCONDREV, SCONDAUT, online }) => {
    expect(KovRevalidation.isRequired(new KovScon({ SCONDREV, SCONDAUT }), TODAY)).toBe(online);
  });

  // The due date is years ahead, so only the missing SCONDREV can make the answer true.
  it('a record without the number of days goes online', () => {
    expect(KovRevalidation.isRequired(new KovScon({ SCONDAUT: '2030-01-01' }), TODAY)).toBe(true);
  });
});
