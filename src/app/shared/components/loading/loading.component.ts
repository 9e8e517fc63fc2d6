import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, viewChild } from '@angular/core';

import type { AnimationItem } from 'lottie-web';

export const LOADING_ANIMATION = 'assets/animations/loading.json';

/** The app's loading animation, played by the light (expression-free) player. */
@Component({
  selector: 'loading',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<div #container class="loading-animation" role="progressbar" aria-label="loading"></div>',
  styles: ':host { display: block; } .loading-animation { max-width: 300px; margin: 0 auto; background: transparent; }',
})
export class LoadingComponent implements OnInit, OnDestroy {
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private animation?: AnimationItem;
  private destroyed = false;

  ngOnInit(): void {
    void this.play();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.animation?.destroy();
  }

  private async play(): Promise<void> {
    try {
      // Loaded on demand so the player stays out of the initial bundle.
      const { default: lottie } = await import('lottie-web/build/player/lottie_light');
      if (this.destroyed) return;
      this.animation = lottie.loadAnimation({
        container: this.container().nativeElement,
        renderer: 'svg',
        loop: true,
        autoplay: true,
        path: LOADING_ANIMATION,
      });
      
    } catch {
      // Without the animation the page simply shows no spinner.
    }
  }
}
