import css from 'font-awesome/css/font-awesome.min.css' with { loader: 'text' };
import { faIconNames } from './fa-icon-names';

/** Every icon of the installed Font Awesome 4.7, read from its stylesheet when the app is built. */
export const FA_ICON_NAMES: readonly string[] = faIconNames(css);
