import { LocationStrategy } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** Loads an in-app address as a new page (both hash and plain-path forms). */
@Injectable({ providedIn: 'root' })
export class PageLoader {
  private readonly strategy = inject(LocationStrategy);

  load(path: string): void {
    const target = new URL(this.strategy.prepareExternalUrl(path), document.baseURI).href;
    const samePage = target.split('#')[0] === window.location.href.split('#')[0];
    window.location.assign(target);
    // Changing only the hash would not load the page again.
    if (samePage) window.location.reload();
  }
}
