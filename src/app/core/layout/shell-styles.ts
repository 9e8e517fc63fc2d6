import { addStyleSheet } from '../utils/style-sheet';

/** The shell's style bundle (not injected at start: see angular.json). */
export const SHELL_STYLES_HREF = 'shell.css';
export const SHELL_STYLES_ID = 'vve-shell-styles';

/**
 * Adds the styles only the shell and its pages use, right after the global sheet ("styles.css",
 * hashed in production): ahead of every component style, so that a tie with the toolkit's own rules
 * goes the same way whichever page came first. Resolves once they apply; a failed sheet rejects and
 * is taken away, so that the shell is never shown unstyled and the next navigation asks again, as
 * for a failed chunk.
 */
export function loadShellStyles(doc: Document): Promise<void> {
  const global = doc.head.querySelector('link[rel="stylesheet"][href^="styles"]');
  return addStyleSheet(doc, SHELL_STYLES_ID, SHELL_STYLES_HREF, global).then((loaded) => {
    if (loaded) return;
    doc.getElementById(SHELL_STYLES_ID)?.remove();
    throw new Error(`${SHELL_STYLES_HREF} did not load`);
  });
}
