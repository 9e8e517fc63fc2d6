/** The rights record of one module. */
export interface ModulePermissions {
  module: string;
  /** JSON text of the ids as chosen (user ids, role ids, `alleleden`). */
  add_items?: string;
  edit_items?: string;
  show_list?: string;
  /** The same, resolved to user ids by the server. */
  add_items_ids: (string | number)[];
  edit_items_ids: (string | number)[];
  show_list_ids: (string | number)[];
  showAdd?: boolean;
  showEdit?: boolean;
  isAdmin?: boolean;
}
