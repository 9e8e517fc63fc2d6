import { Directive, TemplateRef, inject, input } from '@angular/core';

/** The content of one tab of a `tab-page`, named by the tab's type. */
@Directive({ selector: 'ng-template[tabContent]', standalone: false })
export class TabContentDirective {
  readonly tabContent = input.required<string>();
  readonly template = inject(TemplateRef);
}
