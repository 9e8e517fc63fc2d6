/*
 * Supplies the album-specific parts of a cached list screen: its path, columns, empty text,
 * notification and CSV layout. The base class is typed to the album and carries the shared list
 * behaviour, while the members here give it values or turn an album into the shape a shared helper
 * takes.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { SettingsService } from '../../../core/services/settings.service';
import { CsvOptions, CsvRow } from '../../../shared/csv/csv-format';
import { NotificationType } from '../../../shared/notifications/notification.model';
import { CachedListScreen } from '../../../shared/record-list/cached-list-screen';
import { FOTOALBUM_CSV_HEADERS, PhotoAlbum, countWord } from '../photos.model';

/** The album list: every album of the association, with deletes, notifications and the CSV. */
@Component({
  selector: 'app-fotoalbum-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './fotoalbum-list.component.html',
  styleUrl: '../../../shared/record-list/list-screen.scss',
})
export class FotoalbumListComponent extends CachedListScreen<PhotoAlbum> {
  static readonly ID_FIELD = 'albumid';
  static readonly LIST_KEY = 'fotoalbum';

  protected readonly path = '/fotoalbums';
  protected readonly columns = ['name', 'count', 'created_at', 'actions'];
  readonly countWord = countWord;
  readonly relative = inject(SettingsService).getSetting('relativeDateFormat') !== false;

  /**
   * Lowercases the translated word and appends an "s", so a translation "Album" gives "albums".
   */
  get emptyValue(): string {
    return `${String(this.translate.instant('modules.album')).toLowerCase()}s`;
  }

  notify(album: PhotoAlbum): void {
    this.openNotification({
      module: 'modules.pictures',
      type: NotificationType.ITEM,
      recipients: [],
      notification: { subject: album.name, content: album.name, link: `/fotoalbum/album/${album.albumid}` },
    });
  }

  protected csvRows(rows: PhotoAlbum[]): CsvRow[] {
    // Only a missing count or date becomes null; a count of 0 stays 0. The keys follow the same
    // order as FOTOALBUM_CSV_HEADERS, so a new column needs a change in both.
    return rows.map((album) => ({ name: album.name, count: album.count ?? null, created_at: album.created_at ?? null }));
  }

  protected csvOptions(): CsvOptions {
    return { nullToEmptyString: true, headers: FOTOALBUM_CSV_HEADERS };
  }
}
