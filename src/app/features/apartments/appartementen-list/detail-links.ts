import { LocationStrategy } from '@angular/common';
import { ActivatedRoute, Router, UrlTree } from '@angular/router';

/** Ids whose characters stand in a path segment as they are: one row's address serves as the pattern. */
const PLAIN_ID = /^[0-9A-Za-z_-]+$/;

/**
 * The links of the list's data cells to a unit's detail page, below the current address. A page
 * holds up to eight links per row, so each row's address is built once and one click handler on
 * the table follows them, instead of a router link directive on every cell.
 */
export class DetailLinks {
  private readonly hrefs = new Map<string, string>();
  /** The address of a row up to its id, from the first row with a plain id. */
  private pattern?: string;

  constructor(
    private readonly router: Router,
    private readonly route: ActivatedRoute,
    private readonly locationStrategy: LocationStrategy,
  ) {}

  href(id: unknown): string {
    const key = idText(id);
    let href = this.hrefs.get(key);
    if (href === undefined) {
      const plain = PLAIN_ID.test(key);
      if (plain && this.pattern !== undefined) {
        href = this.pattern + key;
      } else {
        href = this.locationStrategy.prepareExternalUrl(this.router.serializeUrl(this.tree(key)));
        if (plain && href.endsWith(`/${key}`)) this.pattern = href.slice(0, -key.length);
      }
      this.hrefs.set(key, href);
    }
    return href;
  }

  /**
   * Follows a click on a cell link inside the router, as a router link would. Clicks with another
   * button or a modifier key are left to the browser (a new tab or window).
   */
  follow(event: MouseEvent, link: Element | null, id: string | null): boolean {
    if (!link || id === null) return false;
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return false;
    event.preventDefault();
    void this.router.navigateByUrl(this.tree(id));
    return true;
  }

  clear(): void {
    this.hrefs.clear();
    this.pattern = undefined;
  }

  private tree(id: string): UrlTree {
    return this.router.createUrlTree([id], { relativeTo: this.route });
  }
}

function idText(id: unknown): string {
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
}
