/*
 * Shows a file chooser and the queue of an uploader that the parent creates, with a cancel button
 * beside a file while it uploads and a progress bar. The visible button clicks the hidden input,
 * whose ng2FileSelect directive hands the chosen file to the uploader. The uploader changes its
 * own fields in place, which OnPush does not notice, so each emission of the changes stream marks
 * the view for checking.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FileUploader } from 'ng2-file-upload';
import { Observable } from 'rxjs';

/** The chooser, the listed file with its cancel button while it uploads, and the progress. */
@Component({
  selector: 'vve-upload-queue',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button mat-stroked-button type="button" class="upload-queue__choose" (click)="input.click()">
      <mat-icon>cloud_upload</mat-icon>{{ label | translate }}
    </button>
    <input #input class="upload-queue__input" type="file" ng2FileSelect [uploader]="uploader" />
    <mat-list class="upload-queue__list">
      @for (item of uploader.queue; track item) {
        <mat-list-item class="upload-queue__item">
          <div class="upload-queue__file">
            <mat-icon [ngClass]="item.file.name | fileIcon">insert_drive_file</mat-icon>
            <span class="upload-queue__name">{{ item.file.name }}</span>
            <span>{{ item.file.size | fileSize }}</span>
            @if (item.isUploading) {
              <button
                mat-icon-button
                type="button"
                class="upload-queue__cancel"
                [matTooltip]="'common.cancel' | translate"
                [attr.aria-label]="'common.cancel' | translate"
                (click)="item.cancel()"
              >
                <mat-icon>cancel</mat-icon>
              </button>
            }
          </div>
        </mat-list-item>
      }
    </mat-list>
    @if (uploader.isUploading) {
      <div class="upload-queue__progress">
        <span class="upload-queue__percent">{{ uploader.progress | number: '1.0-0' }}%</span>
        <mat-progress-bar mode="buffer" [value]="uploader.progress" [bufferValue]="uploader.progress"></mat-progress-bar>
      </div>
    }
  `,
  styles: `
    .upload-queue__input { display: none; }
    .upload-queue__file { display: flex; align-items: center; gap: 8px; }
    .upload-queue__name { word-break: break-all; }
  `,
})
export class UploadQueueComponent implements OnInit {
  private readonly cd = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The same object stays bound while its queue and progress change. It is required because the
   * template reads uploader.queue without a null check.
   */
  @Input({ required: true }) uploader!: FileUploader;
  @Input() label = '';
  /** The queue's changes: a file added, progress, the end. */
  @Input() changes?: Observable<void>;

  ngOnInit(): void {
    // The stream has to be bound by the first init, since it is subscribed to once. The DestroyRef
    // is passed in because ngOnInit runs outside an injection context.
    this.changes?.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.cd.markForCheck());
  }
}
