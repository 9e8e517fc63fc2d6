import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { RouteService } from '../../../core/services/route.service';
import { EMPTY_EDITOR_HTML } from '../../../shared/editor/editor-content';
import { EditorOptions } from '../../../shared/editor/editor-options.model';
import { EditorOptionsService } from '../../../shared/editor/editor-options.service';
import { saveFlow } from '../../../shared/save';
import { FeatureService } from '../feature.service';

/** Required for the editor: nothing, or the content an emptied editor reports. */
function descriptionRequired(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  return value === null || value === undefined || value === '' || value === EMPTY_EDITOR_HTML ? { required: true } : null;
}

/** Proposes a suggestion: a title and a description; the server adds who proposed it. */
@Component({
  selector: 'feature-add',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './feature-add.component.html',
})
export class FeatureAddComponent {
  private readonly featureService = inject(FeatureService);
  private readonly routeService = inject(RouteService);

  /** The default option set, media included, taken once. */
  readonly editorOptions: EditorOptions = inject(EditorOptionsService).getOptions();
  readonly save = saveFlow();

  // Required fails only on an empty value: blanks pass (the server answers those).
  readonly valForm = new FormGroup({
    title: new FormControl<string | null>(null, Validators.required),
    description: new FormControl<string | null>(null, descriptionRequired),
  });

  async insertItem(event?: Event): Promise<void> {
    event?.preventDefault();
    const value = this.valForm.getRawValue();
    // A refusal shows "toasts.failed" with the server's text and keeps what was typed.
    await this.save.run(() => this.featureService.insertItem({ title: value.title, description: value.description }), {
      form: this.valForm,
      success: 'toasts.addedfeature',
      successTitle: 'toasts.thanks',
      saved: () => this.routeService.back(),
    });
  }

  cancel(): void {
    this.routeService.back();
  }
}
