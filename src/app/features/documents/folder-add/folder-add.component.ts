/*
 * Collects the data for a new folder under the parent named in the route and sends it to the
 * document service. The pickers report through the chosen methods, which write into the form;
 * submit reads the form, drops the rights lists when explicit rights are off, and steps back after
 * a save. The module's rights load separately into signals and do not touch the form. reportedIds
 * is exported because the edit form reads its pickers the same way.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { DocumentService } from '../../../core/services/document.service';
import { PermissionsService } from '../../../core/services/permissions.service';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { parseJsonList } from '../../../core/utils/json-list';
import { ALL_MEMBERS_ID } from '../../../shared/components/vve-select/select-option';
import { saveFlow } from '../../../shared/save';
import { folderKey } from '../folder-tree';

/** The ids a picker reported, as texts. */
export function reportedIds(report: string[] | string | null | undefined): string[] {
  // Numbers in the report become texts, so [7] gives ["7"]; a single value "7" gives ["7"] as
  // well, and null, undefined or "" gives an empty list.
  if (Array.isArray(report)) return report.map(String);
  return report === null || report === undefined || report === '' ? [] : [String(report)];
}

/** A new folder: its name, who sees it and, with explicit rights, who adds and edits in it. */
@Component({
  selector: 'app-folder-add',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './folder-add.component.html',
  styleUrl: '../folder-form.scss',
})
export class FolderAddComponent implements OnInit {
  private readonly documentService = inject(DocumentService);
  private readonly permissionsService = inject(PermissionsService);
  readonly routeService = inject(RouteService);
  readonly save = saveFlow();

  /**
   * Strict comparison: an unset setting or the text "true" counts as off.
   */
  private readonly allMembers = inject(SettingsService).getSetting('allMembersDefaultSelected') === true;
  /**
   * The control names are the keys of the request body, so renaming one changes what is sent. The
   * parent passes through folderKey, so "0012" becomes 12 and a missing or non-numeric id becomes
   * 0, the top level. With the preference off, allowed starts as "", which the required validator
   * rejects.
   */
  readonly form = new FormGroup({
    folderName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    parent: new FormControl(Number(folderKey(inject(ActivatedRoute).snapshot.paramMap.get('id'))), { nonNullable: true }),
    allowed: new FormControl(this.allMembers ? JSON.stringify([ALL_MEMBERS_ID]) : '', { nonNullable: true, validators: [Validators.required] }),
    add_items: new FormControl<string[] | null>(null),
    edit_items: new FormControl<string[] | null>(null),
    explicit: new FormControl(false, { nonNullable: true }),
  });
  readonly visibleStart = this.allMembers ? [ALL_MEMBERS_ID] : [];
  /** The module's lists: where the rights pickers start. */
  readonly moduleAdd = signal<string[] | null>(null);
  /**
   * Null means not loaded yet; after ngOnInit it is a list, possibly empty.
   */
  readonly moduleEdit = signal<string[] | null>(null);
  /**
   * Mirrors the explicit control; toggleExplicit writes both, and they must stay equal.
   */
  readonly explicit = signal(false);

  async ngOnInit(): Promise<void> {
    try {
      const rights = await this.permissionsService.getDocumentenPermissions();
      this.moduleAdd.set(parseJsonList<string | number>(rights?.add_items).map(String));
      this.moduleEdit.set(parseJsonList<string | number>(rights?.edit_items).map(String));
    } catch {
      // The request layer has warned; the rights pickers then start empty.
      this.moduleAdd.set([]);
      this.moduleEdit.set([]);
    }
  }

  visibleChosen(report: string[] | string | null): void {
    this.form.controls.allowed.setValue(JSON.stringify(reportedIds(report)));
  }

  addChosen(report: string[] | string | null): void {
    this.form.controls.add_items.setValue(reportedIds(report));
  }

  editChosen(report: string[] | string | null): void {
    this.form.controls.edit_items.setValue(reportedIds(report));
  }

  toggleExplicit(on: boolean): void {
    this.form.controls.explicit.setValue(on);
    this.explicit.set(on);
  }

  submit(): Promise<unknown> | void {
    const value = this.form.getRawValue();
    // The lists stay in the form when explicit rights are off, so switching them on again before
    // saving brings the earlier choice back.
    const body = { ...value, add_items: value.explicit ? value.add_items : null, edit_items: value.explicit ? value.edit_items : null };
    // Runs before the validity check, so that a refused submit still marks the fields as touched.
    this.form.markAllAsTouched();
    // No viewers: nothing is sent, and nothing is said.
    if (this.form.invalid || parseJsonList(value.allowed).length === 0) return;
    return this.save.run(() => this.documentService.insertFolder(body), {
      success: 'toasts.added',
      saved: () => this.leave(),
    });
  }

  /** One step back, as every form does, also when the form was opened straight from an address. */
  leave(): void {
    this.routeService.back();
  }
}
