/*
 * Keeps a reactive form in step with the cached settings record and saves it back. Each record the
 * list emits goes through fill() into `valForm`; updateItem sends the form's value to UserService
 * and, once saved, reloads the list. That reload returns through the same subscription, so the
 * form already shows the stored values when `refresh` tells the parent to rebuild.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject, input, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder } from '@angular/forms';
import { CachedList } from '../../../core/services/cached-list';
import { UserService } from '../../../core/services/user.service';
import { saveFlow } from '../../../shared/save/save-flow';
import { MemberListSettings, flagOn, isNamed } from '../members.models';

export const REFRESH_DELAY_MS = 1000;

const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** The settings tab of the member list: names of the free fields and the list's display switches. */
@Component({
  selector: 'app-ledenlijst-settings',
  standalone: false,
  templateUrl: './ledenlijst-settings.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LedenlijstSettingsComponent implements OnInit {
  private readonly userService = inject(UserService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changes = inject(ChangeDetectorRef);
  readonly save = saveFlow();

  readonly ledenlijstSettings = input.required<CachedList<Record<string, unknown>>>();
  readonly refresh = output<void>();

  /**
   * The flags are typed unknown because they carry the server's own value, such as 1, until the
   * user changes them.
   */
  readonly valForm = inject(FormBuilder).group({
    hide_custom1: [false as unknown],
    hide_custom2: [false as unknown],
    hide_custom3: [false as unknown],
    hide_sortnumber: [false as unknown],
    custom1: [null as string | null],
    custom2: [null as string | null],
    custom3: [null as string | null],
  });

  readonly columns = [
    { field: 'custom1', hide: 'hide_custom1', label: 'appartments.settings.firstcolumn' },
    { field: 'custom2', hide: 'hide_custom2', label: 'appartments.settings.secondcolumn' },
    { field: 'custom3', hide: 'hide_custom3', label: 'appartments.settings.thirdcolumn' },
  ] as const;

  ngOnInit(): void {
    // A required input cannot be read in the constructor, hence the subscription here. ngOnInit
    // runs outside an injection context, so takeUntilDestroyed needs the DestroyRef passed in.
    this.ledenlijstSettings()
      .observable$.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => this.fill((record ?? {}) as MemberListSettings));
  }

  async updateItem(event: Event | null, value: typeof this.valForm.value): Promise<void> {
    event?.preventDefault();
    this.valForm.markAllAsTouched();
    await this.save.run(() => this.userService.updateSettings(value), {
      success: 'toasts.settings',
      saved: async () => {
        this.userService.loadUser();
        // The list rebuilds from the reloaded record, so wait for it as well as the pause.
        const reloaded = this.ledenlijstSettings()
          .update()
          .catch(() => undefined);
        // Both waits run side by side, so the longer one counts: a 300 ms reload still takes 1000
        // ms, a 2500 ms one takes 2500. A failed reload has been turned into undefined, so the
        // refresh is emitted even then.
        await Promise.all([reloaded, delay(REFRESH_DELAY_MS)]);
        this.refresh.emit();
      },
    });
  }

  /**
   * setValue throws when a control is missing from the object, so absent fields need an explicit
   * false or null.
   */
  private fill(record: MemberListSettings): void {
    // Off values in whatever form (0, "", null, undefined) become false, while an on value passes
    // unchanged: 1 stays 1.
    const flag = (value: unknown) => (flagOn(value) ? value : false);
    this.valForm.setValue({
      hide_custom1: flag(record.hide_custom1),
      hide_custom2: flag(record.hide_custom2),
      hide_custom3: flag(record.hide_custom3),
      hide_sortnumber: flagOn(record.hide_sortnumber) ? record.hide_sortnumber : null,
      custom1: isNamed(record.custom1) ? record.custom1 : null,
      custom2: isNamed(record.custom2) ? record.custom2 : null,
      custom3: isNamed(record.custom3) ? record.custom3 : null,
    });
    // Under OnPush an emission from a subscription does not mark the view by itself; without this
    // the new values might not be drawn.
    this.changes.markForCheck();
  }
}
