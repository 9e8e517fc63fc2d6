/*
 * Keeps an upload session pointed at the folder named in the route. Each new id parameter updates
 * the folder id, the notification link and the display name, which the session reads through
 * callbacks or the request object given to it. When a run ends, the parent is told to refresh and
 * the session is cleared.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, inject, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { DocumentService } from '../../../core/services/document.service';
import { NotificationType, emptyNotificationRequest } from '../../../shared/notifications/notification.model';
import { ROOT_NAME, folderKey } from '../folder-tree';
import { DocumentUploadService, UploadSession } from '../upload/document-upload.service';
import { folderDisplayName } from '../upload/upload-target';

/** Drop files onto the browser to upload them into the folder on show. */
@Component({
  selector: 'app-document-add-slim',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './document-add-slim.component.html',
  styleUrl: './document-add-slim.component.scss',
})
export class DocumentAddSlimComponent implements OnDestroy {
  private readonly documentService = inject(DocumentService);
  private readonly destroyRef = inject(DestroyRef);

  /** Once at the end of each run: the browser reloads its documents. */
  readonly refresh = output<void>();

  readonly folderId = signal(0);
  readonly folderName = signal(ROOT_NAME);
  readonly notify = signal(false);
  readonly fileOver = signal(false);
  readonly request = emptyNotificationRequest('modules.documents', NotificationType.ITEM);
  readonly session: UploadSession;
  /**
   * Number of the latest folder change, used to recognise name lookups that have been overtaken.
   */
  private nameRun = 0;

  constructor() {
    this.session = inject(DocumentUploadService).open({
      // Taken when each request starts: the folder on show at that moment.
      folderId: () => this.folderId(),
      folderName: () => this.folderName(),
      notify: () => this.notify(),
      request: this.request,
    });
    this.session.runEnded.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.refresh.emit();
      this.session.clear();
    });
    // Subscribed rather than read once, because the router can keep this component while only the
    // id changes.
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.follow(Number(folderKey(params.get('id')))));
  }

  /**
   * The subscriptions end by themselves through takeUntilDestroyed; the session has to be detached
   * by hand.
   */
  ngOnDestroy(): void {
    this.session.detach();
  }

  private follow(id: number): void {
    const run = ++this.nameRun;
    this.folderId.set(id);
    this.request.notification.link = `/documenten/${id}`;
    // Left blank until the lookup answers, so the previous folder's name never stands beside the
    // new id. Folder 0 is the root, whose name needs no lookup.
    this.folderName.set(id === 0 ? ROOT_NAME : '');
    if (id === 0) return;
    // Moving from folder 5 (run 1) to 8 (run 2) before the first name arrives makes 1 differ from
    // 2, so the late name is dropped. A failed lookup leaves the name blank.
    folderDisplayName(this.documentService, id).then(
      (name) => run === this.nameRun && this.folderName.set(name),
      () => undefined,
    );
  }
}
