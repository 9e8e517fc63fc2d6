import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from 'ngx-toastr';
import { environment } from '../../../../environments/environment';
import { hasError } from '../../../core/models/api-reply.model';
import { AuthService } from '../../../core/services/auth.service';
import { RouteService } from '../../../core/services/route.service';
import { UserService } from '../../../core/services/user.service';
import { validateEmail, validateLanguage } from '../../../core/utils/text.utils';
import { CsvWriter } from '../../../shared/csv/csv-writer';
import { ColumnOption, columnOptions, isChosen, readCsvReply } from '../../../shared/upload/csv-rows';
import { UploadReply, singleFileUploader } from '../../../shared/upload/single-file-uploader';
import {
  MEMBER_TARGETS,
  MEMBER_TEMPLATE_HEADERS,
  MemberChoice,
  MemberImportRow,
  MemberTarget,
  importableMembers,
  memberImportSettings,
  memberPreview,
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
  private readonly csvWriter = inject(CsvWriter);
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);

  readonly validateEmail = validateEmail;
  readonly validateLanguage = validateLanguage;
  get importTargets(): readonly MemberTarget[] {
    return MEMBER_TARGETS;
  }
  readonly isDesktop = !environment.mobile;
  readonly jwt = inject(AuthService).getToken();
  readonly uploader = singleFileUploader(environment.apiUrl + '/upload/csv', this.jwt, (reply) => this.uploaded(reply));

  settings = memberImportSettings();
  response: string[][] = [];
  options: ColumnOption[] = [];
  found: MemberImportRow[] = [];
  saving = false;

  ngOnDestroy(): void {
    this.uploader.cancelAll();
  }

  /** The first three choices always; the others once an address column is chosen. */
  shownTargets(): readonly MemberTarget[] {
    return this.hasEmail() ? this.importTargets : this.importTargets.slice(0, 3);
  }

  hasEmail(): boolean {
    return isChosen(this.settings.emailColumn);
  }

  hasColumn(choice: MemberChoice): boolean {
    return isChosen(this.settings[choice]);
  }

  choose(choice: MemberChoice, value: number | null): void {
    this.settings[choice] = value;
    this.updateFound();
  }

  updateFound(): void {
    this.found = memberPreview(this.response, this.settings);
    this.changes.markForCheck();
  }

  async insertUsers(): Promise<void> {
    if (this.found.length === 0 || this.saving) return;
    this.found = importableMembers(this.found);
    if (this.found.length === 0) {
      // Nothing left to invite: say so instead of sending an empty list.
      this.toastr.warning(this.translate.instant('users.import.noValidRows'), this.translate.instant('toasts.failed'));
      this.changes.markForCheck();
      return;
    }
    this.saving = true;
    this.changes.markForCheck();
    let reply: unknown;
    try {
      reply = await this.userService.insertItems(this.settings.sendInvitations, this.found);
    } catch {
      // The interceptor has reported the failure; the preview stays for another try.
      this.saving = false;
      this.changes.markForCheck();
      return;
    }
    this.saving = false;
    this.changes.markForCheck();
    if (hasError(reply)) {
      this.toastr.warning(String(reply.error), this.translate.instant('toasts.failed'));
      return;
    }
    this.toastr.success(this.translate.instant('toasts.usersImported'), this.translate.instant('toasts.success'));
    void this.routeService.navigate('/ledenlijst');
  }

  cancel(): void {
    this.found = [];
    this.response = [];
    this.options = [];
    this.changes.markForCheck();
  }

  back(): void {
    this.routeService.back();
  }

  onDownloadCsvClick(): void {
    void this.csvWriter.download([], 'template-ledenlijst', { headers: MEMBER_TEMPLATE_HEADERS, nullToEmptyString: true });
  }

  private uploaded(reply: UploadReply): void {
    // A body that is not JSON leaves the upload step as it was.
    if (!reply.parsed) return;
    const read = readCsvReply(reply.body);
    if ('error' in read) {
      this.toastr.warning(read.error, this.translate.instant('toasts.failed'));
      this.response = [];
    } else {
      this.response = read.rows;
    }
    this.options = columnOptions(this.response);
    this.changes.markForCheck();
  }
}
