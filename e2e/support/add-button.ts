import type { Page } from '@playwright/test';

export interface AddButtonPlace {
  /** Distance of the button from the window's right and bottom edges. */
  right: number;
  bottom: number;
  /** The button's left edge, against the side menu's right edge (0 where the menu is closed). */
  left: number;
  menuRight: number;
  /** Contrast of the icon against the button. */
  contrast: number;
  /** Controls of the page the button covers once the page is scrolled to its end. */
  covered: string[];
}

/** Where the floating add button stands, scrolled to the end of the page, and what it covers. */
export function addButtonPlace(page: Page): Promise<AddButtonPlace> {
  return page.evaluate(async () => {
    window.scrollTo(0, document.documentElement.scrollHeight);
    await new Promise(requestAnimationFrame);
    const fab = document.querySelector('add-button a') as HTMLElement;
    const box = fab.getBoundingClientRect();
    const menu = document.querySelector('.app-sidebar') as HTMLElement | null;
    const menuBox = menu?.getBoundingClientRect();
    const menuRight = menuBox && menuBox.right > 0 ? menuBox.right : 0;
    const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const lum = (text: string) => {
      const [r, g, b] = rgb(text).map((v) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const icon = fab.querySelector('mat-icon') as HTMLElement;
    const [a, b] = [lum(getComputedStyle(icon).color), lum(getComputedStyle(fab).backgroundColor)].sort((x, y) => y - x);
    const overlaps = (r: DOMRect) => r.width > 0 && r.height > 0 && r.left < box.right && r.right > box.left && r.top < box.bottom && r.bottom > box.top;
    const covered = [...document.querySelectorAll('main button, main a[href], main input, main mat-select, main .mat-mdc-paginator')]
      .filter((el) => !fab.contains(el) && !el.contains(fab) && overlaps(el.getBoundingClientRect()))
      .map((el) => `${el.tagName.toLowerCase()}.${String(el.className).split(' ').slice(0, 3).join('.')}`);
    return {
      right: window.innerWidth - box.right,
      bottom: window.innerHeight - box.bottom,
      left: box.left,
      menuRight,
      contrast: (a + 0.05) / (b + 0.05),
      covered,
    };
  });
}
