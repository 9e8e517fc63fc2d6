import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { hasError } from '../../../core/models/api-reply.model';
import { DocumentService } from '../../../core/services/document.service';

/** How a move of the selection ended: the request failed (the request layer warned), was refused, or moved. */
export type MoveResult = 'failed' | 'refused' | 'moved';

/**
 * The document list's changes on the server: move and delete, each with its toast. The screen changes only
 * after the server accepted. Made in the list's injection context.
 */
export class DocumentChanges {
  private readonly documentService = inject(DocumentService);
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);

  async move(folders: string[], documents: string[], target: string): Promise<MoveResult> {
    let replies: unknown[];
    try {
      replies = await Promise.all([this.documentService.moveItems(documents, target), this.documentService.moveFolders(folders, target)]);
    } catch {
      return 'failed';
    }
    const refusal = replies.find((reply) => hasError(reply));
    if (refusal && hasError(refusal)) {
      this.toastr.warning(refusal.error, this.translate.instant('toasts.failed'));
      return 'refused';
    }
    this.toastr.success(this.translate.instant('documents.moved'), this.translate.instant('toasts.success'));
    return 'moved';
  }

  /** One row: `drop` takes it off the screen once the server accepted. */
  async deleteOne(request: () => Promise<unknown>, drop: () => void): Promise<void> {
    try {
      const reply = await request();
      if (hasError(reply)) {
        this.toastr.warning(reply.error, this.translate.instant('toasts.failed'));
        return;
      }
      drop();
      this.toastr.success(this.translate.instant('toasts.deleted'), this.translate.instant('toasts.success'));
    } catch {
      // The request layer has warned; the row stays.
    }
  }

  /** Every selected folder and document, side by side; resolves with how many were refused. */
  async deleteMany(folders: string[], documents: string[], dropFolder: (id: string) => void, dropDocument: (id: string) => void): Promise<number> {
    const results = await Promise.all([
      ...folders.map((id) => this.removed(this.documentService.deleteFolderItem(id), () => dropFolder(id))),
      ...documents.map((id) => this.removed(this.documentService.deleteItem(id), () => dropDocument(id))),
    ]);
    return results.filter((done) => !done).length;
  }

  /** The toast after a delete of several: all gone, or how many stayed. */
  reportMany(refused: number): void {
    if (refused === 0) {
      this.toastr.success(this.translate.instant('toasts.deletedmultiple'), this.translate.instant('toasts.success'));
    } else {
      this.toastr.warning(this.translate.instant('documents.refused', { count: refused }), this.translate.instant('toasts.failed'));
    }
  }

  /** True once the server confirmed the removal; a refusal or a failed request leaves the row. */
  private async removed(request: Promise<{ success?: unknown } | unknown>, drop: () => void): Promise<boolean> {
    try {
      const reply = (await request) as { success?: unknown } | null;
      if (!reply || hasError(reply) || !reply.success) return false;
      drop();
      return true;
    } catch {
      return false;
    }
  }
}
