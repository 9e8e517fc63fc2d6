export interface SortOptions {
  active: string;
  direction: 'asc' | 'desc' | '';
}

/** One list's remembered page size and sort (local storage "module-settings"). */
export interface ModuleSettingsEntry {
  module: string;
  pageSize?: number;
  sortOptions?: SortOptions;
}
