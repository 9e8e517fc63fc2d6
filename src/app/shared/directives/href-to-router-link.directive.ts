import { AfterViewInit, Directive, ElementRef, OnDestroy, Renderer2, inject } from '@angular/core';
import { Router } from '@angular/router';
import { JsonStorage } from '../../core/services/json-storage';
import { decodeBase64, encodeBase64 } from '../../core/utils/text.utils';

const VIEWER_PATH = '/documenten/viewer';

/**
 * The stored address inside an uploaded file's link, as the canonical Base64 of its bytes.
 * The editor sometimes leaves "==" inside the text and drops the closing fill; both are tolerated.
 * Null when the text is not Base64 at all.
 */
export function viewerAddressFromLink(href: string): string | null {
  const start = href.indexOf(VIEWER_PATH + '/');
  if (start !== 0) return null;
  const encoded = href
    .slice(VIEWER_PATH.length + 1)
    .replace('==', '')
    .replace(/=+$/, '')
    .replace(/\s+/g, '');
  if (!encoded || !/^[A-Za-z0-9+/]*$/.test(encoded) || encoded.length % 4 === 1) return null;
  // The viewer decodes the same way: the stored address is UTF-8 text.
  const address = decodeBase64(encoded + '='.repeat((4 - (encoded.length % 4)) % 4));
  return address === null ? null : encodeBase64(address);
}

/**
 * Makes the editor's links to uploaded files open in the app's own document viewer. Every rich-text
 * display carries it, so it also gives the display the class that keeps its content in its box.
 */
@Directive({ selector: '[hrefToRouterLink]', standalone: false, host: { class: 'rich-text' } })
export class HrefToRouterLinkDirective implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private readonly router = inject(Router);
  private readonly unlisteners: (() => void)[] = [];
  private scan?: ReturnType<typeof setTimeout>;

  ngAfterViewInit(): void {
    // The bound HTML is in place only after this turn.
    this.scan = setTimeout(() => this.takeOverLinks());
  }

  ngOnDestroy(): void {
    clearTimeout(this.scan);
    this.unlisteners.splice(0).forEach((unlisten) => unlisten());
  }

  private takeOverLinks(): void {
    const links = this.host.nativeElement.querySelectorAll<HTMLElement>('.fr-file');
    links.forEach((link) => {
      const href = link.getAttribute('href');
      if (!href || !href.startsWith(VIEWER_PATH)) return;
      this.unlisteners.push(this.renderer.listen(link, 'click', (event: Event) => this.open(event, link, href)));
    });
  }

  private open(event: Event, link: HTMLElement, href: string): void {
    event.preventDefault();
    event.stopPropagation();
    const address = viewerAddressFromLink(href);
    if (address === null) return;
    JsonStorage.setItem('docName', (link.textContent ?? '').trim());
    void this.router.navigate([VIEWER_PATH, address]);
  }
}
