/*
 * Pins down how versions are ordered, matched and looked up. The first suite drives Version
 * directly and through KovEnumVersions constants, which the static comparisons accept because they
 * resolve both sides to a Version first. The second suite checks the list of constants itself: its
 * order, its current entry, lookup by text and the full-sync flags.
 */
import { describe, expect, it } from 'vitest';
import { KovEnumVersions } from './KovEnumVersions.ts';
import { Version } from './Version.ts';

describe('Version', () => {
  it.each([
    ['12.1.10', '12.1.9', 1],
    ['12.1.9', '12.1.10', -1],
    ['12.0.8', '12.1.0', -1],
    ['11.9.9', '12.0.0', -1],
    ['12.1.3', '12.1.3', 0],
  ])('%s against %s compares %i (by numbers, not text)', (a, b, expected) => {
    expect(Version.parse(a)!.compareTo(Version.parse(b))).toBe(expected);
  });

  it('answers no for comparisons with a missing version', () => {
    const v = new Version(12, 1, 3);
    // Against null, compareTo gives -1, which alone would read as "less"; isLessOrEqual therefore
    // needs its own null check to answer false below.
    expect(v.compareTo(null)).toBe(-1);
    expect(v.equals(null)).toBe(false);
    expect(v.isLessOrEqual(null)).toBe(false);
    expect(Version.isLessOrEqual(null, v)).toBe(false);
    expect(Version.isLessOrEqual(v, null)).toBe(false);
    expect(Version.isSame(null, null)).toBe(false);
    expect(Version.isNewer(v, null)).toBe(false);
  });

  it('compares known version constants as their versions', () => {
    expect(Version.isLessOrEqual(KovEnumVersions.P12_1_3, KovEnumVersions.P12_1_3)).toBe(true);
    expect(Version.isLessOrEqual(KovEnumVersions.P12_1_3, KovEnumVersions.P12_1_2)).toBe(false);
    expect(Version.isNewer(KovEnumVersions.p12_1_10, KovEnumVersions.p12_1_9)).toBe(true);
    expect(Version.isSame(KovEnumVersions.P12_0_8, new Version(12, 0, 8))).toBe(true);
  });

  it('has a text form, equality by numbers and the hash of its numbers', () => {
    const v = new Version(12, 1, 14);
    expect(v.toString()).toBe('12.1.14');
    expect(v.equals(new Version(12, 1, 14))).toBe(true);
    // With 12, 1 and 14 this runs 43, then 1334, then 41368, well inside the 32-bit range that
    // hashCode truncates to.
    expect(v.hashCode()).toBe(((31 + 12) * 31 + 1) * 31 + 14);
    expect(Version.parse('12.1')).toBeNull();
  });
});

describe('KovEnumVersions', () => {
  it('lists 30 versions newest first, the app version being 12.1.14', () => {
    const values = KovEnumVersions.values();
    expect(values).toHaveLength(30);
    expect(KovEnumVersions.getCurrent()).toBe(KovEnumVersions.p12_1_14);
    // Starts at 1 so that each entry has a predecessor; the strict comparison also rejects two
    // neighbours with equal numbers.
    for (let i = 1; i < values.length; i++)
      expect(Version.isNewer(values[i - 1], values[i]), values[i].name).toBe(true);
    expect(values.slice(0, 7).map((v) => v.name[0])).toEqual(['p', 'p', 'p', 'p', 'p', 'p', 'P']);
  });

  // Surrounding blanks are accepted, but "09.0.0" finds nothing although Version.parse would read
  // it as 9.0.0, so the lookup cannot rest on the parsed numbers alone.
  it.each([
    ['12.1.3', KovEnumVersions.P12_1_3],
    [' 12.1.10 ', KovEnumVersions.p12_1_10],
    ['9.0.0', KovEnumVersions.P09_0_0],
    ['12.0.9', null],
    ['09.0.0', null],
    ['', null],
    [null, null],
  ])('findByVersion(%j)', (text, expected) => {
    expect(KovEnumVersions.findByVersion(text)).toBe(expected);
  });

  it('knows which versions require a full synchronisation, the newest being 12.1.3', () => {
    expect(KovEnumVersions.getNewestFullSync()).toBe(KovEnumVersions.P12_1_3);
    expect(
      KovEnumVersions.values()
        .filter((v) => v.requiresFullSync)
        .map(String),
    ).toEqual(['12.1.3', '12.1.2', '12.1.0', '12.0.5', '12.0.3', '12.0.2']);
  });
});
