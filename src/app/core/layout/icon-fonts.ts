import { addStyleSheet } from '../utils/style-sheet';

/** The icon fonts' style bundle (not injected at start: see angular.json). */
export const ICON_FONTS_HREF = 'icon-fonts.css';
const LINK_ID = 'vve-icon-fonts';

/** Adds the icon fonts' style sheet once; the fonts themselves load when a glyph is first shown. */
export function loadIconFonts(doc: Document): void {
  void addStyleSheet(doc, LINK_ID, ICON_FONTS_HREF);
}
