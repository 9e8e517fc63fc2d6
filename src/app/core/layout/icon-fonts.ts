/** The icon fonts' style bundle (not injected at start: see angular.json). */
export const ICON_FONTS_HREF = 'icon-fonts.css';
const LINK_ID = 'vve-icon-fonts';

/** Adds the icon fonts' style sheet once; the fonts themselves load when a glyph is first shown. */
export function loadIconFonts(doc: Document): void {
  if (doc.getElementById(LINK_ID)) return;
  const link = doc.createElement('link');
  link.id = LINK_ID;
  link.rel = 'stylesheet';
  link.href = ICON_FONTS_HREF;
  doc.head.appendChild(link);
}
