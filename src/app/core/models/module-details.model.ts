/** One entry of the association's module table. */
export interface ModuleDetails {
  singular: string;
  /** Menu label: a translation key or a plain text. */
  plural: string;
  /** The module's current path below the shell. */
  route: string;
  /** The fixed module key (the route's `permissionKey`). */
  defaultRoute: string;
  icon: string;
  hidden: boolean;
  /** Only on pages the association made itself. */
  customid?: number | string;
}

/** Ordered mapping from module key to its details; the order is the menu order. */
export type ModuleTable = Record<string, ModuleDetails>;
