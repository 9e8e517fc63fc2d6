/*
 * Edits the association-wide preferences in one form, filled from the settings with a default for
 * each absent value. The form is filled on construction, and once more after a delayed fetch if
 * the preferences were not loaded when the screen opened. Saving turns the form into a partial
 * record and hands it to PreferencesWriter, which merges it with the fields kept by other screens.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { InviteTexts } from '../../../core/models/application-settings.model';
import { hasError } from '../../../core/models/api-reply.model';
import { AssociationPreferences } from '../../../core/models/association.model';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { VveService } from '../../../core/services/vve.service';
import { EditorOptions } from '../../../shared/editor/editor-options.model';
import { EditorOptionsService } from '../../../shared/editor/editor-options.service';
import { PreferencesWriter } from '../preferences-writer';

/**
 * The wait in milliseconds before the screen fetches the preferences itself. Whether they are
 * loaded is checked when the screen opens, not again when the timer fires.
 */
export const LATE_PREFERENCES_MS = 1500;

/**
 * These names, spelling included, are at once control names, settings keys and fields of the saved
 * record, so a rename has to happen in all three.
 */
const SWITCHES = ['relativeDateFormat', 'allMembersDefaultSelected', 'showMesageInNotification', 'showLogoOnlyOnLogin'] as const;
/**
 * `lang` is the key into `options`, and `control` names the form control that holds the text.
 */
const EDITORS = [
  { lang: 'nl', control: 'inviteTextNL' },
  { lang: 'en', control: 'inviteTextEN' },
  { lang: 'de', control: 'inviteTextDE' },
  { lang: 'es', control: 'inviteTextES' },
] as const;

/**
 * The values here are only starting values, since `fill` overwrites them in the constructor.
 * `nonNullable` keeps null out of the value types, which `preferencesOf` relies on.
 */
function preferencesForm() {
  return new FormGroup({
    relativeDateFormat: new FormControl(true, { nonNullable: true }),
    allMembersDefaultSelected: new FormControl(true, { nonNullable: true }),
    showMesageInNotification: new FormControl(true, { nonNullable: true }),
    showLogoOnlyOnLogin: new FormControl(false, { nonNullable: true }),
    defaultLanguage: new FormControl('nl', { nonNullable: true }),
    defaultCurrency: new FormControl('€', { nonNullable: true }),
    inviteTextNL: new FormControl('', { nonNullable: true }),
    inviteTextEN: new FormControl('', { nonNullable: true }),
    inviteTextES: new FormControl('', { nonNullable: true }),
    inviteTextDE: new FormControl('', { nonNullable: true }),
  });
}

/**
 * Angular types a group's `value` as partial because disabled controls drop out of it. That is why
 * `preferencesOf` asks for the `Required` form and is fed from `getRawValue`.
 */
export type PreferencesFormValue = ReturnType<typeof preferencesForm>['value'];

/** The seven fields this screen owns, from the form. */
export function preferencesOf(value: Required<PreferencesFormValue>): AssociationPreferences {
  // Widgets and default roles are left out, so the writer's merge keeps them as they are. That
  // merge replaces top-level fields whole, so `inviteText` must list all four languages each time.
  return {
    relativeDateFormat: value.relativeDateFormat,
    allMembersDefaultSelected: value.allMembersDefaultSelected,
    defaultLanguage: value.defaultLanguage,
    defaultCurrency: value.defaultCurrency,
    showMesageInNotification: value.showMesageInNotification,
    showLogoOnlyOnLogin: value.showLogoOnlyOnLogin,
    inviteText: { nl: value.inviteTextNL, en: value.inviteTextEN, es: value.inviteTextES, de: value.inviteTextDE },
  };
}

/** The association-wide preferences and the invitation texts in four languages. */
@Component({
  selector: 'preferences',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './preferences.component.html',
})
export class PreferencesComponent implements OnInit, OnDestroy {
  private readonly settings = inject(SettingsService);
  private readonly vveService = inject(VveService);
  private readonly writer = inject(PreferencesWriter);
  private readonly routeService = inject(RouteService);
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  private readonly editorOptionsService = inject(EditorOptionsService);

  readonly switches = SWITCHES;
  readonly editors = EDITORS;
  readonly languages = ['nl', 'en', 'es', 'de'];
  readonly currencies = ['€', '$', 'Naƒ'];
  readonly valForm = preferencesForm();
  /** Each editor its own option set. */
  options: Record<string, EditorOptions> = {};
  showEditors = false;
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    // Fills the form before the first render, so the template starts with real values.
    this.fill();
  }

  ngOnInit(): void {
    for (const editor of EDITORS) this.options[editor.lang] = this.editorOptionsService.getOptions(false);
    // Set only after the loop, so that every editor finds its option set when it is created.
    this.showEditors = true;
    if (!this.vveService.preferencesLoaded) {
      // `zone.run` makes change detection follow the late fill, and the mark lets it reach this
      // OnPush component.
      this.timer = setTimeout(
        () =>
          this.zone.run(async () => {
            await this.vveService.updatePreferences();
            this.fill();
            this.changes.markForCheck();
          }),
        LATE_PREFERENCES_MS,
      );
    }
  }

  ngOnDestroy(): void {
    // Stops a pending fetch from starting after the screen has closed. Without a timer the call
    // does nothing.
    clearTimeout(this.timer);
  }

  resetInviteText(): void {
    const texts = this.settings.defaultInviteText;
    // Puts the default texts in the form only; nothing is stored until `updateItem` runs. The
    // other controls keep their values.
    this.valForm.patchValue({ inviteTextNL: texts.nl, inviteTextEN: texts.en, inviteTextDE: texts.de, inviteTextES: texts.es });
  }

  async updateItem(event?: Event | null): Promise<void> {
    // Keeps the browser from submitting the form itself, which would reload the page. The event is
    // optional, so the method can also be called without one.
    event?.preventDefault();
    this.valForm.markAllAsTouched();
    let data: unknown;
    try {
      // Resolves only after earlier saves in the writer's queue, so the message below may come
      // later than the click.
      data = await this.writer.save(preferencesOf(this.valForm.getRawValue()));
    } catch {
      return;
    }
    if (hasError(data)) {
      this.toastr.warning(String(data.error), this.translate.instant('toasts.failed'));
      return;
    }
    this.toastr.success(this.translate.instant('toasts.details'), this.translate.instant('toasts.success'));
  }

  back(): void {
    this.routeService.back();
  }

  private fill(): void {
    const app = this.settings.app;
    const texts: Partial<InviteTexts> = app.inviteText ?? {};
    const fallback = this.settings.defaultInviteText;
    // Any stored string counts, even an empty one, so a text that was cleared stays cleared. Only
    // a language without a string takes the default.
    const text = (lang: keyof InviteTexts) => (typeof texts[lang] === 'string' ? texts[lang] : fallback[lang]);
    // `setValue` throws if a control is missing, so a new control needs a line here too. An absent
    // switch reads as on through `!== false`, except `showLogoOnlyOnLogin`, which is on only when
    // stored as true.
    this.valForm.setValue({
      relativeDateFormat: app.relativeDateFormat !== false,
      allMembersDefaultSelected: app.allMembersDefaultSelected !== false,
      showMesageInNotification: app.showMesageInNotification !== false,
      showLogoOnlyOnLogin: app.showLogoOnlyOnLogin === true,
      defaultLanguage: app.defaultLanguage || 'nl',
      defaultCurrency: app.defaultCurrency || '€',
      inviteTextNL: text('nl'),
      inviteTextEN: text('en'),
      inviteTextES: text('es'),
      inviteTextDE: text('de'),
    });
  }
}
