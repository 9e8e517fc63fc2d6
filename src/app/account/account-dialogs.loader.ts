/** The sign-in pages' dialogs, fetched on first use. */
export const accountDialogs = () => import('./account-dialogs');
