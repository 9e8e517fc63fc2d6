import { ComponentType } from '@angular/cdk/portal';
import { InjectionToken } from '@angular/core';

/** The dialog that shows a push message received while the app is open. */
export const PUSH_MESSAGE_DIALOG = new InjectionToken<ComponentType<unknown>>('PUSH_MESSAGE_DIALOG');

export interface PushMessage {
  title?: string;
  body?: string;
  data?: { route?: string; [key: string]: unknown };
}
