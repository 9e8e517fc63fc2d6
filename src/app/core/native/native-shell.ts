import { InjectionToken } from '@angular/core';

/**
 * True only inside the phone app's native shell. In a browser the plugins' web stand-ins do
 * nothing for the app's native events, so there they are never fetched; the check itself is
 * fetched on first use too, as the browser form never needs it.
 */
export function inNativeShell(): Promise<boolean> {
  return import('@capacitor/core').then(
    ({ Capacitor }) => Capacitor.isNativePlatform(),
    () => false,
  );
}

/** The check above, replaceable in tests. */
export const NATIVE_SHELL = new InjectionToken<() => Promise<boolean>>('NATIVE_SHELL', {
  providedIn: 'root',
  factory: () => inNativeShell,
});
