/*
 * Loads one document into a form and sends the form's raw value back as the update. Tags and the
 * comment switch live both in a form control and in a signal; setTags() and toggleComments()
 * change the two together. The folder's record and label are fetched after the form is filled, so
 * they arrive later than the other fields. Until the form is filled, submit() does nothing.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatChipInputEvent } from '@angular/material/chips';
import { ActivatedRoute, Router } from '@angular/router';
import { DocumentFolder } from '../../../core/models/document.model';
import { DocumentService } from '../../../core/services/document.service';
import { RouteService } from '../../../core/services/route.service';
import { parseJsonList } from '../../../core/utils/json-list';
import { saveFlow } from '../../../shared/save';
import { cameFromApp, leavePage, tagsOf } from '../document-rows';
import { addTags } from '../document-tags';
import { reportedIds } from '../folder-add/folder-add.component';
import { FolderChoice } from '../folder-select/folder-select.component';
import { ROOT_ID, ROOT_NAME, folderKey } from '../folder-tree';

const flagOn = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/** An existing document: name, description, tags, folder and who may comment. */
@Component({
  selector: 'app-document-edit',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './document-edit.component.html',
  styleUrl: '../folder-form.scss',
})
export class DocumentEditComponent implements OnInit {
  private readonly documentService = inject(DocumentService);
  private readonly router = inject(Router);
  private readonly fromApp = cameFromApp(this.router);
  private readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly routeService = inject(RouteService);
  readonly save = saveFlow();

  /**
   * getRawValue() of this group is the body of the update request, so the control names are also
   * its field names; renaming one changes what is sent.
   */
  readonly form = new FormGroup({
    documentid: new FormControl<string | number>('', { nonNullable: true }),
    fname: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    folderid: new FormControl<string | number>(ROOT_ID, { nonNullable: true }),
    description: new FormControl('', { nonNullable: true }),
    tags: new FormControl<string[]>([], { nonNullable: true }),
    allowComments: new FormControl(false, { nonNullable: true }),
    allowedComments: new FormControl<string[]>([], { nonNullable: true }),
  });
  readonly loaded = signal(false);
  readonly tags = signal<string[]>([]);
  readonly allowComments = signal(false);
  /**
   * Holds the commenters as loaded. Later choices go to the form control only.
   */
  readonly commentersStart = signal<string[]>([]);
  readonly folderRecord = signal<Partial<DocumentFolder> | null>(null);
  readonly folderChoice = signal<FolderChoice | null>(null);

  async ngOnInit(): Promise<void> {
    try {
      const doc = await this.documentService.getItem(this.id);
      // Without a usable documentid there is nothing to edit, so the page is left and loaded stays
      // false.
      if (!doc || doc.documentid === undefined || doc.documentid === null || doc.documentid === '') {
        leavePage(this.router, () => this.routeService.back(), this.fromApp, ['/documenten']);
        return;
      }
      // Read whether it arrives as JSON text or as a list.
      const commenters = parseJsonList<string | number>(doc.allowedComments).map(String);
      // setValue() throws when a control is left out, so every control gets a value here. Missing
      // text becomes '' and a missing folder becomes the root.
      this.form.setValue({
        documentid: doc.documentid,
        fname: String(doc.fname ?? ''),
        folderid: doc.folderid ?? ROOT_ID,
        description: String(doc.description ?? ''),
        tags: tagsOf(doc.tags),
        allowComments: flagOn(doc.allowComments),
        allowedComments: commenters,
      });
      // Copies of what the form just received; from here on both sides must change together.
      this.tags.set(this.form.controls.tags.value);
      this.allowComments.set(flagOn(doc.allowComments));
      this.commentersStart.set(commenters);
      // Set before the folder lookup, so the document can still be saved when that request fails;
      // the form already holds its folderid.
      this.loaded.set(true);
      const folderid = folderKey(doc.folderid);
      if (folderid === ROOT_ID) {
        // The root has no record to fetch, so an empty one and its fixed name stand in.
        this.folderRecord.set({});
        this.folderChoice.set({ id: ROOT_ID, text: ROOT_NAME });
      } else {
        const folder = await this.documentService.getFolderItem(folderid);
        this.folderRecord.set(folder);
        this.folderChoice.set({ id: String(folder.folderid), text: String(folder.name ?? '') });
      }
    } catch {
      // The request layer has warned; the form stays as it is.
    }
  }

  addTag(event: MatChipInputEvent): void {
    this.setTags(addTags(this.tags(), event.value));
    // The chip input keeps its typed text after the event, so it is cleared here, ready for the
    // next tag.
    event.chipInput.clear();
  }

  removeTag(tag: string): void {
    // filter() makes a new array, which the signal needs to notice the change; altering the old
    // array in place would go unseen.
    this.setTags(this.tags().filter((t) => t !== tag));
  }

  folderChosen(id: string): void {
    this.form.controls.folderid.setValue(id);
  }

  toggleComments(on: boolean): void {
    this.form.controls.allowComments.setValue(on);
    this.allowComments.set(on);
  }

  commentersChosen(report: string[] | string | null): void {
    // The report may be a list, a text or null, while the control holds a list of ids;
    // reportedIds() bridges the two.
    this.form.controls.allowedComments.setValue(reportedIds(report));
  }

  /**
   * Saves the form through the save flow. Returns nothing while the document has not been loaded,
   * so the form's empty starting values cannot overwrite it.
   */
  submit(): Promise<unknown> | void {
    if (!this.loaded()) return;
    // Taken once, before the request: the page opened after saving is that of the folder that was
    // sent, even if the form changes in the meantime.
    const body = this.form.getRawValue();
    return this.save.run(() => this.documentService.updateItem(body), {
      form: this.form,
      // The browser of the folder it now lies in says so.
      success: null,
      saved: () => this.router.navigate(['/documenten', String(body.folderid)], { queryParams: { action: 'success-edit' } }),
    });
  }

  /** Back to the browser of the document's folder. */
  leave(): void {
    leavePage(this.router, () => this.routeService.back(), this.fromApp, ['/documenten', String(folderKey(this.form.controls.folderid.value))]);
  }

  /**
   * The one place where tags are written after loading, so the signal and the form control stay
   * equal.
   */
  private setTags(tags: string[]): void {
    this.tags.set(tags);
    this.form.controls.tags.setValue(tags);
  }
}
