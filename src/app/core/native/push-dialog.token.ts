import { ComponentType } from '@angular/cdk/portal';
import { InjectionToken } from '@angular/core';

/** The dialog that shows a push message received while the app is open. */
export const PUSH_MESSAGE_DIALOG = new InjectionToken<ComponentType<unknown>>('PUSH_MESSAGE_DIALOG');

/** Fetches that dialog when the first message arrives, so that it stays out of the first load. */
export const PUSH_MESSAGE_DIALOG_LOADER = new InjectionToken<() => Promise<ComponentType<unknown>>>('PUSH_MESSAGE_DIALOG_LOADER');

export interface PushMessage {
  title?: string;
  body?: string;
  data?: { route?: string; [key: string]: unknown };
}
