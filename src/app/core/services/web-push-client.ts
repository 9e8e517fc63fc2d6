import { InjectionToken } from '@angular/core';

import { environment } from '../../../environments/environment';
import { MessagingSettings } from '../../../environments/environment.model';
import { loadOnce } from '../utils/load-once';
import { WebPushPayload } from './push-message';

/** The part of the cloud-messaging web client that the push service uses. */
export interface WebPushClient {
  /** The device token; asks the user for permission to show notifications where undecided. */
  getToken(): Promise<string>;
  /** Sets the one handler of messages that arrive while a page of the site is in front. */
  onMessage(handler: (payload: WebPushPayload) => void): void;
}

/** Loads the web client on first use; nothing where the browser cannot receive web push. */
export type WebPushLoader = () => Promise<WebPushClient | null>;

export const WEB_PUSH_CLIENT = new InjectionToken<WebPushLoader>('WEB_PUSH_CLIENT', {
  providedIn: 'root',
  factory: () => loadWebPushClient,
});

/** The worker's name is the one the messaging client looks for; its scope keeps it apart from others. */
export const MESSAGING_WORKER = '/firebase-messaging-sw.js';
export const MESSAGING_SCOPE = '/firebase-cloud-messaging-push-scope';

const SETTING_KEYS: readonly (keyof MessagingSettings)[] = [
  'apiKey',
  'authDomain',
  'databaseURL',
  'projectId',
  'storageBucket',
  'messagingSenderId',
  'appId',
];

/**
 * The worker's address. It carries the project settings in its query, so that the worker can start
 * the messaging client at once when the browser wakes it for a push, with no file generated at build.
 */
export function messagingWorkerUrl(settings: MessagingSettings): string {
  const query = new URLSearchParams();
  for (const key of SETTING_KEYS) {
    query.append(key, settings[key] ?? '');
  }
  return `${MESSAGING_WORKER}?${query.toString()}`;
}

/** One client for the page; a failed load is tried again on the next call. */
export const loadWebPushClient: () => Promise<WebPushClient | null> = loadOnce(createClient);

async function createClient(): Promise<WebPushClient | null> {
  // Loaded on demand so that the messaging library stays out of the initial bundle.
  const [{ getApps, initializeApp }, messaging] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
  if (!('serviceWorker' in navigator) || !(await messaging.isSupported())) {
    return null;
  }
  const app = getApps()[0] ?? initializeApp(environment.messaging);
  const client = messaging.getMessaging(app);
  return {
    getToken: async () => {
      const registration = await navigator.serviceWorker.register(messagingWorkerUrl(environment.messaging), {
        scope: MESSAGING_SCOPE,
      });
      return messaging.getToken(client, {
        vapidKey: environment.vapidKey || undefined,
        serviceWorkerRegistration: registration,
      });
    },
    onMessage: (handler) => {
      messaging.onMessage(client, (payload) => handler(payload));
    },
  };
}
