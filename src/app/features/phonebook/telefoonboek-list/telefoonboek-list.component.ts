/*
 * Fills in what the shared cached list screen needs to show phone book entries: the id field, list
 * key, path, columns and CSV export.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CsvOptions, CsvRow } from '../../../shared/csv/csv-format';
import { CachedListScreen } from '../../../shared/record-list/cached-list-screen';
import { PhonebookEntry, TELEFOONBOEK_CSV_HEADERS, telefoonboekCsvRows } from '../phonebook.model';

/** One tab of the phone book: a table of the shared cached list's entries. */
@Component({
  selector: 'app-telefoonboek-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './telefoonboek-list.component.html',
  styleUrl: '../../../shared/record-list/list-screen.scss',
})
export class TelefoonboekListComponent extends CachedListScreen<PhonebookEntry> {
  static readonly ID_FIELD = 'telefoonboekid';
  static readonly LIST_KEY = 'telefoonboek';

  protected readonly path = '/telefoonboek';
  protected readonly columns = ['name', 'phone', 'email', 'service', 'actions'];

  /**
   * Lowercases the translated word and adds an "s", so a translation "Phone" would give "phones".
   */
  get emptyValue(): string {
    return `${String(this.translate.instant('telephonebook.phone')).toLowerCase()}s`;
  }

  /**
   * Export columns differ from the table's: email is left out, and service appears as
   * short_description.
   */
  protected csvRows(rows: PhonebookEntry[]): CsvRow[] {
    return telefoonboekCsvRows(rows);
  }

  protected csvOptions(): CsvOptions {
    // The headers follow the order of the row keys: name, phone, short_description. Name and phone
    // can be null in those rows.
    return { nullToEmptyString: true, headers: TELEFOONBOEK_CSV_HEADERS };
  }
}
