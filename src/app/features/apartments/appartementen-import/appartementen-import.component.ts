import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from 'ngx-toastr';
import { Observable, firstValueFrom, shareReplay, take } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { hasError } from '../../../core/models/api-reply.model';
import { Member } from '../../../core/models/member.model';
import { ApiService } from '../../../core/services/api.service';
import { AuthService } from '../../../core/services/auth.service';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { BLANK_VALUE } from '../../../shared/components/vve-select/select-option';
import { CsvWriter } from '../../../shared/csv/csv-writer';
import { ColumnOption, columnOptions, isChosen, readCsvReply } from '../../../shared/upload/csv-rows';
import { UploadReply, singleFileUploader } from '../../../shared/upload/single-file-uploader';
import { AppartementenService } from '../appartementen.service';
import { Apartment, ApartmentSettings, CUSTOM_FIELDS, CustomField, isVotingRightMode, textOf } from '../apartments.models';
import { registerEntry, registerLink } from '../unit-form';
import {
  ADDRESS_CHOICES,
  APARTMENT_TEMPLATE_HEADERS,
  ApartmentChoice,
  ApartmentImportRow,
  VALUE_CHOICES,
  apartmentImportSettings,
  apartmentPreview,
  hasStreetAndNumber,
  ownerOf,
} from './apartment-import';

/** Table columns after address and number, in table order (which differs from the choices' order). */
const TABLE_VALUES: readonly { field: keyof ApartmentImportRow; choice: ApartmentChoice; header: string }[] = [
  { field: 'stemmen', choice: 'votesColumn', header: 'appartments.votes' },
  { field: 'breukdeel', choice: 'breukdelenColumn', header: 'appartments.fractions' },
  { field: 'meters', choice: 'metersColumn', header: 'appartments.surface' },
  { field: 'servicekosten', choice: 'servicekostenColumn', header: 'appartments.contribution' },
];

/** Adds many units at once from an uploaded CSV file, with an owner picked per row. */
@Component({
  selector: 'appartementen-import',
  standalone: false,
  templateUrl: './appartementen-import.component.html',
  styleUrl: './appartementen-import.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppartementenImportComponent implements OnInit, OnDestroy {
  private readonly service = inject(AppartementenService);
  private readonly api = inject(ApiService);
  private readonly settings = inject(SettingsService);
  private readonly routeService = inject(RouteService);
  private readonly csvWriter = inject(CsvWriter);
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly tableValues = TABLE_VALUES;
  readonly customColumns = CUSTOM_FIELDS.map((field) => ({ field, choice: `${field}column` as ApartmentChoice }));
  readonly isDesktop = !environment.mobile;
  // One request, shared by every row's picker.
  readonly cachedOwners = (this.service.getOwners() as Observable<Member[]>).pipe(shareReplay({ bufferSize: 1, refCount: false }));
  private readonly token = inject(AuthService).getToken();
  readonly uploader = singleFileUploader(environment.apiUrl + '/upload/csv', this.token, (reply) => void this.uploaded(reply));

  importSettings = apartmentImportSettings();
  response: string[][] = [];
  options: ColumnOption[] = [];
  found: ApartmentImportRow[] = [];
  foundStreetsWithNumber = 0;
  saving = false;
  appartmentSettings?: ApartmentSettings;
  /** Numbers already in the register: the import's voting rights continue after the highest. */
  private existingNumbers: Promise<unknown[]> = Promise.resolve([]);
  private loadedNumbers: unknown[] = [];

  ngOnInit(): void {
    void this.api.appartementenSettings.update().catch(() => undefined);
    this.api.appartementenSettings.observable$
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((settings) => this.show(() => (this.appartmentSettings = settings as ApartmentSettings)));
    this.existingNumbers = this.api.appartementen
      .update()
      .then((units) => (Array.isArray(units) ? units : []).map((unit) => (unit as Apartment)?.streetnumber))
      .catch(() => []);
    void this.existingNumbers.then((numbers) => (this.loadedNumbers = numbers));
  }

  ngOnDestroy(): void {
    this.uploader.cancelAll();
  }

  get plural(): string {
    return registerEntry(this.settings)?.plural ?? '';
  }

  isNotAnAddress(): boolean {
    return isVotingRightMode(registerEntry(this.settings));
  }

  /** Street and number in the address mode; the others once both are chosen (always for voting rights). */
  shownChoices(): readonly { choice: ApartmentChoice; label: string }[] {
    const address = this.isNotAnAddress() ? [] : ADDRESS_CHOICES;
    return this.hasStreetAndNumber() ? [...address, ...VALUE_CHOICES] : address;
  }

  hasStreetAndNumber(): boolean {
    return hasStreetAndNumber(this.importSettings, this.isNotAnAddress());
  }

  hasColumn(choice: ApartmentChoice): boolean {
    return isChosen(this.importSettings[choice]);
  }

  choose(choice: ApartmentChoice, value: number | null): void {
    this.importSettings[choice] = value;
    this.updateFound();
  }

  updateFound(): void {
    const preview = apartmentPreview(this.response, this.importSettings, this.isNotAnAddress(), this.loadedNumbers);
    this.show(() => {
      this.found = preview.found;
      this.foundStreetsWithNumber = preview.streetsWithNumber;
    });
  }

  customHeader(field: CustomField, index: number): string {
    const named = textOf(this.appartmentSettings?.[field]);
    if (named !== '') return named;
    return index < 3 ? `Eigen kolom ${index + 1}` : `Custom Column ${index + 1}`;
  }

  onAssignedSelected(value: unknown, index: number, kind: string): void {
    const row = this.found[index];
    if (kind !== 'first' || !row) return;
    const owner = ownerOf(value, BLANK_VALUE);
    if (owner === undefined) delete row.ownerid;
    else row.ownerid = owner;
  }

  async insertAppartments(): Promise<void> {
    if (this.found.length === 0 || this.saving) return;
    this.show(() => (this.saving = true));
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.service.insertItems(this.found));
    } catch {
      // The interceptor has reported the failure; the preview and owner choices stay for another try.
      this.show(() => (this.saving = false));
      return;
    }
    this.show(() => (this.saving = false));
    if (hasError(reply)) {
      this.toastr.warning(String(reply.error), this.translate.instant('toasts.failed'));
      return;
    }
    this.toastr.success(this.translate.instant('toasts.appartmentsImported'), this.translate.instant('toasts.success'));
    void this.routeService.navigate(registerLink(this.settings));
  }

  cancel(): void {
    this.show(() => {
      this.found = [];
      this.response = [];
      this.options = [];
      this.foundStreetsWithNumber = 0;
    });
  }

  onDownloadCsvClick(): void {
    void this.csvWriter.download([], 'template-appartmenten', { headers: APARTMENT_TEMPLATE_HEADERS, nullToEmptyString: true });
  }

  private async uploaded(reply: UploadReply): Promise<void> {
    // A body that is not JSON leaves the upload step as it was.
    if (!reply.parsed) return;
    const read = readCsvReply(reply.body);
    if ('error' in read) {
      this.toastr.warning(read.error, this.translate.instant('toasts.failed'));
      this.show(() => (this.response = []));
      return;
    }
    if (this.isNotAnAddress()) {
      // Numbering needs the register's numbers: the preview is built from them at once.
      this.loadedNumbers = await this.existingNumbers;
    }
    this.show(() => {
      this.response = read.rows;
      this.options = columnOptions(this.response);
    });
    if (this.isNotAnAddress()) this.updateFound();
  }

  private show(change: () => void): void {
    change();
    this.changes.markForCheck();
  }
}
