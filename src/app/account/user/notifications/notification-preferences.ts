import { CurrentUser } from '../../../core/models/current-user.model';

export type TopicId = string | number;

/** One topic the server offers for notifications. */
export interface NotificationTopic {
  id: TopicId;
  text: string;
}

/** "direct", "daily" or "weekly" as the server knows them. */
export type NotifyFrequency = string;

/** The notification form's value and the body of its save. */
export interface NotificationPreferences {
  notify: TopicId[] | null;
  notifyfreq: NotifyFrequency | null;
  pushnotify: TopicId[] | null;
}

/**
 * A topic list as the user record holds it: a list, JSON text of a list, or empty.
 * Empty or unreadable values give null, so a damaged record never breaks the page.
 */
export function toTopicList(value: unknown): TopicId[] | null {
  let list: unknown = value;
  if (typeof value === 'string') {
    if (value.trim() === '') {
      return null;
    }
    try {
      list = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(list)) {
    return null;
  }
  return list.filter((id): id is TopicId => typeof id === 'string' || typeof id === 'number');
}

export function toFrequency(value: unknown): NotifyFrequency | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Replaces the record's JSON-text lists with the lists themselves (in place) and returns the form value. */
export function readPreferences(user: CurrentUser): NotificationPreferences {
  const record = user as unknown as Record<string, unknown>;
  const notify = toTopicList(record['notify']);
  const pushnotify = toTopicList(record['pushnotify']);
  record['notify'] = notify;
  record['pushnotify'] = pushnotify;
  return { notify, notifyfreq: toFrequency(record['notifyfreq']), pushnotify };
}

/** Ids may come back as text or number; a topic is chosen when either form matches. */
export function sameTopic(a: TopicId | null, b: TopicId | null): boolean {
  return a !== null && b !== null && String(a) === String(b);
}
