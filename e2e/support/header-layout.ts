import { expect, type Page } from '@playwright/test';

/** What the shown page's header draws: the parts whose boxes overlap, the texts cut short. */
export type HeaderLayout = { overlaps: string[]; cut: string[] };

/**
 * Measures the shown page's header: the title's text box (its padding left out), the page's own
 * header buttons, the results badge and the version labels that show a text. Two parts overlap
 * when their boxes share more than half a pixel; a button or the title is cut when its text
 * is wider than its box.
 */
export async function headerLayout(page: Page): Promise<HeaderLayout> {
  return page.evaluate(() => {
    const header = document.querySelector<HTMLElement>('.ui-page-active header.kov-header');
    if (!header) return { overlaps: ['no header'], cut: [] };
    const parts: { name: string; box: DOMRect }[] = [];
    const cut: string[] = [];
    const shown = (el: Element) =>
      (el as HTMLElement).offsetParent !== null || getComputedStyle(el).position === 'fixed';
    const title = header.querySelector<HTMLElement>('.ui-title, .ui-title-menu-left');
    if (title && shown(title)) {
      const style = getComputedStyle(title);
      const box = title.getBoundingClientRect();
      const left = box.left + Number.parseFloat(style.paddingLeft);
      const right = box.right - Number.parseFloat(style.paddingRight);
      parts.push({
        name: `title ${title.textContent}`,
        box: new DOMRect(left, box.top, right - left, box.height),
      });
      if (title.scrollWidth > title.clientWidth) cut.push(`title ${title.textContent}`);
    }
    for (const button of header.querySelectorAll<HTMLElement>(
      '.kov-header-inner > .ui-btn:not(.kov-btn-menu-lista)',
    )) {
      if (!shown(button)) continue;
      parts.push({ name: `button ${button.textContent}`, box: button.getBoundingClientRect() });
      if (button.scrollWidth > button.clientWidth) cut.push(`button ${button.textContent}`);
    }
    const badge = header.querySelector<HTMLElement>('.kov-results');
    if (badge && shown(badge) && (badge.textContent ?? '') !== '')
      parts.push({ name: `badge ${badge.textContent}`, box: badge.getBoundingClientRect() });
    for (const label of header.querySelectorAll<HTMLElement>('.ui-version'))
      if (shown(label) && (label.textContent ?? '') !== '')
        parts.push({ name: `label ${label.textContent}`, box: label.getBoundingClientRect() });
    const overlaps: string[] = [];
    for (let i = 0; i < parts.length; i++)
      for (let j = i + 1; j < parts.length; j++) {
        const [a, b] = [parts[i]!, parts[j]!];
        const width = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const height = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (width > 0.5 && height > 0.5) overlaps.push(`${a.name} / ${b.name}`);
      }
    return { overlaps, cut };
  });
}

/** The shown header at each size: no part over another, no header button cut short, the title whole when asked. */
export async function expectCleanHeader(
  page: Page,
  sizes: { width: number; height: number }[],
  wholeTitle = false,
): Promise<void> {
  const before = page.viewportSize();
  for (const size of sizes) {
    await page.setViewportSize(size);
    const layout = await headerLayout(page);
    const cut = wholeTitle ? layout.cut : layout.cut.filter((part) => !part.startsWith('title '));
    expect({ size, ...layout, cut }).toEqual({ size, overlaps: [], cut: [] });
  }
  if (before) await page.setViewportSize(before);
}
