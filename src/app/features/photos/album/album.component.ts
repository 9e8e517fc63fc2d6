/*
 * Shows one album and keeps its tiles, gallery overlay and load state in step with the server. On
 * start it waits for the association and the user, then loads the album for each id in the route.
 * A loaded album puts its id on the pictureRequests stream, the single path by which pictures
 * reach both the grid and the gallery; retrying and deleting use it too. The gallery reports its
 * index and play state back through subscriptions. While the overlay is open the shell's stacking
 * is changed, so closing and destroying both have to undo it.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Gallery, GalleryRef, ImageItem } from 'ng-gallery';
import { ToastrService } from '../../../core/services/toastr.service';
import { Subject, filter, firstValueFrom, from, map, switchMap } from 'rxjs';
import { ConfirmDialog } from '../../../core/confirm-dialog/confirm-dialog';
import { ConfirmDialogService } from '../../../core/confirm-dialog/confirm-dialog.service';
import { PermissionsService } from '../../../core/services/permissions.service';
import { RouteService } from '../../../core/services/route.service';
import { UserService } from '../../../core/services/user.service';
import { VveService } from '../../../core/services/vve.service';
import { LoadState } from '../../../shared/list/load-state';
import { commentAllowed } from '../../../shared/record-list/record-fields';
import { FotoalbumService } from '../fotoalbum.service';
import { Picture, PhotoAlbum, downloadAddress, pictureListNumber, setShellStacking } from '../photos.model';

export const GALLERY_ID = 'album-gallery';

/** A CSS url() of an address, quoted so that the address cannot end the value. */
export function cssUrl(address: string): string {
  // Double quotes, backslashes and line breaks are percent-encoded: a"b becomes url("a%22b").
  // Brackets can stay, as they do not end a quoted value.
  return `url("${address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

/** One album: its pictures as tiles, the gallery overlay, downloads, deletes and the comment thread. */
@Component({
  selector: 'vve-album',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './album.component.html',
  styleUrl: './album.component.scss',
})
export class VveAlbumComponent implements OnInit, OnDestroy {
  private readonly service = inject(FotoalbumService);
  private readonly vveService = inject(VveService);
  private readonly permissions = inject(PermissionsService);
  private readonly userService = inject(UserService);
  private readonly routeService = inject(RouteService);
  private readonly confirmDialog = inject(ConfirmDialogService);
  private readonly translate = inject(TranslateService);
  private readonly toastr = inject(ToastrService);
  private readonly route = inject(ActivatedRoute);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The same id is exposed as galleryId, so a gallery in the template can be tied to this ref.
   */
  private readonly galleryRef: GalleryRef = inject(Gallery).ref(GALLERY_ID, { thumbs: false, counter: false, nav: false, bullets: true, loop: true, autoplayInterval: 3000 });

  readonly itemType = 'album';
  readonly galleryId = GALLERY_ID;
  item?: PhotoAlbum;
  /**
   * Null until the first list arrives, which keeps "not loaded yet" apart from an album without
   * pictures.
   */
  readonly pictures = signal<Picture[] | null>(null);
  /** The album and its pictures: a failed load shows the failure with a retry, never an empty grid. */
  readonly state = new LoadState(() => this.retry());
  /**
   * The last id and user asked for, kept so that retry can repeat a load that failed before any
   * album was shown.
   */
  private opened?: { id: number; userid: unknown };
  canAddComment = true;
  showAdd = false;
  showEdit = false;
  /**
   * Sent along with each picture request; start sets it before the first album loads.
   */
  number = 0;
  galleryOpen = false;
  galleryIndex = 0;
  playing = false;
  readonly downloadAddress = downloadAddress;
  readonly cssUrl = cssUrl;
  /** Each request replaces the pending one: a late reply of an older list never reaches the grid. */
  private readonly pictureRequests = new Subject<number>();

  ngOnInit(): void {
    this.permissions.permissions$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((rights) => {
      this.showAdd = rights.showAdd === true;
      this.showEdit = rights.showEdit === true;
      this.cdr.markForCheck();
    });
    // Subscribed before start is called, because a plain Subject drops what is emitted while
    // nobody listens. The catch sits on the inner promise: an error reaching the outer stream
    // would end it, and later retries or deletes would no longer refresh the grid.
    this.pictureRequests
      .pipe(
        switchMap((albumid) => from(this.service.getFotoItems(albumid, this.number).catch(() => null))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((reply) => {
        // Null marks a failed request. Pictures already in the signal are left in place, and only
        // the load state changes.
        if (reply === null) {
          this.state.failed();
          this.cdr.markForCheck();
          return;
        }
        // A reply that is not a list counts as an empty album, so the mapping below cannot fail on
        // it.
        const list = Array.isArray(reply) ? reply : [];
        this.pictures.set(list);
        this.state.loaded(list.length);
        this.cdr.markForCheck();
        // Built from the same list as the tiles, so a tile's index is also its index in the
        // gallery.
        this.galleryRef.load(list.map((p) => new ImageItem({ src: p.preview_l.path, thumb: p.preview_m.path, alt: p.fname })));
      });
    this.galleryRef.indexChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((state) => {
      this.galleryIndex = state.currIndex ?? 0;
      this.cdr.markForCheck();
    });
    this.galleryRef.playingChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((state) => {
      this.playing = state.isPlaying === true;
      this.cdr.markForCheck();
    });
    void this.start();
  }

  private async start(): Promise<void> {
    const vve = await firstValueFrom(this.vveService.vve$);
    // Has to be known before the route is followed, since every picture request reads it.
    this.number = pictureListNumber(vve.verenigingid);
    const user = this.permissions.user ?? (await firstValueFrom(this.userService.user$.pipe(filter(Boolean))));
    // Reached after awaits, outside the injection context, so takeUntilDestroyed needs destroyRef
    // passed in. A new id on the same component loads the next album.
    this.route.paramMap
      .pipe(map((params) => Number(params.get('id'))), takeUntilDestroyed(this.destroyRef))
      .subscribe((id) => void this.load(id, user.userid));
  }

  private async load(id: number, userid: unknown): Promise<void> {
    // Recorded before the request, so it is there when the request fails.
    this.opened = { id, userid };
    let album: PhotoAlbum;
    try {
      album = await this.service.getItem(id);
    } catch {
      this.state.failed();
      this.cdr.markForCheck();
      return;
    }
    if (!album || album.albumid === undefined || album.albumid === null) {
      this.routeService.back();
      return;
    }
    this.canAddComment = commentAllowed(album, userid);
    this.item = album;
    // Uses the id from the reply, not the one from the route. The pictures load separately, so the
    // album can show before them.
    this.pictureRequests.next(album.albumid);
    this.cdr.markForCheck();
  }

  /** Loads again what failed: the pictures of the album shown, else the album itself. */
  private async retry(): Promise<void> {
    if (this.item) this.pictureRequests.next(this.item.albumid);
    else if (this.opened) await this.load(this.opened.id, this.opened.userid);
  }

  openGallery(index: number, event: Event): void {
    event.preventDefault();
    this.galleryOpen = true;
    this.galleryIndex = index;
    setShellStacking(true);
    // Renders at once with galleryOpen true, so the overlay's view is up to date before the
    // gallery is told which picture to show; markForCheck would leave that until later.
    this.cdr.detectChanges();
    this.galleryRef.set(index, 'instant');
  }

  closeGallery(): void {
    // A second close does nothing, so the shell's stacking is not reset twice.
    if (!this.galleryOpen) return;
    this.galleryRef.stop();
    this.galleryOpen = false;
    setShellStacking(false);
    this.cdr.markForCheck();
  }

  next(): void {
    this.galleryRef.next('smooth', true);
  }

  prev(): void {
    this.galleryRef.prev('smooth', true);
  }

  togglePlay(): void {
    // playing is not changed here; it follows when the gallery reports through playingChanged.
    if (this.playing) this.galleryRef.stop();
    else this.galleryRef.play();
  }

  onGalleryKey(event: KeyboardEvent): void {
    if (event.key === 'Escape') this.closeGallery();
    else if (event.key === 'ArrowRight') this.next();
    else if (event.key === 'ArrowLeft') this.prev();
  }

  get galleryTitle(): string {
    // Falls back to "" while no list is loaded or when the index lies past its end, for instance
    // index 4 after the list shrank to four pictures.
    return this.pictures()?.[this.galleryIndex]?.fname ?? '';
  }

  async deletePicture(picture: Picture): Promise<void> {
    // Nothing is sent to the server unless the user confirms.
    if (!(await new ConfirmDialog(this.confirmDialog, this.translate).show())) return;
    let reply;
    try {
      reply = await this.service.deletePicture(picture.fotoid);
    } catch {
      // A request that throws ends here without a toast from this method; a reply without success
      // goes on to the warning below.
      return;
    }
    if (reply?.success) {
      // The grid shows the list the server gives now.
      if (this.item) this.pictureRequests.next(this.item.albumid);
      this.toastr.success(this.translate.instant('toasts.deleted'), this.translate.instant('toasts.success'));
    } else {
      // A refusal without an error text still gives the warning, with an empty message.
      this.toastr.warning(String(reply?.error ?? ''), this.translate.instant('toasts.failed'));
    }
  }

  back(): void {
    this.routeService.back();
  }

  ngOnDestroy(): void {
    // Leaving the page with the overlay open skips closeGallery, so the shell's stacking is
    // restored here. The slideshow is stopped in either case.
    if (this.galleryOpen) setShellStacking(false);
    this.galleryRef.stop();
  }
}
