import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, ElementRef, Injector, OnDestroy, OnInit, afterNextRender, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { Observable, defer, firstValueFrom, shareReplay, take } from 'rxjs';
import { Member } from '../../../core/models/member.model';
import { ApiService } from '../../../core/services/api.service';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { BLANK_VALUE } from '../../../shared/components/vve-select/select-option';
import { csvImport } from '../../../shared/upload/csv-import';
import { CsvPreviewColumn } from '../../../shared/upload/csv-preview/csv-preview.component';
import { ColumnChoice, isChosen } from '../../../shared/upload/csv-rows';
import { AppartementenService } from '../appartementen.service';
import { Apartment, ApartmentSettings, CUSTOM_FIELDS, CustomField, isVotingRightMode, personName, textOf } from '../apartments.models';
import { registerEntry, registerLink } from '../unit-form';
import {
  ADDRESS_CHOICES,
  APARTMENT_TEMPLATE_HEADERS,
  ApartmentChoice,
  ApartmentImportRow,
  VALUE_CHOICES,
  apartmentImportSettings,
  apartmentPreviewBuilder,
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

export const OWNER_FIELD = 'ownerid';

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
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly injector = inject(Injector);

  readonly tableValues = TABLE_VALUES;
  readonly customColumns = CUSTOM_FIELDS.map((field) => ({ field, choice: `${field}column` as ApartmentChoice }));
  // One request, run when the preview first has rows, shared by every row's picker.
  readonly cachedOwners: Observable<Member[]> = defer(() => this.service.getOwners() as Promise<Member[]>).pipe(
    shareReplay({ bufferSize: 1, refCount: false }),
  );
  readonly csv = csvImport<ApartmentImportRow>({
    template: { name: 'template-appartmenten', headers: APARTMENT_TEMPLATE_HEADERS },
    received: (rows) => this.received(rows),
  });
  readonly uploader = this.csv.uploader;

  importSettings = apartmentImportSettings();
  foundStreetsWithNumber = 0;
  appartmentSettings?: ApartmentSettings;
  /** Numbers already in the register: the import's voting rights continue after the highest. */
  private existingNumbers: Promise<unknown[]> = Promise.resolve([]);
  private loadedNumbers: unknown[] = [];
  /** Once the owner list is in, every picker has reported its empty start: unpicked rows go without owner. */
  private ownersLoaded = false;
  /** Names of the owner list by user id, for the rows whose picker is not open. */
  private ownerNames = new Map<string, string>();
  /**
   * The one row whose owner picker is drawn. A picker holds every member as an option, so a picker
   * per row would cost thousands of options per screenful; the other rows show their choice.
   */
  activeOwnerRow: ApartmentImportRow | null = null;

  get response(): string[][] {
    return this.csv.response();
  }

  get found(): ApartmentImportRow[] {
    return this.csv.found();
  }

  get saving(): boolean {
    return this.csv.saving;
  }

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
    this.csv.destroy();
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

  choose(choice: ApartmentChoice, value: ColumnChoice): void {
    this.importSettings[choice] = value;
    this.updateFound();
  }

  updateFound(): void {
    const builder = apartmentPreviewBuilder(this.importSettings, this.isNotAnAddress(), this.loadedNumbers);
    if (!builder) this.foundStreetsWithNumber = 0;
    void this.csv.preview(builder, this.importSettings.firstRowColumNames, () => {
      this.foundStreetsWithNumber = builder?.streetsWithNumber ?? 0;
      if (this.ownersLoaded) this.withoutUnpickedOwners();
      else if (this.found.length > 0) void this.watchOwners();
    });
    this.changes.markForCheck();
  }

  /** Address, number, the chosen values and free columns, then the owner picker. */
  previewColumns(): CsvPreviewColumn[] {
    const voting = this.isNotAnAddress();
    const columns: CsvPreviewColumn[] = [
      { field: 'street', header: this.translate.instant(voting ? 'common.description' : 'appartments.address') },
      { field: 'streetnumber', header: this.translate.instant(voting ? 'appartments.votingRightNumber' : 'users.edit.streetnumber') },
    ];
    for (const value of this.tableValues) {
      if (this.hasColumn(value.choice)) columns.push({ field: value.field, header: this.translate.instant(value.header) });
    }
    this.customColumns.forEach((custom, i) => {
      if (this.hasColumn(custom.choice)) columns.push({ field: custom.field, header: this.customHeader(custom.field, i) });
    });
    columns.push({ field: OWNER_FIELD, header: this.translate.instant('appartments.add.firstowner'), width: 'minmax(240px, 1fr)' });
    return columns;
  }

  customHeader(field: CustomField, index: number): string {
    const named = textOf(this.appartmentSettings?.[field]);
    if (named !== '') return named;
    return index < 3 ? `Eigen kolom ${index + 1}` : `Custom Column ${index + 1}`;
  }

  cell(row: ApartmentImportRow, field: string): string | undefined {
    return row[field as keyof ApartmentImportRow];
  }

  /** A picker drawn again after scrolling starts from the row's choice. */
  pickedOwner(row: ApartmentImportRow): { id: string } | null {
    return row.ownerid && row.ownerid !== '0' ? { id: row.ownerid } : null;
  }

  /** The chosen owner's name, or nothing for a row without one. */
  ownerName(row: ApartmentImportRow): string {
    return row.ownerid && row.ownerid !== '0' ? (this.ownerNames.get(row.ownerid) ?? row.ownerid) : '';
  }

  /** Draws the row's picker (in place of its button) and opens it. */
  editOwner(row: ApartmentImportRow): void {
    this.activeOwnerRow = row;
    this.changes.markForCheck();
    afterNextRender(
      () => {
        const trigger = this.host.nativeElement.querySelector<HTMLElement>('.appartementen-import__owner .mat-mdc-select-trigger');
        trigger?.click();
      },
      { injector: this.injector },
    );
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
    await this.csv.send(() => this.service.insertItems(this.found), {
      success: 'toasts.appartmentsImported',
      saved: () => void this.routeService.navigate(registerLink(this.settings)),
    });
  }

  cancel(): void {
    this.activeOwnerRow = null;
    this.csv.cancel();
    this.foundStreetsWithNumber = 0;
    this.changes.markForCheck();
  }

  onDownloadCsvClick(): void {
    this.csv.downloadTemplate();
  }

  private async received(rows: string[][]): Promise<void> {
    if (this.isNotAnAddress()) {
      // Numbering needs the register's numbers: the preview is built from them at once.
      this.loadedNumbers = await this.existingNumbers;
    }
    this.csv.response.set(rows);
    if (this.isNotAnAddress()) this.updateFound();
  }

  private async watchOwners(): Promise<void> {
    try {
      const owners = await firstValueFrom(this.cachedOwners);
      this.ownerNames = new Map((Array.isArray(owners) ? owners : []).map((owner) => [String(owner?.userid), personName(owner)]));
    } catch {
      // The pickers stay empty and report nothing: the rows keep "0".
      return;
    }
    this.ownersLoaded = true;
    this.withoutUnpickedOwners();
    this.changes.markForCheck();
  }

  /** What every row's picker reports once it has loaded: no choice yet, so no owner. */
  private withoutUnpickedOwners(): void {
    for (const row of this.found) {
      if (row.ownerid === '0') delete row.ownerid;
    }
  }

  private show(change: () => void): void {
    change();
    this.changes.markForCheck();
  }
}
