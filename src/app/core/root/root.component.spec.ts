import { TestBed } from '@angular/core/testing';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { RouterModule } from '@angular/router';
import { RootComponent } from './root.component';

describe('RootComponent language at start', () => {
  it.each([
    ['', 'nl'],
    ['en', 'en'],
    ['xx/../../evil', 'nl'],
  ])('stored %j starts in %s', (stored, expected) => {
    if (stored) localStorage.setItem('language', stored);
    TestBed.configureTestingModule({
      declarations: [RootComponent],
      imports: [TranslateModule.forRoot(), RouterModule.forRoot([])],
    });
    TestBed.createComponent(RootComponent);
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe(expected);
  });
});
