import { KovApplicationContext } from '../KovApplicationContext.ts';

/** The id of the colour theme's link, so a second start-up in the same page adds none. */
export const THEME_LINK_ID = 'kov-color-theme';

/**
 * The style sheets the start-up chain adds to the page head. The carousel's, the date picker's,
 * the kit's and the app's own sheets are built into the module's bundle and linked by the start
 * page; what is chosen at run time is the colour theme, which comes last so that it wins.
 */
export class KovStartupStyleSheets {
  static add(doc: Document = document): void {
    const theme = KovApplicationContext.getThemeStyleSheet();
    if (!theme) return;
    let link = doc.getElementById(THEME_LINK_ID) as HTMLLinkElement | null;
    if (!link) {
      link = doc.createElement('link');
      link.id = THEME_LINK_ID;
      link.rel = 'stylesheet';
      doc.head.append(link);
    }
    link.setAttribute('href', theme);
  }
}
