// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "handleDisabledFileLoadingAsSuccess": true } }
import { afterEach, describe, expect, it } from 'vitest';
import { KovApplicationContext } from '../KovApplicationContext.ts';
import { KovCompositionRoot } from '../KovCompositionRoot.ts';
import { KovStartupStyleSheets, THEME_LINK_ID } from './KovStartupStyleSheets.ts';

afterEach(() => {
  KovCompositionRoot.resetAll();
  // The theme link is looked up by its id, so one left in the head would be reused by the next
  // test.
  document.head.replaceChildren();
});

function settings(values: Record<string, string>): void {
  KovApplicationContext.setSettingReader((name) => values[name] ?? '');
}

describe('the colour theme style sheet', () => {
  // The configured theme counts only in maker support mode and only when it is known: green with
  // debug S links green.css, while roxo, or green with debug N, falls back to kov.css.
  it.each([
    { mode: 'maker support', debug: 'S', theme: 'green', sheet: 'corvalin/css/color-themes/green.css' },
    {
      mode: 'maker support, unknown theme',
      debug: 'S',
      theme: 'roxo',
      sheet: 'corvalin/css/color-themes/kov.css',
    },
    { mode: 'normal', debug: 'N', theme: 'green', sheet: 'corvalin/css/color-themes/kov.css' },
  ])('in $mode mode links $sheet last in the head', ({ debug, theme, sheet }) => {
    // With another sheet already in the head, being last means something: among equally specific
    // rules the later sheet wins.
    document.head.append(
      Object.assign(document.createElement('link'), { rel: 'stylesheet', href: 'kit.css' }),
    );
    settings({ DATABASE_CNF_DEBUG_TESSO: debug, DATABASE_CNF_ONDE: 'KOV', CONFTESSOCOLORTHEME: theme });
    KovStartupStyleSheets.add();
    const last = document.head.lastElementChild;
    expect(last?.id).toBe(THEME_LINK_ID);
    expect(last?.getAttribute('rel')).toBe('stylesheet');
    // The attribute holds the path as written, whereas the href property would give it resolved
    // against the page's address.
    expect(last?.getAttribute('href')).toBe(sheet);
  });

  it('a second start-up in the same page keeps one theme link', () => {
    KovStartupStyleSheets.add();
    // The second call finds the link by its id and only sets its address again.
    KovStartupStyleSheets.add();
    expect(document.head.querySelectorAll(`#${THEME_LINK_ID}`)).toHaveLength(1);
  });
});
