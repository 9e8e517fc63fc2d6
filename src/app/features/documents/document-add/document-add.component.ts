/*
 * Hands the files a user picks to an upload session that is bound to one folder. The folder id
 * comes from the route once, when the page is created. The session gets the folder id, folder name
 * and notice choice as functions, so each call gives the current value; the notification request
 * is one shared object. Destroying the page detaches the session.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { environment } from '../../../../environments/environment';
import { DocumentService } from '../../../core/services/document.service';
import { RouteService } from '../../../core/services/route.service';
import { NotificationType, emptyNotificationRequest } from '../../../shared/notifications/notification.model';
import { cameFromApp, leavePage } from '../document-rows';
import { ROOT_NAME, folderKey } from '../folder-tree';
import { DocumentUploadService, UploadSession } from '../upload/document-upload.service';
import { folderDisplayName } from '../upload/upload-target';

/** The upload page: files into one folder, one request at a time, and a notice when a run ends. */
@Component({
  selector: 'app-document-add',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './document-add.component.html',
  styleUrl: './document-add.component.scss',
})
export class DocumentAddComponent implements OnDestroy {
  private readonly documentService = inject(DocumentService);
  private readonly router = inject(Router);
  private readonly fromApp = cameFromApp(this.router);
  readonly routeService = inject(RouteService);

  readonly isDesktop = !environment.mobile;
  /**
   * Taken from the route snapshot, so the id stays fixed for the life of the component.
   */
  readonly folderId = Number(folderKey(inject(ActivatedRoute).snapshot.paramMap.get('id')));
  readonly folderName = signal(this.folderId === 0 ? ROOT_NAME : '');
  readonly notify = signal(true);
  readonly fileOver = signal(false);
  readonly request = emptyNotificationRequest('modules.documents', NotificationType.ITEM);
  readonly session: UploadSession;

  constructor() {
    // The link needs the folder id and is filled in before the session receives the request
    // object.
    this.request.notification.link = `/documenten/${this.folderId}`;
    this.session = inject(DocumentUploadService).open({
      folderId: () => this.folderId,
      folderName: () => this.folderName(),
      notify: () => this.notify(),
      request: this.request,
    });
    // The root already has its fixed name, so only other folders look one up. A failed lookup is
    // swallowed here: the name then stays empty and no unhandled rejection arises.
    if (this.folderId !== 0) {
      folderDisplayName(this.documentService, this.folderId).then(
        (name) => this.folderName.set(name),
        () => undefined,
      );
    }
  }

  leave(): void {
    leavePage(this.router, () => this.routeService.back(), this.fromApp, ['/documenten', String(this.folderId)]);
  }

  ngOnDestroy(): void {
    this.session.detach();
  }

  chosen(input: HTMLInputElement): void {
    // Runs before the input is emptied, because an emptied input has no files left to add. An
    // empty choice adds nothing.
    if (input.files?.length) this.session.add(input.files);
    // Emptied, so the same file can be chosen again.
    input.value = '';
  }
}
