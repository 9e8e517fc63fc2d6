/*
 * Loads the document named in the route and shows it only after checking that its folder, and the
 * folders above it, are open to the user. Each change of the route's id starts refreshItems(),
 * which empties the page first and fills the item signal last. The viewer choice, links and tags
 * are computed from that signal, so they follow it without further steps. A run counter lets a
 * newer load overrule an older one that is still waiting.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { ToastrService } from '../../../core/services/toastr.service';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { warnRefused } from '../../../core/guards/refusal';
import { DocumentService } from '../../../core/services/document.service';
import { PermissionsService } from '../../../core/services/permissions.service';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { UserService } from '../../../core/services/user.service';
import { parseJsonList } from '../../../core/utils/json-list';
import { documentDateText } from '../document-date';
import {
  absoluteLink,
  downloadLink,
  getViewer,
  imageLink,
  openFile,
  openLink,
  pdfSource,
  viewerFor,
} from '../document-files';
import { DocumentRow, cameFromApp, tagsOf } from '../document-rows';
import { documentVisible, visibleFolderIds } from '../folder-tree';

const NO_DOCUMENT_ACCESS = 'Geen toegang tot dit document';

/**
 * Four forms count as on: true, 1, '1' and 'true'. Anything else is off, including null, 2 and
 * 'TRUE'.
 */
function flagOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** One document: in the viewer its name calls for, or as its details; download and comments. */
@Component({
  selector: 'app-document-detail',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './document-detail.component.html',
  styleUrl: './document-detail.component.scss',
})
export class DocumentDetailComponent implements OnInit {
  private readonly documentService = inject(DocumentService);
  private readonly permissionsService = inject(PermissionsService);
  private readonly userService = inject(UserService);
  private readonly settings = inject(SettingsService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  /** Read while the page is created: whether one step back stays inside the app. */
  private readonly fromApp = cameFromApp(this.router);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);
  readonly routeService = inject(RouteService);

  readonly itemType = 'document';
  readonly item = signal<DocumentRow | null>(null);
  readonly canAddComment = signal(true);
  readonly showInfo = signal(false);
  readonly loading = signal(true);

  readonly viewer = computed(() => viewerFor(this.item()?.fname));
  readonly docViewerKind = computed(() => getViewer(this.item()?.fname));
  /**
   * Without a document the name is undefined and viewer() gives 'none', so this is true until an
   * item is set.
   */
  readonly showDetails = computed(() => this.viewer() === 'none' || this.showInfo());
  readonly downloadUrl = computed(() => this.link(downloadLink));
  /** The outside viewers fetch the file themselves: the open link, never the raw stored address. */
  readonly docViewerUrl = computed(() => absoluteLink(this.link(openLink)));
  readonly pdfUrl = computed(() => pdfSource(this.link(openLink)));
  readonly imageUrl = computed(() => imageLink(environment.apiUrl, String(this.item()?.docUrl ?? '')));
  readonly tags = computed(() => tagsOf(this.item()?.tags));

  /**
   * Number of the latest load. A load keeps its own number and gives up after an await when the
   * two differ.
   */
  private run = 0;

  ngOnInit(): void {
    // The router can keep this component when only the id in the address changes, so the
    // parameters are followed rather than read once.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => void this.refreshItems(params.get('id') ?? ''));
  }

  /**
   * Clears the page, fetches the document, checks its folder and only then sets the item. If id 41
   * is opened while 40 is still loading, the counter goes from 1 to 2 and the answer for 40 is
   * dropped at the next comparison.
   */
  async refreshItems(id: string): Promise<void> {
    const run = ++this.run;
    this.item.set(null);
    try {
      // The document and the folder list go out together; nothing shows until the folder check passed.
      const all = this.documentService.getFolderItemsNew();
      // Uses the user already at hand; otherwise it waits for the first one that user$ emits.
      const user = this.permissionsService.user ?? (await firstValueFrom(this.userService.user$));
      const document = (await this.documentService.getItem(id)) as DocumentRow | null;
      if (run !== this.run) return;
      // An unknown id may be answered with an object that has no documentid, so a check for null
      // alone would not do.
      if (!document || document.documentid === undefined || document.documentid === null || document.documentid === '') {
        if (this.fromApp) this.routeService.back();
        else void this.router.navigate(['/documenten']);
        return;
      }
      // The id in the token goes before that of the loaded user.
      const userid = this.userService.getTokenInfo()?.userid ?? user?.userid;
      if (!documentVisible(document.folderid, visibleFolderIds(await all, userid))) {
        // The folder list was awaited in the condition above, so a newer load may have started
        // meanwhile. Without this check the old one would navigate away from the new document.
        if (run !== this.run) return;
        void this.router.navigate(['/documenten']);
        warnRefused(this.toastr, NO_DOCUMENT_ACCESS);
        return;
      }
      if (run !== this.run) return;
      // Ids are compared as text because the list may hold numbers or strings: allowComments 1
      // with '["13"]' lets user 13 comment. A missing list matches nobody.
      this.canAddComment.set(
        flagOn(document.allowComments) && parseJsonList<string | number>(document.allowedCommentsIds).some((u) => String(u) === String(user?.userid)),
      );
      // PDFs, images and plain details end the loading state here. For the 'doc' viewer it lasts
      // until isLoaded() is called.
      if (viewerFor(document.fname) !== 'doc') this.loading.set(false);
      this.item.set(document);
    } catch {
      // The request layer has warned; the page keeps its head and the loading animation.
    }
  }

  isLoaded(): void {
    this.loading.set(false);
  }

  download(): void {
    openFile(this.downloadUrl());
  }

  placedText(): string {
    return documentDateText(this.item()?.created_at, this.settings.getSetting('relativeDateFormat') === true, this.settings.dateLocale);
  }

  /**
   * Passes the item's stored address and name to one of the link builders. Without an item both
   * are empty strings, so the computed links can be read at any time.
   */
  private link(build: (api: string, address: string, name: string) => string): string {
    const item = this.item();
    return build(environment.apiUrl, String(item?.docUrl ?? ''), String(item?.fname ?? ''));
  }
}
