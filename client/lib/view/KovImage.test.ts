/*
 * Pins the image list and the file name each image resolves to, both with document signing and
 * without it. Tests choose the signing answer by registering a hook in `KovUiHooks`, then read
 * names through `getFileName`. The last test compares those names with the image folder on disk,
 * so it needs the real files.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { KovCompositionRoot } from '../../app/KovCompositionRoot.ts';
import { KovUiHooks } from '../core/utils/KovUiHooks.ts';
import { KovImage } from './KovImage.ts';

/**
 * Three levels up from this folder is the directory that holds `client`, and `www` lies beside it.
 */
const IMAGES = join(import.meta.dirname, '..', '..', '..', 'www', 'public', 'corvalin', 'images');

afterEach(() => {
  // Hooks are registered on shared state, and the test without an application context needs none
  // left over from an earlier test.
  KovCompositionRoot.resetAll();
});

describe('KovImage', () => {
  it('holds the 101 constants in their order', () => {
    const values = KovImage.values();
    expect(values).toHaveLength(101);
    expect(values.slice(0, 4).map((image) => image.name)).toEqual([
      'HOME_WHITE',
      'ADD',
      'SCHEDULE_2',
      'LOADING',
    ]);
    expect(values.slice(-2).map((image) => image.name)).toEqual(['PLUVO_TESSO', 'PLUVO_TESSO_VERSION']);
    // Positions count from zero; inserting a constant earlier in the list shifts both of these.
    expect(values.indexOf(KovImage.synchronize)).toBe(49);
    expect(values.indexOf(KovImage._36_FIRST)).toBe(71);
    expect(new Set(values.map((image) => image.name)).size).toBe(101);
  });

  it.each([
    [KovImage.TO_SIGN, 'ic_toSign.png'],
    [KovImage.ANSWER, 'ic_reponder.png'],
    [KovImage.PATTERN, 'pattern.jpg'],
    [KovImage.LOADING, 'ajax-loader.gif'],
    [KovImage.FILTER_PLUS, 'ic_filter_9_plus.png'],
    [KovImage.CLEAR_2, 'ic_clear_18x18.png'],
  ])('%s keeps its exact file name %s where signing is available', (image, file) => {
    // TO_SIGN keeps its own file name only while signing is available, so the table needs this
    // answer.
    KovUiHooks.register({ isSigningAvailable: () => true });
    expect(image.getFileName()).toBe(file);
  });

  it.each([
    [true, 'ic_signed.png', 'ic_toSign.png'],
    [false, 'ic_share.png', 'ic_download.png'],
  ])('with signing available %s: SIGNED %s, TO_SIGN %s', (available, signed, toSign) => {
    KovUiHooks.register({ isSigningAvailable: () => available });
    expect([KovImage.SIGNED.getFileName(), KovImage.TO_SIGN.getFileName()]).toEqual([signed, toSign]);
    expect(KovImage.SHARE.getFileName()).toBe('ic_share.png');
  });

  it('every picture but the two signing ones keeps its name, without asking whether signing is available', () => {
    let asked = 0;
    const names = (available: boolean) => {
      KovUiHooks.register({
        isSigningAvailable: () => {
          asked++;
          return available;
        },
      });
      return KovImage.values().map((image) => image.getFileName());
    };
    const signing = names(true);
    const without = names(false);
    // The former form: the name with signing, except the signed and to-sign pictures without it.
    const former = KovImage.values().map((image, i) =>
      image === KovImage.SIGNED
        ? 'ic_share.png'
        : image === KovImage.TO_SIGN
          ? 'ic_download.png'
          : signing[i],
    );
    expect(without).toEqual(former);
    // Each pass over the list asks twice, once for SIGNED and once for TO_SIGN, and two passes
    // make 4.
    expect(asked).toBe(4);
  });

  it('without the application context signing is not available', () => {
    expect(KovImage.TO_SIGN.getFileName()).toBe('ic_download.png');
  });

  it('every named file exists, with signing and without, plus the start page icon', () => {
    const names = new Set<string>(['pluvo_tesso_icon.png']);
    for (const available of [true, false]) {
      KovUiHooks.register({ isSigningAvailable: () => available });
      for (const image of KovImage.values()) names.add(image.getFileName());
    }
    const missing = [...names].filter((name) => !existsSync(join(IMAGES, name)));
    expect(missing).toEqual([]);
    // The 101 constants have distinct file names; the download picture and the start page icon add
    // two. The share picture adds none, since SHARE already names it.
    expect(names.size).toBe(103);
  });
});
