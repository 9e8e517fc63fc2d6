import { Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

const LANGUAGES = ['nl', 'en', 'de', 'es'];

@Component({
  selector: 'app-root',
  standalone: false,
  template: '<router-outlet />',
})
export class RootComponent {
  private readonly translate = inject(TranslateService);

  constructor() {
    const stored = localStorage.getItem('language') ?? '';
    this.translate.use(LANGUAGES.includes(stored) ? stored : 'nl');
  }
}
