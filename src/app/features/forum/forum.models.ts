/** A forum topic: list rows and the single topic are two forms of it. */
export interface ForumTopic {
  forumid: number | string;
  subject: string;
  /** Rich text (HTML). */
  description: string;
  category: string;
  /** List rows: the category's chip class. */
  color?: string;
  commentcount?: number;
  created_at?: string;
  /** List rows: "" when there are no comments. */
  lastcomment?: string;
  /** The author's id in list rows; { firstname, lastname } in the single topic. */
  posted_by?: string | number | { firstname?: string; lastname?: string } | null;
  archived?: boolean | number;
  allowComments?: boolean | number;
  /** JSON text of an id list. */
  allowedComments?: string | string[] | null;
  allowedCommentsIds?: (string | number)[];
}

/** Body of POST /api/forum and PATCH /api/forum/<id>. */
export interface ForumTopicForm {
  forumid?: number | string | null;
  subject: string;
  category: string;
  catanders: string | null;
  description: string;
  allowComments: boolean | null;
  allowedComments: string[] | null;
  notify?: boolean | null;
}

export interface ForumCategory {
  category: string;
}

export interface CategoryUpdate {
  newCategory: string;
  oldCategory: string;
  archived: boolean;
  color: string;
}

/** The chip colours, in the order the dialog offers them. */
export const CLASS_NAMES = [
  'red-bg-chip',
  'orange-bg-chip',
  'yellow-bg-chip',
  'green-bg-chip',
  'teal-bg-chip',
  'blue-bg-chip',
  'indigo-bg-chip',
  'purple-bg-chip',
  'pink-bg-chip',
  'brown-bg-chip',
  'grey-bg-chip',
  'light-red-bg-chip',
  'light-orange-bg-chip',
  'light-yellow-bg-chip',
  'light-green-bg-chip',
  'light-teal-bg-chip',
  'light-blue-bg-chip',
  'light-pink-bg-chip',
] as const;

export interface CategoryOption {
  id: string;
  text: string;
}

export const OTHER_CATEGORY = 'other';

function names(categories: readonly ForumCategory[] | null | undefined): string[] {
  return (Array.isArray(categories) ? categories : []).map((c) => c?.category).filter((n): n is string => typeof n === 'string' && n !== '');
}

/** The add form's list: each server name put in front (so reversed), a name already listed skipped, then "Algemeen" and "Anders:". */
export function addCategoryList(categories: readonly ForumCategory[] | null | undefined): CategoryOption[] {
  const list: CategoryOption[] = [
    { id: 'Algemeen', text: 'Algemeen' },
    { id: OTHER_CATEGORY, text: 'Anders:' },
  ];
  for (const name of names(categories)) {
    if (!list.some((entry) => entry.text === name)) list.unshift({ id: name, text: name });
  }
  return list;
}

/** The edit form's list: every server name put in front, then "Overige" and "Anders:". */
export function editCategoryList(categories: readonly ForumCategory[] | null | undefined): CategoryOption[] {
  const list: CategoryOption[] = [
    { id: 'overige', text: 'Overige' },
    { id: OTHER_CATEGORY, text: 'Anders:' },
  ];
  for (const name of names(categories)) list.unshift({ id: name, text: name });
  return list;
}

export const CATEGORY_NAME_ERROR = 'Vul een geldige naam in';

/** A category name of 2 to 100 characters, counted as typed. */
export function validCategoryName(name: string | null | undefined): boolean {
  const length = (name ?? '').length;
  return length >= 2 && length <= 100;
}

export const CSV_FILE_NAME = 'forum';
export const CSV_HEADERS = ['Onderwerp', "# Reactie's", 'Datum gestart', 'Laatste reactie', 'Categorie'];

/** One line of the CSV file. */
export function csvRow(topic: ForumTopic): Record<string, string | number | null> {
  const last = topic.lastcomment;
  return {
    subject: topic.subject ?? null,
    commentcount: topic.commentcount ?? null,
    created_at: topic.created_at ?? null,
    lastcomment: last === null || last === undefined || last === '' ? '-' : last,
    category: topic.category ?? null,
  };
}

/** The search over the loaded page: the text (trimmed, lower case) in any field. */
export function topicMatches(topic: ForumTopic, filter: string): boolean {
  if (!filter) return true;
  return Object.values(topic).some((value) => value !== null && value !== undefined && typeof value !== 'object' && String(value).toLowerCase().includes(filter));
}

/** The loaded page in the chosen order (numbers by value, texts alphabetically). */
export function sortTopics(rows: ForumTopic[], active: string, direction: string): ForumTopic[] {
  if (!active || !direction) return rows;
  const sign = direction === 'desc' ? -1 : 1;
  const value = (t: ForumTopic) => (t as unknown as Record<string, unknown>)[active];
  return [...rows].sort((a, b) => {
    const x = value(a);
    const y = value(b);
    if (typeof x === 'number' && typeof y === 'number') return sign * (x - y);
    return sign * String(x ?? '').localeCompare(String(y ?? ''), undefined, { numeric: true, sensitivity: 'base' });
  });
}

/** The id list of a topic's commenters, as text or list. */
export function parseIdList(value: unknown): string[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = value ? JSON.parse(value) : [];
    } catch {
      list = [];
    }
  }
  return Array.isArray(list) ? list.filter((v) => v !== null && v !== undefined).map(String) : [];
}

/** On is true or 1 (also "1" and "true"). */
export function flagOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}
