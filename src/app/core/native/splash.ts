export const SPLASH_DELAY = 1300;

/** Hides the phone's splash screen a moment after the start; harmless in a browser. */
export function hideSplashLater(mobile: boolean): void {
  if (!mobile) return;
  setTimeout(() => {
    import('@capacitor/splash-screen')
      .then(({ SplashScreen }) => SplashScreen.hide())
      .catch(() => undefined);
  }, SPLASH_DELAY);
}
