/*
 * Changes presence and proxies on the attendance list, freezes or rebuilds that list, and filters
 * the rows shown. Meeting, user and rows are read from the page store; this service itself keeps
 * only the state of the proxy pickers. Presence changes come together in changePresence, whether
 * they start from an editor's click, the member's own button, the dialog or a proxy whose holder
 * is present. A change is sent first, then relayed to other viewers and, where votes depend on
 * attendance, reported to the questions service; the reload comes last.
 */
import { Injectable, Injector, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { MatSlideToggleChange } from '@angular/material/slide-toggle';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { Subject, debounceTime } from 'rxjs';
import { ConfirmDialog, ConfirmDialogService } from '../../../core/confirm-dialog';
import { hasError } from '../../../core/models/api-reply.model';
import { AttendanceRow } from '../../../shared/models/meeting.model';
import { VergaderingService } from '../../../shared/services/vergadering.service';
import { Question } from '../../voting/questions.models';
import { QuestionsService } from '../../voting/questions.service';
import { proxyHolder } from '../../voting/vote-list';
import { AttendanceDialogComponent, AttendanceDialogData, AttendanceDialogResult } from '../attendance-dialog/attendance-dialog.component';
import { AttendanceFilter, answerableRows, delegatedRows, followersOf, hasAuthorized, isOwner, isPresent, ownRows, regeneratedRows, shownRows } from '../live/attendance';
import { MeetingPageStore } from './meeting-page.store';

/** How a batch of writes came out: every request accepted, or not. */
export type Outcome = 'ok' | 'refused' | 'failed';

/** Presence, proxies, freezing and regenerating of the live page's attendance list. */
@Injectable()
export class MeetingAttendanceService {
  private readonly store = inject(MeetingPageStore);
  private readonly service = inject(VergaderingService);
  private readonly questionsService = inject(QuestionsService);
  private readonly dialog = inject(MatDialog);
  private readonly confirmDialogService = inject(ConfirmDialogService);
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);

  /** The member's own proxy picker; the editor's picker and the row it shows under. */
  readonly givingAuthorization = signal(false);
  readonly giveAuthorization = signal(false);
  readonly visibleAuthorizer = signal<AttendanceRow['appartementid'] | undefined>(undefined);

  private readonly search$ = new Subject<string>();

  constructor() {
    // Typing reaches filterList only after 200 ms without a new text. takeUntilDestroyed without
    // an argument needs an injection context, so this subscription belongs in the constructor.
    this.search$.pipe(debounceTime(200), takeUntilDestroyed()).subscribe((text) => this.filterList(text));
    // Once per meeting the page shows.
    this.store.onFirstLoad(() => this.attendancePrompt());
  }

  isPresent(): boolean {
    return isPresent(this.store.item(), this.store.user());
  }

  hasAuthorized(): boolean {
    return hasAuthorized(this.store.item(), this.store.user());
  }

  isOwner(appartementid: unknown): boolean {
    return isOwner(this.store.user(), appartementid);
  }

  /** The member's own units on the list: the my-units card shows while one of them is absent and none gave a proxy. */
  showMyUnits(): boolean {
    // isPresent is false as long as one own unit is absent: with a present and b absent the card
    // still shows.
    return !this.store.frozen() && ownRows(this.store.item(), this.store.user()).length > 0 && !this.isPresent() && !this.hasAuthorized();
  }

  /**
   * An editor may withdraw any proxy while the list is not frozen. A member may do so only for an
   * own unit and only if someone else holds it: user 11 can revoke a proxy held by 20, but not one
   * held by 11. The user id is turned into text because the holder is compared as text.
   */
  mayRevoke(row: AttendanceRow): boolean {
    const holder = proxyHolder(row);
    if (this.store.frozen() || holder === undefined) return false;
    return this.store.canEdit() || (this.isOwner(row.appartementid) && holder !== String(this.store.user()?.userid));
  }

  /** An editor marks a row, with the rows that follow it. */
  async onAttendanceClick({ selected, value }: { selected: boolean; value: AttendanceRow }): Promise<void> {
    const rows = [value, ...followersOf(value, this.store.rows())];
    await this.changePresence(rows, selected);
  }

  /** The member's own presence: the rows the member answers for. */
  async onPresentClick(selected: boolean): Promise<void> {
    // Rows already in the wanted state are left out, so they are neither sent nor relayed again. A
    // missing attended value counts as absent.
    const rows = answerableRows(this.store.item(), this.store.user()).filter((row) => (row.attended === true) !== selected);
    if (rows.length) await this.changePresence(rows, selected);
  }

  /**
   * Sends one request per row and settles them together, so some rows can be accepted while others
   * are not. Marking absent asks for confirmation first; marking present doesn't. A frozen list or
   * a declined question gives 'refused' before anything is sent, and without a toast.
   */
  private async changePresence(rows: AttendanceRow[], selected: boolean): Promise<Outcome> {
    const meeting = this.store.item();
    if (!meeting || this.store.frozen()) return 'refused';
    if (!selected) {
      const sure = await new ConfirmDialog(this.confirmDialogService, this.translate, this.translate.instant('meetings.details.confirmUnAttendMeeting')).show();
      if (!sure) return 'refused';
    }
    if (selected) this.store.playSound('checked');
    const id = meeting.vergaderingid ?? '';
    // A rejected request becomes 'failed' here, so it doesn't cut short the wait for the other
    // rows. The results keep the order of the rows, which the filter on accepted rows relies on.
    const results = await Promise.all(
      rows.map((row) =>
        this.service.updateAttendance(id, row, selected).then(
          (reply): Outcome => {
            // The API can answer with an error in a reply that did resolve, so both roads have to
            // be checked.
            if (hasError(reply)) return 'refused';
            const attender = { ...row, attended: selected };
            this.store.sendBroadcast('update_attendance_item', { attender, attended: selected });
            // Changes the row object itself, and only once accepted. The recount below and the
            // check for a present holder in authorize read this value before the reload arrives.
            row.attended = selected;
            return 'ok';
          },
          (): Outcome => 'failed',
        ),
      ),
    );
    // With results ok, refused, ok for rows a, b, c, this keeps a and c; the vote rounds hear of
    // those two while the toast still warns.
    const accepted = rows.filter((_, i) => results[i] === 'ok');
    this.store.recount();
    if (accepted.length && (meeting.questions ?? []).some((q) => (q as Question).settings?.onlyWhenAttended)) {
      // Awaited before the reload, so the questions come back after the vote rounds were told. An
      // error is only logged, so the toast and the reload still follow.
      await this.questionsService.attendanceChanged(meeting, accepted).catch((error: unknown) => console.error(error));
    }
    this.store.searchBox.set('');
    const outcome = this.report(results, 'toasts.attendanceChanged');
    await this.store.refreshItems(['update_questions']);
    return outcome;
  }

  /** One toast after every request answered: success when all were accepted. */
  private report(results: Outcome[], success: string): Outcome {
    // The worst result decides: one 'failed' outweighs any 'refused', and 'ok' needs every row
    // accepted. A 'failed' outcome shows no toast from here.
    const outcome: Outcome = results.includes('failed') ? 'failed' : results.includes('refused') ? 'refused' : 'ok';
    if (outcome === 'ok') this.toastr.success(this.translate.instant(success), this.translate.instant('toasts.success'));
    else if (outcome === 'refused') this.toastr.warning('', this.translate.instant('toasts.failed'));
    return outcome;
  }

  /**
   * Gives one row's proxy to the chosen holder. The picker may report an array, of which the first
   * entry counts, or nothing at all, which ends here before the picker is closed or a request is
   * made. The outcome goes back to the caller without a toast for the proxy itself.
   */
  async onAuthorizerSelected(holder: string[] | string | null | undefined, row: AttendanceRow): Promise<Outcome> {
    const chosen = Array.isArray(holder) ? holder[0] : holder;
    if (chosen === null || chosen === undefined || chosen === '' || !this.store.item() || this.store.frozen()) return 'refused';
    this.giveAuthorization.set(false);
    this.visibleAuthorizer.set(undefined);
    const outcome = await this.authorize(String(chosen), row);
    await this.store.refreshItems(['update_questions']);
    return outcome;
  }

  /**
   * Stores one proxy without reloading or reporting, so that the single and the give-to-all road
   * can each do that once at their own end.
   */
  private async authorize(holder: string, row: AttendanceRow): Promise<Outcome> {
    const meeting = this.store.item();
    if (!meeting) return 'refused';
    let reply: AttendanceRow[];
    try {
      reply = await this.service.giveAuthorization(meeting.vergaderingid ?? '', row, { authorizedUser: holder, vergaderingid: meeting.vergaderingid ?? '' });
    } catch {
      return 'failed';
    }
    // Success is a list of rows; any other reply means that the proxy was not accepted.
    if (!Array.isArray(reply)) return 'refused';
    // The relay carries the row as the server stored it, not the local one, which doesn't have the
    // new proxy yet.
    const stored = reply.find((r) => r && r.appartementid === row.appartementid);
    if (stored) this.store.sendBroadcast('update_attendance_item', { attender: stored, attended: stored.attended === true });
    // A proxy held by a voting person of a present unit brings this unit in as present.
    const holderPresent = this.store.rows().some((r) => r.attended === true && [r.ownerid, r.secondownerid].map((v) => String(v ?? '')).includes(holder));
    // Through the same road as a click, so the units that follow it and the vote rounds come along.
    if (holderPresent && row.attended !== true) await this.onAttendanceClick({ selected: true, value: row });
    return 'ok';
  }

  async onAuthorizerSelectedAll(holder: string[] | string | null | undefined): Promise<void> {
    const chosen = Array.isArray(holder) ? holder[0] : holder;
    if (chosen === null || chosen === undefined || chosen === '' || this.store.frozen()) return;
    this.givingAuthorization.set(false);
    // Units that already have a holder are skipped, so giving to all doesn't replace an earlier
    // proxy.
    const rows = ownRows(this.store.item(), this.store.user()).filter((row) => proxyHolder(row) === undefined);
    const results = await Promise.all(rows.map((row) => this.authorize(String(chosen), row)));
    this.report(results, 'toasts.changed');
    await this.store.refreshItems(['update_questions']);
  }

  /**
   * Withdraws the proxy of one row. With report set to false, neither toast nor reload happens
   * here; cancelAuthorizationAll uses that to finish a batch with a single toast and a single
   * reload.
   */
  async revokeAuthorization(row: AttendanceRow, report = true): Promise<Outcome> {
    const meeting = this.store.item();
    if (!meeting || this.store.frozen()) return 'refused';
    // The proxy is taken off a copy, so the row on the page keeps it until the reload, also when
    // the request is refused.
    const rest = { ...row };
    delete rest.authorization;
    let outcome: Outcome;
    try {
      const reply = await this.service.revoke(meeting.vergaderingid ?? '', rest);
      outcome = hasError(reply) ? 'refused' : 'ok';
    } catch {
      outcome = 'failed';
    }
    if (outcome === 'ok') this.store.sendBroadcast('update_attendance_item', { attender: rest, attended: rest.attended === true });
    this.visibleAuthorizer.set(undefined);
    if (report) {
      if (outcome === 'refused') this.report([outcome], 'toasts.changed');
      await this.store.refreshItems(['update_questions']);
    }
    return outcome;
  }

  async cancelAuthorizationAll(): Promise<void> {
    const rows = ownRows(this.store.item(), this.store.user()).filter((row) => proxyHolder(row) !== undefined);
    const results = await Promise.all(rows.map((row) => this.revokeAuthorization(row, false)));
    this.report(results, 'toasts.changed');
    await this.store.refreshItems(['update_questions']);
  }

  /** The switch has moved; a save that fails puts it back. */
  async freezeAttendance(event: MatSlideToggleChange): Promise<void> {
    const meeting = this.store.item();
    if (!meeting) return;
    const value = event.checked;
    let ok = false;
    try {
      // Sends the whole meeting with only this value changed; the store is patched after the
      // server accepted it.
      ok = !hasError(await this.service.freezeAttendance({ ...meeting, freezeAttendance: value }));
    } catch {
      ok = false;
    }
    if (!ok) {
      // The toggle has already moved by itself, so it must be set back by hand for the page to
      // match the stored value.
      event.source.checked = !value;
      return;
    }
    this.store.patchItem({ freezeAttendance: value });
    this.toastr.success(this.translate.instant('toasts.changed'), this.translate.instant('toasts.success'));
    this.store.sendBroadcast('update_freezeAttendance');
    void this.store.refreshItems();
  }

  async actions(kind: 'regenerateAttendanceList'): Promise<void> {
    if (kind !== 'regenerateAttendanceList') return;
    if (!(await new ConfirmDialog(this.confirmDialogService, this.translate).show())) return;
    await this.regenerateAttendanceList();
  }

  /** Rebuilds the list from a fresh copy of the units register, keeping presence and proxies. */
  async regenerateAttendanceList(): Promise<void> {
    const meeting = this.store.item();
    if (!meeting || this.store.frozen()) return;
    let register: unknown[];
    try {
      // Cloned so that building the new rows can't alter objects the service may still hold.
      register = structuredClone(await this.service.getAppartments());
    } catch {
      return;
    }
    const rows = regeneratedRows(Array.isArray(register) ? register : [], meeting.attendanceList ?? []);
    let outcome: Outcome;
    try {
      outcome = hasError(await this.service.updateAttendanceList(meeting.vergaderingid ?? '', rows)) ? 'refused' : 'ok';
    } catch {
      outcome = 'failed';
    }
    // Only a stored list is reported to the vote rounds, and here all rows go along, as any of
    // them may be new.
    if (outcome === 'ok' && (meeting.questions ?? []).some((q) => (q as Question).settings?.onlyWhenAttended)) {
      await this.questionsService.attendanceChanged(meeting, rows).catch((error: unknown) => console.error(error));
    }
    this.report([outcome], 'toasts.regeneratedAttendanceList');
    // After a refused or failed save the page still reloads, but without actions, so no change is
    // announced to others.
    await this.store.refreshItems(outcome === 'ok' ? ['update_attendance', 'update_questions'] : []);
  }

  searchAttender(text: string): void {
    this.search$.next(text ?? '');
  }

  /**
   * A search covers the whole list: it sets the presence filter back to all. filterByAttendance
   * does the reverse and drops the search text, so the two are not combined.
   */
  filterList(text: string): void {
    this.store.searchBox.set(text);
    this.store.attendanceFilter.set('all');
    this.store.filteredAttendanceList.set(shownRows(this.store.rows(), text, 'all'));
  }

  filterByAttendance({ value }: { value: AttendanceFilter }): void {
    this.store.searchBox.set('');
    this.store.attendanceFilter.set(value);
    this.store.filteredAttendanceList.set(shownRows(this.store.rows(), '', value));
  }

  toggleAuthorizer(row: AttendanceRow): void {
    this.visibleAuthorizer.set(row.appartementid);
    this.giveAuthorization.update((open) => !open);
  }

  /** On the first load: a member with absent own units, or a proxy holder, is asked to report presence. */
  private attendancePrompt(): void {
    const meeting = this.store.item();
    if (!meeting || !meeting.usersCanAttend || this.store.frozen()) return;
    const user = this.store.user();
    // Own units come first: a member who has any is not asked about delegated rows, even when no
    // dialog opens for the own ones.
    if (ownRows(meeting, user).length) {
      if (!this.hasAuthorized() && !this.isPresent()) this.openAttendanceDialog('own');
      return;
    }
    if (delegatedRows(meeting, user).some((row) => row.attended !== true)) this.openAttendanceDialog('delegated');
  }

  openAttendanceDialog(kind: 'own' | 'delegated'): void {
    // Meeting and rows are functions, so the dialog and the handler below read the list as it is
    // at that moment, including reloads while the dialog is open.
    const data: AttendanceDialogData = {
      meeting: () => this.store.item(),
      rows: () => (kind === 'own' ? answerableRows(this.store.item(), this.store.user()) : delegatedRows(this.store.item(), this.store.user())),
      canAuthorize: kind === 'own',
    };
    const ref = this.dialog.open<AttendanceDialogComponent, AttendanceDialogData, AttendanceDialogResult>(AttendanceDialogComponent, {
      data,
      panelClass: 'custom-dialog-container',
      minWidth: '400px',
      autoFocus: false,
      injector: this.injector,
    });
    ref.afterClosed().subscribe((result) => {
      if (!result) return;
      if (result.type === 'present') {
        const rows = data.rows().filter((row) => row.attended !== true);
        if (rows.length) void this.changePresence(rows, true);
      } else {
        // The other answer is a chosen holder, who gets the proxies for the member's own units;
        // the rows of the dialog are not used for that.
        void this.onAuthorizerSelectedAll(result.selected);
      }
    });
  }
}
