import { PersonalMessage } from '../../../core/models/member.model';

/** A person as the message endpoints describe one. */
export interface MessagePerson {
  firstname?: string;
  lastname?: string;
  email?: string;
  avatar?: string;
  color?: string | number;
}

export interface PersonInfo {
  data?: MessagePerson | null;
}

/** A personal message with the fields the screens show. */
export interface MessageView extends PersonalMessage {
  subject?: string;
  /** Rich text; shown through the sanitiser only. */
  message?: string;
  created_at?: string;
  unread?: boolean | number;
  sent_by_info?: PersonInfo | null;
  sent_to_info?: PersonInfo | null;
  sent_to_array?: (PersonInfo | null)[] | null;
}

export type MessageBox = 'inbox' | 'outbox';

export function fullName(person: MessagePerson | null | undefined): string {
  return [person?.firstname, person?.lastname].filter(Boolean).join(' ');
}

/** A recipient of many: the name, or the address when the first or last name is missing. */
export function recipientLabel(info: PersonInfo | null | undefined): string {
  const person = info?.data;
  return person?.firstname && person?.lastname ? `${person.firstname} ${person.lastname};` : `${person?.email ?? ''};`;
}
