/*
 * Lets the user pick the interface language from a list of buttons. A click hands the code to the
 * settings first, then moves the check mark, and only then sends the choice to the user service
 * without waiting for it.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { LanguageCode } from '../models/application-settings.model';
import { SettingsService } from '../services/settings.service';
import { UserService } from '../services/user.service';

/**
 * The order of the buttons; each code also completes a translation key, so 'nl' needs
 * `changelanguage.nl`.
 */
export const LANGUAGE_CHOICES: readonly LanguageCode[] = ['de', 'en', 'es', 'nl'];

/** Bottom sheet with the four interface languages. */
@Component({
  selector: 'change-language',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<mat-nav-list class="change-language">
    @for (code of languages; track code) {
      <button mat-list-item type="button" class="language-choice" [attr.data-language]="code" (click)="choose(code)">
        <span matListItemTitle>{{ 'changelanguage.' + code | translate }}</span>
        @if (selected === code) {
          <mat-icon matListItemMeta class="language-selected" aria-hidden="true">check</mat-icon>
        }
      </button>
    }
  </mat-nav-list>`,
})
export class ChangeLanguageComponent {
  private readonly settings = inject(SettingsService);
  private readonly userService = inject(UserService);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly languages = LANGUAGE_CHOICES;
  /**
   * Read once, when the sheet is created; `choose` has to set it again to move the check mark.
   */
  selected: string = this.settings.app.language;

  choose(code: LanguageCode): void {
    this.settings.setLanguage(code);
    this.selected = code;
    this.cdr.markForCheck();
    // The interface keeps the choice even when saving it fails.
    this.userService.updateLanguage(code).catch(() => undefined);
  }
}
