import { inNativeShell } from './native-shell';

export const SPLASH_DELAY = 1300;

/** Hides the phone's splash screen a moment after the start; a browser has none, so there nothing is fetched. */
export function hideSplashLater(mobile: boolean, isNative: () => Promise<boolean> = inNativeShell): void {
  if (!mobile) return;
  setTimeout(() => {
    isNative()
      .then((native) => (native ? import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide()) : undefined))
      .catch(() => undefined);
  }, SPLASH_DELAY);
}
