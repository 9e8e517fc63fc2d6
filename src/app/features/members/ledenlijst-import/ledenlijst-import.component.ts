/*
 * Turns an uploaded CSV file into a list of people to invite, with the user telling which column
 * holds which field. The csv helper holds the upload, the response rows, the previewed rows and
 * the saving flag, and the getters here read through to it. Each column choice is written into
 * settings and rebuilds the preview through updateFound. insertUsers then narrows that same
 * preview to the importable rows and sends them. MEMBER_TARGETS drives both the choices offered
 * and the columns of the preview.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { RouteService } from '../../../core/services/route.service';
import { UserService } from '../../../core/services/user.service';
import { validateEmail, validateLanguage } from '../../../core/utils/text.utils';
import { csvImport } from '../../../shared/upload/csv-import';
import { CsvPreviewColumn } from '../../../shared/upload/csv-preview/csv-preview.component';
import { ColumnChoice, isChosen } from '../../../shared/upload/csv-rows';
import {
  MEMBER_TARGETS,
  MEMBER_TEMPLATE_HEADERS,
  MemberChoice,
  MemberImportRow,
  MemberTarget,
  importableMembers,
  memberImportSettings,
  memberPreviewBuilder,
} from './member-import';

/** Invites many people at once from an uploaded CSV file whose columns the user maps. */
@Component({
  selector: 'ledenlijst-import',
  standalone: false,
  templateUrl: './ledenlijst-import.component.html',
  styleUrl: './ledenlijst-import.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LedenlijstImportComponent implements OnDestroy {
  private readonly userService = inject(UserService);
  private readonly routeService = inject(RouteService);
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);

  readonly validateEmail = validateEmail;
  readonly validateLanguage = validateLanguage;
  readonly csv = csvImport<MemberImportRow>({ template: { name: 'template-ledenlijst', headers: MEMBER_TEMPLATE_HEADERS } });
  readonly uploader = this.csv.uploader;
  readonly jwt = this.csv.token;
  get importTargets(): readonly MemberTarget[] {
    return MEMBER_TARGETS;
  }

  settings = memberImportSettings();

  get response(): string[][] {
    return this.csv.response();
  }

  get found(): MemberImportRow[] {
    return this.csv.found();
  }

  get saving(): boolean {
    return this.csv.saving;
  }

  ngOnDestroy(): void {
    this.csv.destroy();
  }

  /** The first three choices always; the others once an address column is chosen. */
  shownTargets(): readonly MemberTarget[] {
    // The cut relies on MEMBER_TARGETS starting with email, firstname and lastname; reordering
    // that list changes which choices show first.
    return this.hasEmail() ? this.importTargets : this.importTargets.slice(0, 3);
  }

  /** The e-mail column always; each other one once its choice is made. */
  previewColumns(): CsvPreviewColumn[] {
    return this.importTargets
      .filter((target) => target.field === 'email' || this.hasColumn(target.choice))
      .map((target) => ({ field: target.field, header: target.fixedHeader ? target.header : this.translate.instant(target.header) }));
  }

  hasEmail(): boolean {
    // Column 0 counts as chosen; null is the state before a choice.
    return isChosen(this.settings.emailColumn);
  }

  hasColumn(choice: MemberChoice): boolean {
    return isChosen(this.settings[choice]);
  }

  choose(choice: MemberChoice, value: ColumnChoice): void {
    this.settings[choice] = value;
    // The preview was built from the former choice, so it has to be rebuilt from the file.
    this.updateFound();
  }

  updateFound(): void {
    // Without an address column the builder is null instead of an empty preview builder.
    void this.csv.preview(memberPreviewBuilder(this.settings), this.settings.firstRowColumNames);
  }

  cell(row: MemberImportRow, field: string): string | undefined {
    // An unchosen or missing cell has no key in the row and gives undefined.
    return row[field as keyof MemberImportRow];
  }

  async insertUsers(): Promise<void> {
    // The saving check keeps a second click from sending the list twice.
    if (this.found.length === 0 || this.saving) return;
    const importable = importableMembers(this.found);
    // The preview now shows just what is sent: of one valid and one invalid address, one row
    // stays.
    this.csv.found.set(importable);
    if (importable.length === 0) {
      // Nothing left to invite: say so instead of sending an empty list.
      this.toastr.warning(this.translate.instant('users.import.noValidRows'), this.translate.instant('toasts.failed'));
      return;
    }
    await this.csv.send(() => this.userService.insertItems(this.settings.sendInvitations, importable), {
      success: 'toasts.usersImported',
      // Leaving for the list is tied to the saved callback, apart from the wait for send itself.
      saved: () => void this.routeService.navigate('/ledenlijst'),
    });
  }

  cancel(): void {
    this.csv.cancel();
  }

  back(): void {
    this.routeService.back();
  }

  onDownloadCsvClick(): void {
    this.csv.downloadTemplate();
  }
}
