import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { DocumentFolder } from '../../../core/models/document.model';
import { DocumentService } from '../../../core/services/document.service';
import { UserService } from '../../../core/services/user.service';
import { FolderEntry, ROOT_ID, ROOT_NAME, folderEntries, folderKey } from '../folder-tree';

export interface FolderChoice {
  id: string | number | null | undefined;
  text?: string;
}

/** A drop-down of the folder tree, the top level first, reporting the folder the user picks. */
@Component({
  selector: 'app-folder-select',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './folder-select.component.html',
  styleUrl: './folder-select.component.scss',
})
export class FolderSelectComponent implements OnInit {
  private readonly documentService = inject(DocumentService);
  private readonly userid = inject(UserService).getTokenInfo()?.userid;

  /** The entry chosen at the start. */
  readonly active = input<FolderChoice | null | undefined>(null);
  /** A folder that cannot be chosen again (its own entry is disabled). */
  readonly thisFolder = input<Partial<DocumentFolder> | null | undefined>(null);
  /** Folders that, with everything below them, cannot be chosen: what is being moved. */
  readonly disabledIds = input<readonly (string | number)[]>([]);

  // The callers bind these names.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onFolderSelected = output<string>();
  readonly loaded = output<boolean>();

  private readonly folders = signal<DocumentFolder[] | null>(null);
  protected readonly failed = signal(false);
  protected readonly selected = signal<string>(ROOT_ID);
  private readonly startName = signal<string | null>(null);

  protected readonly entries = computed<FolderEntry[]>(() => {
    const folders = this.folders();
    if (folders === null) return [];
    const own = this.thisFolder()?.folderid;
    return folderEntries(folders, this.userid, this.disabledIds(), own !== undefined && own !== null && own !== '' ? [own] : []);
  });
  protected readonly ready = computed(() => this.folders() !== null);

  /** The name in the closed field: the start choice's text until the user picks. */
  protected readonly shownName = computed(() => {
    const value = this.selected();
    const start = this.startName();
    if (start !== null) return start;
    if (value === ROOT_ID) return ROOT_NAME;
    return this.entries().find((e) => e.value === value)?.name ?? '';
  });

  ngOnInit(): void {
    const start = this.active();
    const id = start?.id;
    const chosen = typeof id === 'number' ? (id !== 0 ? String(id) : '') : typeof id === 'string' ? id.trim() : '';
    if (chosen && chosen !== ROOT_ID) {
      this.selected.set(folderKey(chosen) === ROOT_ID ? chosen : folderKey(chosen));
      this.startName.set(start?.text ?? '');
    }
    void this.load();
  }

  protected async load(): Promise<void> {
    this.failed.set(false);
    try {
      const folders = await this.documentService.getFolderItemsNew();
      this.folders.set(Array.isArray(folders) ? folders : []);
      this.loaded.emit(true);
    } catch {
      // The request layer has warned; offer a retry.
      this.failed.set(true);
    }
  }

  protected choose(value: string): void {
    this.startName.set(null);
    this.selected.set(value);
    this.onFolderSelected.emit(value);
  }
}
