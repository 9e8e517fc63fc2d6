import { APP_BOOTSTRAP_LISTENER, Provider } from '@angular/core';

/**
 * Runs a task once the app has started, so that the router and services it uses are the ones the
 * app made. `prepare` runs in the injection context (to inject them) and returns the task; the
 * task's own failures are its own.
 */
export function runWhenAppStarted(prepare: () => () => Promise<unknown>): Provider {
  return {
    provide: APP_BOOTSTRAP_LISTENER,
    multi: true,
    useFactory: () => {
      const task = prepare();
      return () => void task();
    },
  };
}
