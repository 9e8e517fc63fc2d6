export enum NotificationType {
  COMMENT = 'comment',
  ITEM = 'item',
  ITEMS = 'items',
  AFTERWARDS = 'afterwards',
}

/** One chosen recipient: a user id, role id, "alleleden", an e-mail address, or a unit id (units endpoint only). */
export interface NotificationRecipient {
  id: string;
}

export interface NotificationMessage {
  subject: string;
  /** May hold HTML. */
  content: string;
  /** In-app route, beginning with "/". */
  link: string;
}

/** Asks the server to tell members (or units) about a record by e-mail and push. */
export interface NotificationRequest {
  /** "modules." followed by a word. */
  module: string;
  vveName?: string;
  type: NotificationType | `${NotificationType}`;
  item?: { created_at: string };
  recipients: NotificationRecipient[];
  notification: NotificationMessage;
}

/** Notifications about malfunction reports switch the picker to malfunction mode. */
export const DISRUPTION_MODULE = 'modules.disruptions';

/** Data of the push-message dialog; native foreground messages carry the same three fields. */
export interface PushDialogData {
  title?: string;
  body?: string;
  data?: { route?: string } | null;
}

/** A fresh request as add forms build it when they open. */
export function emptyNotificationRequest(module: string, type: NotificationRequest['type'] = NotificationType.ITEM): NotificationRequest {
  return { module, vveName: undefined, type, recipients: [], notification: { subject: '', content: '', link: '' } };
}
