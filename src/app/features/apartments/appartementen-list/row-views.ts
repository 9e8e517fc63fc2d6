import { ApartmentRow } from '../apartments.models';
import { DetailLinks } from './detail-links';

/** What the table shows of a row, worked out once per row rather than per cell and check. */
export interface RowView {
  readonly row: ApartmentRow;
  readonly href: string;
  readonly mayEdit: boolean;
}

/** A row's view; its detail address is built when the row is first painted, not for every match. */
class LazyRowView implements RowView {
  private address?: string;

  constructor(
    readonly row: ApartmentRow,
    readonly mayEdit: boolean,
    private readonly links: DetailLinks,
  ) {}

  get href(): string {
    return (this.address ??= this.links.href(this.row.appartementid));
  }
}

/** The rows' views, kept per row until the rights change. */
export class RowViews {
  private views = new WeakMap<ApartmentRow, RowView>();

  constructor(private readonly links: DetailLinks) {}

  /** The views of these rows; the editor's rights, else the creator may edit. */
  of(rows: readonly ApartmentRow[], showEdit: boolean, userid: unknown): RowView[] {
    return rows.map((row) => {
      let view = this.views.get(row);
      if (!view) this.views.set(row, (view = new LazyRowView(row, showEdit || createdBy(row, userid), this.links)));
      return view;
    });
  }

  clear(): void {
    this.views = new WeakMap();
  }
}

/** The unit's creator may edit it too (ids compared as text). */
function createdBy(row: ApartmentRow, userid: unknown): boolean {
  const creator = row.posted_by;
  return creator !== undefined && creator !== null && creator !== '' && userid !== undefined && userid !== null && String(creator) === String(userid);
}
