import { environment } from '../../../environments/environment';

/** An address as a whole URL: the system browser and outside viewers know nothing of this page's base. */
export function absoluteAddress(address: string, base: string = document.baseURI): string {
  try {
    return new URL(address, base).href;
  } catch {
    return address;
  }
}

/**
 * Opens an export or a stored file outside the app. A phone's web view follows no new windows, so the
 * phone form hands the address to the system browser (its plugin loaded only then); the browser form
 * opens a new tab. Answers false when the browser blocked the tab.
 */
export function openOutside(address: string, phoneForm: boolean = environment.mobile): boolean {
  const url = absoluteAddress(address);
  // Stored addresses come from outside: only web addresses are opened, never a script or data URL.
  if (!/^https?:\/\//i.test(url)) return false;
  if (phoneForm) {
    import('@capacitor/browser')
      .then(({ Browser }) => Browser.open({ url }))
      .catch((error: unknown) => console.error(error));
    return true;
  }
  let opened: Window | null = null;
  try {
    // Without "noopener" the handle tells a blocked tab apart; the link back to this page is cut before the new page runs.
    opened = window.open(url, '_blank');
  } catch {
    opened = null;
  }
  if (!opened) return false;
  opened.opener = null;
  return true;
}
