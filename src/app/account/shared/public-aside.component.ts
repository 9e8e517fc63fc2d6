import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PublicLook, cssBackground } from './public-look';

/** The left column of the login and password pages: house-style picture, public pages or the animation. */
@Component({
  selector: 'public-aside',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './public-aside.component.html',
  styleUrl: './public-aside.component.scss',
})
export class PublicAsideComponent {
  readonly look = input.required<PublicLook>();
  readonly showVersion = input(false);
  /** The window height at or below which the animation hides. */
  readonly animationMinHeight = input<500 | 675>(500);

  background(): string | null {
    const look = this.look();
    if (look.image) return cssBackground(look.image);
    if (look.productLook && look.sibling) return 'url("/assets/img/bgbw.jpg")';
    return null;
  }
}
