/** A document folder; id 0 is the top level. */
export interface DocumentFolder {
  folderid: number | string;
  name: string;
  parent: number | string;
  /** JSON text of the user ids who may see the folder. */
  allowed?: string;
  allowed_plain?: string;
  add_items?: string;
  edit_items?: string;
  explicit?: boolean | number;
  add_items_ids?: string;
  edit_items_ids?: string;
  [key: string]: unknown;
}

/** The whole reply of GET /api/documenten/breadcrumbs/:id. */
export interface FolderBreadcrumbs {
  data: DocumentFolder[];
  allowed: (string | number)[];
  explicit?: boolean | number;
  add_items_ids?: (string | number)[];
  edit_items_ids?: (string | number)[];
  show_list: (string | number)[];
}

export interface DocumentRecord {
  documentid: number | string;
  fname: string;
  folderid: number | string;
  description?: string;
  tags?: unknown;
  allowComments?: boolean | number;
  allowedComments?: string | string[];
  allowedCommentsIds?: unknown;
  docUrl?: string;
  [key: string]: unknown;
}

/**
 * What the folder forms send: the visibility list `allowed` as JSON text; the rights lists as arrays (the
 * add form) or as JSON text (the edit form), null without explicit rights.
 */
export interface FolderWriteBody {
  folderName: string;
  folderid?: number | string;
  parent: number | string;
  allowed: string;
  add_items: string[] | string | null;
  edit_items: string[] | string | null;
  explicit: boolean;
}
