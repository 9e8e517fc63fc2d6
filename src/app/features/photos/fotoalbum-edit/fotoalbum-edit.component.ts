/*
 * Loads the album named by the route's id into a form and sends the changed values back. Each id
 * from the route starts a load, which fills the form and then sets the loaded flag. Saving goes
 * through the shared save flow and returns to the previous page in its saved callback; cancelling
 * returns without a request.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';
import { RouteService } from '../../../core/services/route.service';
import { flagOn, parseIdList } from '../../../shared/record-list/record-fields';
import { saveFlow } from '../../../shared/save';
import { FotoalbumService } from '../fotoalbum.service';
import { PhotoAlbum } from '../photos.model';

/** The edit form of an album: name and comment rights. */
@Component({
  selector: 'vve-fotoalbum-edit',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './fotoalbum-edit.component.html',
  styleUrl: '../../../shared/record-list/form.scss',
})
export class FotoalbumEditComponent implements OnInit {
  private readonly service = inject(FotoalbumService);
  private readonly routeService = inject(RouteService);
  private readonly route = inject(ActivatedRoute);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly save = saveFlow();
  readonly form = new FormGroup({
    albumid: new FormControl<number | null>(null),
    name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    allowComments: new FormControl(true, { nonNullable: true }),
    allowedComments: new FormControl<string[] | null>(null),
  });
  loaded = false;
  allowedStart: string[] = [];

  ngOnInit(): void {
    // A parameter map can emit again while the component lives, so a new id reloads the form. An
    // address part such as "12" becomes the number 12. The subscription ends with the component.
    this.route.paramMap
      .pipe(map((params) => Number(params.get('id'))), takeUntilDestroyed(this.destroyRef))
      .subscribe((id) => void this.load(id));
  }

  private async load(id: number): Promise<void> {
    let album: PhotoAlbum;
    try {
      album = await this.service.getItem(id);
    } catch {
      // A failed request leaves the page in place with loaded still false; only a reply without an
      // album id navigates back.
      return;
    }
    if (!album || album.albumid === undefined || album.albumid === null) {
      this.routeService.back();
      return;
    }
    this.allowedStart = parseIdList(album.allowedComments);
    // setValue demands a value for every control and throws if one is missing, so a control added
    // to the form must be added here too. The comment rights arrive in several shapes and are
    // brought to a boolean and a list of ids first.
    this.form.setValue({ albumid: album.albumid, name: album.name ?? '', allowComments: flagOn(album.allowComments), allowedComments: this.allowedStart });
    this.loaded = true;
    // The values arrive after an await, and under OnPush setting a plain field does not schedule a
    // check by itself.
    this.cdr.markForCheck();
  }

  async updateItem(event?: Event): Promise<void> {
    event?.preventDefault();
    const value = this.form.getRawValue();
    await this.save.run(() => this.service.updateItem({ ...value, albumid: value.albumid ?? 0 }), {
      form: this.form,
      success: 'toasts.changed',
      saved: () => this.routeService.back(),
    });
  }

  cancel(): void {
    this.routeService.back();
  }
}
