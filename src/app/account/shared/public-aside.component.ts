import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { LoginAnimationComponent } from './login-animation.component';
import { PublicLook, cssBackground } from './public-look';
import { PublicPagesTabsComponent } from './public-pages-tabs.component';

/**
 * The left column of the login and password pages: house-style picture, public pages or the
 * animation. Standalone, so that the public pages' tabs are deferred.
 */
@Component({
  selector: 'public-aside',
  imports: [TranslateModule, LoginAnimationComponent, PublicPagesTabsComponent],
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
