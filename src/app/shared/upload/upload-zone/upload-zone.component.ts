import { ChangeDetectionStrategy, ChangeDetectorRef, Component, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { FileUploader } from 'ng2-file-upload';
import { Subscription } from 'rxjs';

/** The upload step of an import: template download, drop zone (browser form only), file chooser and progress. */
@Component({
  selector: 'vve-upload-zone',
  standalone: false,
  templateUrl: './upload-zone.component.html',
  styleUrl: './upload-zone.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UploadZoneComponent implements OnInit, OnDestroy {
  private readonly changes = inject(ChangeDetectorRef);

  @Input({ required: true }) uploader!: FileUploader;
  /** Translation key of the chooser's label. */
  @Input() label = '';
  @Input() showDropZone = true;
  /** Whether the upload step itself shows; progress still shows while a file uploads. */
  @Input() showChooser = true;
  @Output() readonly downloadTemplate = new EventEmitter<void>();

  hasBaseDropZoneOver = false;
  private progressWatch?: Subscription;

  ngOnInit(): void {
    // The queue reports progress outside of any template event.
    const previous = this.uploader.onProgressItem.bind(this.uploader);
    this.uploader.onProgressItem = (item, progress) => {
      previous(item, progress);
      this.changes.markForCheck();
    };
    this.progressWatch = this.uploader.response.subscribe(() => this.changes.markForCheck());
  }

  ngOnDestroy(): void {
    this.progressWatch?.unsubscribe();
  }

  fileOverBase(over: boolean): void {
    this.hasBaseDropZoneOver = over;
  }
}
