/*
 * Calls loadIconFonts twice on the real test document and counts the links with its id; the link
 * is removed after each test so that none carries over.
 */
import { ICON_FONTS_HREF, loadIconFonts } from './icon-fonts';

describe('loadIconFonts', () => {
  afterEach(() => document.getElementById('vve-icon-fonts')?.remove());

  it('adds the icon fonts\' style sheet once, however often the shell opens', () => {
    loadIconFonts(document);
    loadIconFonts(document);
    const links = document.head.querySelectorAll<HTMLLinkElement>('link#vve-icon-fonts');
    expect(links.length).toBe(1);
    expect(links[0].rel).toBe('stylesheet');
    expect(links[0].getAttribute('href')).toBe(ICON_FONTS_HREF);
  });
});
