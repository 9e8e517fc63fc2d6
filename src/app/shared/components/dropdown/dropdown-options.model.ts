/** Which entries the item menu offers. */
export interface DropdownOptions {
  edit: boolean;
  notify: boolean;
  archive: boolean;
  restore: boolean;
  delete: boolean;
}

/**
 * Null, undefined and a set with every flag false all give false; one true flag is enough for
 * true.
 */
export function hasAnyEntry(options: DropdownOptions | null | undefined): boolean {
  return (
    !!options &&
    (options.edit || options.notify || options.archive || options.restore || options.delete)
  );
}
