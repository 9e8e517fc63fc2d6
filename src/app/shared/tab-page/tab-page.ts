/** One tab of a feature's tab page, as its route's data gives it. */
export interface TabSpec {
  /** What the tab shows ("list", "archive", ...): the page's `type` while it is selected. */
  type: string;
  /** Translation key of the label. */
  label: string;
  /** Made on the first visit and kept; otherwise each visit makes the screen anew, which loads it again. */
  kept?: boolean;
  /** A right the member needs to see the tab at all. */
  right?: 'showEdit' | 'showAdd' | 'isAdmin';
}

/** The route data (`data.tabPage`) of a feature's start page. */
export interface TabPageData {
  /** Class of the tab group (the feature's own, which its styles and tests find). */
  cssClass: string;
  tabs: TabSpec[];
  /** The add button on the first tab, for members with add rights. */
  add?: { link: string; cssClass?: string };
}

/** A change of tab; `first`: a kept tab's screen is made now (and loads itself). */
export interface TabVisit {
  type: string;
  first: boolean;
}

/** Route data of a tab page, beside the other data of the route. */
export const tabPage = (page: TabPageData) => ({ tabPage: page });
