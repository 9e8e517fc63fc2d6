import { Directive, ElementRef, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { openOutside } from '../../core/utils/open-outside';

/**
 * A link to a download or a file that opens outside the app. The browser form follows the link itself
 * (a new tab); a phone's web view follows no new windows, so there a click goes to the system browser.
 */
@Directive({ selector: 'a[openOutside]', standalone: false, host: { '(click)': 'open($event)' } })
export class OpenOutsideDirective {
  private readonly anchor: HTMLAnchorElement = inject(ElementRef).nativeElement;
  /** Tests switch the form. */
  phoneForm = environment.mobile;

  open(event: MouseEvent): void {
    if (!this.phoneForm || !this.anchor.href) return;
    event.preventDefault();
    openOutside(this.anchor.href, true);
  }
}
