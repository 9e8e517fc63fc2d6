/*
 * Builds the Material paginator's text object from the translations and registers it as a
 * provider. The factory fills the fixed labels with what is loaded at that moment, so the
 * translations must be in before the paginator's texts are first injected. The range text goes
 * through a callback and follows the current language.
 */
import { MatPaginatorIntl } from '@angular/material/paginator';
import { TranslateService } from '@ngx-translate/core';

/** The table pager's texts; the five labels are translated once, the range at every display. */
export class PaginatorLabels {
  constructor(private readonly translate: TranslateService) {}

  getPaginatorIntl(): MatPaginatorIntl {
    const intl = new MatPaginatorIntl();
    intl.itemsPerPageLabel = this.translate.instant('common.paginator.items');
    intl.nextPageLabel = this.translate.instant('common.paginator.next');
    intl.previousPageLabel = this.translate.instant('common.paginator.prev');
    intl.firstPageLabel = this.translate.instant('common.paginator.first');
    intl.lastPageLabel = this.translate.instant('common.paginator.last');
    intl.getRangeLabel = (page, pageSize, length) => this.getRangeLabel(page, pageSize, length);
    return intl;
  }

  getRangeLabel(page: number, pageSize: number, length: number): string {
    if (length === 0 || pageSize === 0) {
      return this.translate.instant('common.paginator.range1', { length });
    }
    const total = Math.max(length, 0);
    const startIndex = page * pageSize;
    // Page 2 of size 10 with 25 records starts at 20 and ends at min(30, 25) = 25, shown as 21 -
    // 25. A start past the end, as on page 3, keeps the full page: 31 - 40.
    const endIndex = startIndex < total ? Math.min(startIndex + pageSize, total) : startIndex + pageSize;
    return this.translate.instant('common.paginator.range2', { startIndex: startIndex + 1, endIndex, length: total });
  }
}

/** Factory for the pager texts; it receives only the translation service. */
export function paginatorLabelsFactory(translate: TranslateService): MatPaginatorIntl {
  return new PaginatorLabels(translate).getPaginatorIntl();
}

export const PAGINATOR_LABELS_PROVIDER = {
  provide: MatPaginatorIntl,
  useFactory: paginatorLabelsFactory,
  deps: [TranslateService],
};
