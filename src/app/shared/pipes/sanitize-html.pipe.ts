import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { HtmlSanitizerService } from '../services/html-sanitizer';

/**
 * Rich text through the allow-list sanitiser. Marked as trusted afterwards so that the inline
 * styles and embedded videos the allow-list keeps survive the insertion.
 */
@Pipe({ name: 'sanitizeHtml', standalone: false })
export class SanitizeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(HtmlSanitizerService);
  private readonly dom = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml {
    return this.dom.bypassSecurityTrustHtml(this.sanitizer.sanitize(html));
  }
}
