/*
 * Checks how one answer page is classed as more to come, last or overflow. Each case of the table
 * becomes a server answer and a paging object, and the resulting verdict is compared with the
 * expected word. The cases share no changing state, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { Pagination } from '../../../../../shared/servlets/Pagination.ts';
import { KovServerAnswer } from '../../../../lib/core/KovServerAnswer.ts';
import { KovSyncPaging, PAGE_CAP } from './KovSyncPaging.ts';

/**
 * A single record keeps the content from counting as empty, so something else has to decide the
 * verdict.
 */
const rows = JSON.stringify([{ A: 1 }]);

describe('KovSyncPaging.verdict', () => {
  // Page 2 covers 2 * 10000 = 20000 records, which ends a total of 20000 but not one of 20001.
  it.each([
    ['"lastPage" yes', { lastPage: 'S', content: rows }, 1, 'last'],
    ['"lastPage" no, more to come', { lastPage: 'N', content: rows, total: 30000 }, 1, 'more'],
    ['no "lastPage", "total" reached', { content: rows, total: 20000 }, 2, 'last'],
    ['no "lastPage", "total" not reached', { content: rows, total: 20001 }, 2, 'more'],
    ['no "lastPage", no "total"', { content: rows }, 5, 'more'],
    ['an empty array', { content: '[]' }, 3, 'last'],
    ['no content', {}, 3, 'last'],
    [
      'an object of empty arrays',
      { content: JSON.stringify({ prod: [], excl: [], trunca: 'N' }) },
      2,
      'last',
    ],
    ['an object without any array', { content: JSON.stringify({ trunca: 'N' }) }, 2, 'last'],
    ['an object with rows', { content: JSON.stringify({ prod: [{ A: 1 }], excl: [] }) }, 2, 'more'],
    ['the page cap', { content: rows }, PAGE_CAP, 'overflow'],
    ['blank "lastPage", "total" reached', { lastPage: ' ', content: rows, total: 20000 }, 2, 'last'],
    // The server pages smaller than asked: its own word counts, not the arithmetic.
    ['"lastPage" no, "total" reached', { lastPage: 'N', content: rows, total: 20000 }, 2, 'more'],
    ['"lastPage" no, an empty page', { lastPage: 'N', content: '[]' }, 3, 'more'],
    ['"lastPage" no at the page cap', { lastPage: 'N', content: '[]' }, PAGE_CAP, 'overflow'],
  ])('%s', (_case, answer, page, verdict) => {
    // The totals above are measured against this limit of 10000, not against the rows the content
    // holds.
    expect(KovSyncPaging.verdict(KovServerAnswer.of(answer), new Pagination(10000, page))).toBe(verdict);
  });
});
