import { loadConnectionPage } from './connection/connection-page';
import { loadShellStyles } from './layout/shell-styles';
import { prefetchDateLocale } from './services/date-locales';
import { loadOnce } from './utils/load-once';

/**
 * The shell's own chunk (layout, header, side menu) and its styles, fetched side by side: the shell
 * shows once both are in. It comes with the offline page, so that a member inside the shell sees
 * that page when the line drops, also while the first page is still settling; the date locale that
 * its pages wait for (see `dateLocaleReady`) starts beside it. Fetched once, again after a failure.
 */
export const loadShell = loadOnce(() => {
  prefetchDateLocale();
  return Promise.all([
    import('./shell.module').then((m) => m.ShellComponent),
    loadShellStyles(document),
    loadConnectionPage(),
  ]).then(([shell]) => shell);
});
