import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, input, viewChild } from '@angular/core';
import { afterFirstPaint } from '../../shared/components/loading/after-first-paint';

interface Player {
  destroy(): void;
}

/**
 * Only the app's own animation files play: a relative address below the assets folder.
 * Anything else would let a setting pull code-like content from another host.
 */
export function isOwnAnimation(address: string): boolean {
  return /^\/?assets\/[\w\-/.]+\.json$/.test(address) && !address.includes('..');
}

/** Plays one animation file in a loop, with the player that evaluates no expressions, loaded on demand. */
@Component({
  selector: 'login-animation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div #box class="login-animation" aria-hidden="true"></div>`,
  styles: [':host { display: block; width: 100%; max-width: 600px; margin: 0 auto; } .login-animation { width: 100%; }'],
})
export class LoginAnimationComponent implements OnInit, OnDestroy {
  readonly path = input.required<string>();
  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');
  private player?: Player;
  private destroyed = false;
  private sizes?: ResizeObserver;

  ngOnInit(): void {
    const path = this.path();
    if (!isOwnAnimation(path)) return;
    // The animation is decoration: its player is fetched once the page itself has painted, and
    // only while the animation is on screen (narrow screens hide it).
    afterFirstPaint()
      .then(() => this.shown())
      .then(() => (this.destroyed ? null : import('lottie-web/build/player/lottie_light')))
      .then(
        (module) => {
          if (!module || this.destroyed) return;
          this.player = module.default.loadAnimation({
            container: this.box().nativeElement,
            renderer: 'svg',
            loop: true,
            autoplay: true,
            path,
          });
        },
        () => undefined,
      );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.sizes?.disconnect();
    this.player?.destroy();
  }

  /** Resolves once the box takes up room on the page (at once where that cannot be observed). */
  private shown(): Promise<void> {
    if (this.destroyed || typeof ResizeObserver === 'undefined') return Promise.resolve();
    return new Promise((resolve) => {
      // Reports a width at once when the box shows (it is empty until the player fills it),
      // and again when a hidden box starts to show.
      this.sizes = new ResizeObserver((entries) => {
        if (!entries.some((e) => e.contentRect.width > 0)) return;
        this.sizes?.disconnect();
        resolve();
      });
      this.sizes.observe(this.box().nativeElement);
    });
  }
}
