/*
 * Shows an empty page form and posts it as a new custom page. The form, its start values and the
 * request body come from the helpers in `custom-form`, while `save` runs the request and calls
 * back once the page is stored. Saving and cancelling both end in `RouteService.back`.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { VveService } from '../../../core/services/vve.service';
import { EditorOptions } from '../../../shared/editor/editor-options.model';
import { EditorOptionsService } from '../../../shared/editor/editor-options.service';
import { saveFlow } from '../../../shared/save';
import { CustomService } from '../custom.service';
import { ALL_MEMBERS, DEFAULT_HOSTS, createBody, customForm, pageEditorOptions } from '../custom-form';

/** A new page of the association's own menu; it keeps no draft and sends no notification. */
@Component({
  selector: 'app-custom-add',
  standalone: false,
  templateUrl: './custom-add.component.html',
  styleUrl: '../custom-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomAddComponent implements OnInit {
  private readonly customService = inject(CustomService);
  private readonly vveService = inject(VveService);
  private readonly settingsService = inject(SettingsService);
  private readonly routeService = inject(RouteService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly valForm = customForm();
  readonly save = saveFlow();
  readonly editorOptions: EditorOptions = pageEditorOptions(inject(EditorOptionsService).getOptions());
  readonly selectedValueHost = DEFAULT_HOSTS;
  /**
   * Null leaves the commenters picker without a start selection. The setting is read once, when
   * the component is created.
   */
  readonly selectedValueComments = this.settingsService.getSetting('allMembersDefaultSelected') ? ALL_MEMBERS : null;

  ngOnInit(): void {
    // The form can change without an event in this component's own template, so each value change
    // marks the OnPush view for checking.
    this.valForm.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.changes.markForCheck());
  }

  async insertItem(event?: Event | null): Promise<void> {
    event?.preventDefault();
    // The body is built inside the callback, from the form's values at the moment the request is
    // made.
    await this.save.run(() => this.customService.insertItem(createBody(this.valForm)), {
      form: this.valForm,
      success: 'toasts.added',
      saved: () => {
        // The new page's menu entry comes with the association's module table.
        this.vveService.loadVve();
        this.routeService.back();
      },
    });
    // Code after an `await` does not mark an OnPush view, so the state left by the save,
    // successful or not, would otherwise wait for another event to be shown.
    this.changes.markForCheck();
  }

  cancel(): void {
    this.routeService.back();
  }
}
