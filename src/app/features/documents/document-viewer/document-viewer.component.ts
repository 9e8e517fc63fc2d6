import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { environment } from '../../../../environments/environment';
import { JsonStorage } from '../../../core/services/json-storage';
import { RouteService } from '../../../core/services/route.service';
import { decodeBase64, encodeBase64 } from '../../../core/utils/text.utils';
import {
  absoluteLink,
  downloadLink,
  getViewer,
  imageLink,
  isImageViewerSupported,
  isPdfViewerSupported,
  isViewerSupported,
  openFile,
  openLink,
  pdfSource,
  viewerFor,
} from '../document-files';

export const DOC_NAME_KEY = 'docName';

/** A stored file known only by its address (from a link in rich text) and the name stored beside it. */
@Component({
  selector: 'app-document-viewer',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './document-viewer.component.html',
  styleUrl: './document-viewer.component.scss',
})
export class DocumentViewerComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  readonly routeService = inject(RouteService);

  /** The decoded address; null until the route is read, or when its id is no Base64 of UTF-8. */
  readonly docUrl = signal<string | null>(null);
  readonly loading = signal(true);
  readonly name = signal('');

  readonly viewer = computed(() => viewerFor(this.name()));
  readonly docViewerKind = computed(() => getViewer(this.name()));
  readonly downloadUrl = computed(() => downloadLink(environment.apiUrl, this.docUrl() ?? '', this.name()));
  readonly pdfUrl = computed(() => this.getPdfUrl(this.docUrl() ?? ''));
  /** The outside document viewer gets the open link, as on the document page. */
  readonly docViewerUrl = computed(() => absoluteLink(openLink(environment.apiUrl, this.docUrl() ?? '', this.name())));
  readonly imageUrl = computed(() => imageLink(environment.apiUrl, this.docUrl() ?? ''));

  ngOnInit(): void {
    this.name.set(this.getDocName());
    if (!isViewerSupported(this.name())) this.loading.set(false);
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.docUrl.set(decodeBase64(params.get('id') ?? ''));
    });
  }

  /** The name stored by the link just opened; anything unreadable counts as none. */
  getDocName(encoded = false): string {
    const stored = JsonStorage.getItem<unknown>(DOC_NAME_KEY, '');
    const name = typeof stored === 'string' ? stored : '';
    return encoded ? this.encodeUri(name) : name;
  }

  encode(address: string): string {
    return encodeBase64(address);
  }

  encodeUri(text: string): string {
    return encodeURIComponent(text);
  }

  getPdfUrl(address: string): string {
    return pdfSource(openLink(environment.apiUrl, address, this.getDocName()));
  }

  openFile(address: string): void {
    openFile(address);
  }

  download(): void {
    openFile(this.downloadUrl());
  }

  isLoaded(): void {
    this.loading.set(false);
  }

  isPdfViewerSupported = isPdfViewerSupported;
  isImageViewerSupported = isImageViewerSupported;
  isViewerSupported = isViewerSupported;
  getViewer = getViewer;
}
