import { NgZone } from '@angular/core';
import { searchText } from '../apartment-rows';
import { ApartmentRow } from '../apartments.models';

/** Rows whose search text is built per background task after a load. */
const WARM_CHUNK = 500;

/** Each row's search text, built once; after a load built ahead in small background tasks. */
export class SearchTexts {
  private texts = new WeakMap<ApartmentRow, string>();
  private timer?: ReturnType<typeof setTimeout>;

  constructor(private readonly zone: NgZone) {}

  of(row: ApartmentRow): string {
    let text = this.texts.get(row);
    if (text === undefined) this.texts.set(row, (text = searchText(row)));
    return text;
  }

  /** New rows: the old texts go, and the new ones are built ahead while `current()` still holds them. */
  warm(rows: readonly ApartmentRow[], current: () => readonly ApartmentRow[]): void {
    this.stop();
    this.texts = new WeakMap();
    let next = 0;
    const step = () => {
      if (rows !== current()) return;
      const end = Math.min(rows.length, next + WARM_CHUNK);
      for (; next < end; next++) this.of(rows[next]);
      if (next < rows.length) this.timer = setTimeout(step);
    };
    this.zone.runOutsideAngular(() => (this.timer = setTimeout(step)));
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}
