import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MatTabsModule } from '@angular/material/tabs';
import { SafeHtmlModule } from '../../shared/safe-html.module';
import { WebPage } from './public-look';

/**
 * An association's public pages as tabs. Deferred by the aside: the tabs and the sanitiser load
 * only on a domain that has such pages, after the sign-in form.
 */
@Component({
  selector: 'public-pages-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatTabsModule, SafeHtmlModule],
  template: `<mat-tab-group>
    @for (page of pages(); track $index) {
      <mat-tab [label]="page.title">
        <div class="public-page">
          <h3 class="theme-color">{{ page.title }}</h3>
          <div class="public-page-content" hrefToRouterLink [innerHTML]="page.content | sanitizeHtml"></div>
        </div>
      </mat-tab>
    }
  </mat-tab-group>`,
  styles: '.public-page { padding: 16px; }',
})
export class PublicPagesTabsComponent {
  readonly pages = input.required<WebPage[]>();
}
