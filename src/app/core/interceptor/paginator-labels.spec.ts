/*
 * Checks the pager's texts against a small Dutch translation set in memory, first the range text
 * alone, then the object the factory builds from the same service.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { PaginatorLabels, paginatorLabelsFactory } from './paginator-labels';

describe('PaginatorLabels', () => {
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('nl', {
      common: { paginator: { items: 'Per pagina', range1: '0 van {{length}}', range2: '{{startIndex}} - {{endIndex}} van {{length}}' } },
    });
    translate.use('nl');
  });

  // Page numbers start at 0: page 2 of size 10 starts at record 21 and is cut off at 25. Page 3
  // lies past the end and is not cut off.
  it.each([
    [0, 10, 0, '0 van 0'],
    [0, 0, 5, '0 van 5'],
    [2, 10, 25, '21 - 25 van 25'],
    [0, 10, 25, '1 - 10 van 25'],
    [3, 10, 25, '31 - 40 van 25'],
  ])('page %s of size %s with %s records shows %j', (page, size, length, expected) => {
    expect(new PaginatorLabels(translate).getRangeLabel(page, size, length)).toBe(expected);
  });

  it('the factory translates the labels once', () => {
    const intl = paginatorLabelsFactory(translate);
    expect(intl.itemsPerPageLabel).toBe('Per pagina');
    // The translation above has no 'next' text, so the key itself comes back.
    expect(intl.nextPageLabel).toBe('common.paginator.next');
    expect(intl.getRangeLabel(2, 10, 25)).toBe('21 - 25 van 25');
  });
});
