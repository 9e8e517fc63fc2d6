/*
 * Keeps one span inside its host and, on each press, sizes it and adds the animation class; the
 * end of the transition takes both away again. The span stored by ngOnInit is what start and reset
 * work on, so neither does anything before it.
 */
import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';

const RIPPLE = 'md-ripple';
const ANIMATE = 'md-ripple-animate';

/** Press ripple growing from the centre of every element with the class "ripple". */
@Directive({ selector: '.ripple', standalone: false })
export class RippleDirective implements OnInit, OnDestroy {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private ink?: HTMLElement;
  private readonly pressEvent = /iphone|ipad/i.test(navigator.appVersion ?? '') ? 'touchstart' : 'click';
  /**
   * Held in a field because ngOnDestroy has to pass the same function object that ngOnInit
   * registered.
   */
  private readonly onPress = (): void => this.start();
  private readonly onEnd = (): void => this.reset();

  ngOnInit(): void {
    let ink = this.host.querySelector<HTMLElement>(`:scope > .${RIPPLE}`);
    if (!ink) {
      ink = document.createElement('span');
      ink.className = RIPPLE;
      this.host.appendChild(ink);
    }
    this.ink = ink;
    this.host.addEventListener(this.pressEvent, this.onPress);
    ink.addEventListener('transitionend', this.onEnd);
  }

  ngOnDestroy(): void {
    this.host.removeEventListener(this.pressEvent, this.onPress);
    this.ink?.removeEventListener('transitionend', this.onEnd);
  }

  private start(): void {
    const ink = this.ink;
    if (!ink) return;
    ink.classList.remove(ANIMATE);
    // The longer side makes a square: a host of 120 by 40 gives 120px and margins of -60px.
    // Reading the offsets between removing and adding the class also forces a layout, so a
    // repeated press can start the animation again.
    const size = Math.max(this.host.offsetWidth, this.host.offsetHeight);
    ink.style.width = `${size}px`;
    ink.style.height = `${size}px`;
    ink.style.marginTop = `${-size / 2}px`;
    ink.style.marginLeft = `${-size / 2}px`;
    ink.classList.add(ANIMATE);
  }

  private reset(): void {
    if (!this.ink) return;
    this.ink.classList.remove(ANIMATE);
    this.ink.style.width = '0';
    this.ink.style.height = '0';
  }
}
