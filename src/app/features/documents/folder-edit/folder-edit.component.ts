/*
 * Loads an existing folder, lets the user change it and sends the whole record back. ngOnInit
 * fetches the module's rights, then the folder, fills the form and the pickers' start values from
 * them, and last looks up the parent's name. The pickers report into the form, and submit builds
 * the body from it. The folder signal links the two halves: until it is set, submit refuses to
 * send.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { DocumentFolder } from '../../../core/models/document.model';
import { DocumentService } from '../../../core/services/document.service';
import { PermissionsService } from '../../../core/services/permissions.service';
import { RouteService } from '../../../core/services/route.service';
import { parseJsonList } from '../../../core/utils/json-list';
import { saveFlow } from '../../../shared/save';
import { reportedIds } from '../folder-add/folder-add.component';
import { FolderChoice } from '../folder-select/folder-select.component';
import { ROOT_ID, ROOT_NAME, folderKey } from '../folder-tree';

/**
 * Lists may hold numbers or texts; both become texts, so [5] and ["5"] give the same ids.
 */
const ids = (value: unknown) => parseJsonList<string | number>(value).map(String);
/**
 * The accepted forms are spelled out because a plain truth test would take the text "0" as on. Any
 * other value, null included, is off.
 */
const flagOn = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/** An existing folder: name, place in the tree, viewers and explicit rights. */
@Component({
  selector: 'app-folder-edit',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './folder-edit.component.html',
  styleUrl: '../folder-form.scss',
})
export class FolderEditComponent implements OnInit {
  private readonly documentService = inject(DocumentService);
  private readonly permissionsService = inject(PermissionsService);
  /**
   * A route without an id gives "".
   */
  private readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly routeService = inject(RouteService);
  readonly save = saveFlow();

  /**
   * Start values until the folder is loaded. The text "[]" satisfies the required validator, so an
   * empty viewer list has to be caught separately in submit.
   */
  readonly form = new FormGroup({
    folderName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    folderid: new FormControl<string | number>('', { nonNullable: true }),
    parent: new FormControl<string | number>(ROOT_ID, { nonNullable: true }),
    allowed: new FormControl(JSON.stringify([]), { nonNullable: true, validators: [Validators.required] }),
    add_items: new FormControl<string[]>([], { nonNullable: true }),
    edit_items: new FormControl<string[]>([], { nonNullable: true }),
    explicit: new FormControl(false, { nonNullable: true }),
  });
  /**
   * Null until the form holds the loaded record.
   */
  readonly folder = signal<DocumentFolder | null>(null);
  readonly parentChoice = signal<FolderChoice | null>(null);
  readonly visibleStart = signal<string[]>([]);
  readonly addStart = signal<string[]>([]);
  readonly editStart = signal<string[]>([]);
  readonly explicit = signal(false);
  /** The folder itself: it and everything inside it cannot become its parent. */
  readonly movedIds = signal<string[]>([]);

  async ngOnInit(): Promise<void> {
    try {
      const rights = await this.permissionsService.getDocumentenPermissions();
      const folder = await this.documentService.getFolderItem(this.id);
      // A folder without lists of its own starts from the module's.
      const own = (list: unknown, fallback: unknown) => (ids(list).length ? ids(list) : ids(fallback));
      // allowed_plain wins whenever it is not null or undefined, even as an empty text. Otherwise
      // allowed is used, and an empty or missing allowed becomes "[]".
      const visible = ids(folder.allowed_plain ?? (folder.allowed ? folder.allowed : '[]'));
      // setValue throws when a control is left out, so a control added to the form must be added
      // here too.
      this.form.setValue({
        folderName: String(folder.name ?? ''),
        folderid: folder.folderid,
        parent: folder.parent ?? ROOT_ID,
        allowed: JSON.stringify(visible),
        add_items: own(folder.add_items, rights?.add_items),
        edit_items: own(folder.edit_items, rights?.edit_items),
        explicit: flagOn(folder.explicit),
      });
      this.explicit.set(flagOn(folder.explicit));
      this.visibleStart.set(visible);
      // The pickers start from what the form now holds, so an untouched picker and the form agree,
      // also when the lists came from the module.
      this.addStart.set(this.form.controls.add_items.value);
      this.editStart.set(this.form.controls.edit_items.value);
      // The key is normalised, so a folder id of "0012" is held as "12".
      this.movedIds.set([folderKey(folder.folderid)]);
      // Set after the form is filled, because this is what lets submit send.
      this.folder.set(folder);
      // A null, zero or non-numeric parent all give the top level, which has a fixed name and is
      // not fetched.
      const parent = folderKey(folder.parent);
      if (parent === ROOT_ID) {
        this.parentChoice.set({ id: ROOT_ID, text: ROOT_NAME });
      } else {
        // If this request alone fails, the form is already filled and keeps the stored parent,
        // while parentChoice stays null.
        const record = await this.documentService.getFolderItem(parent);
        this.parentChoice.set({ id: String(record.folderid), text: String(record.name ?? '') });
      }
    } catch {
      // The request layer has warned; the fields stay empty and the picker waits for the parent.
    }
  }

  /**
   * The picker reports a text, whereas the loaded parent may be a number; the control accepts
   * both.
   */
  parentChosen(id: string): void {
    this.form.controls.parent.setValue(id);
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

  /**
   * The control feeds the request and the signal mirrors it, so both change together.
   */
  toggleExplicit(on: boolean): void {
    this.form.controls.explicit.setValue(on);
    this.explicit.set(on);
  }

  submit(): Promise<unknown> | void {
    const value = this.form.getRawValue();
    // This form sends the rights lists as JSON text.
    const body = {
      ...value,
      add_items: value.explicit ? JSON.stringify(value.add_items) : null,
      edit_items: value.explicit ? JSON.stringify(value.edit_items) : null,
    };
    this.form.markAllAsTouched();
    // Without the folder check, a submit before loading could send an empty folderid. The list
    // length is tested because "[]" counts as valid.
    if (this.folder() === null || this.form.invalid || parseJsonList(value.allowed).length === 0) return;
    return this.save.run(() => this.documentService.updateFolderItem(body), {
      success: 'toasts.changed',
      saved: () => this.leave(),
    });
  }

  /** One step back, as every form does, also when the form was opened straight from an address. */
  leave(): void {
    this.routeService.back();
  }
}
