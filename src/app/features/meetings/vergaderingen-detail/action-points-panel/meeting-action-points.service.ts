/*
 * Holds the draft of a new action point and the draft of the one being edited, and sends changes
 * of the list to the server. Both drafts keep assignees as plain ids, which are turned into member
 * references just before a write. Edit mode has to be filled by a click on a point before a save
 * does anything. After a successful add, edit or removal the store is refreshed under the name
 * 'update_actionpoints', and the form or edit mode is cleared only when the write succeeded.
 */
import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../../../core/services/toastr.service';
import { UserSummary } from '../../../../core/models/member.model';
import { UserService } from '../../../../core/services/user.service';
import { ActionPoint, ListUpdateType } from '../../../../shared/models/meeting.model';
import { VergaderingService } from '../../../../shared/services/vergadering.service';
import { actionPointId } from '../../live/lists';
import { sentDay } from '../../meeting-dates';
import { MeetingPageStore } from '../meeting-page.store';
import { MeetingWritesService } from '../meeting-writes.service';

export interface ActionPointDraft {
  title: string;
  due_date: Date | string | null;
  assigned_to: string[];
}

/**
 * Brings a picker's value to a list of string ids: an array is converted entry by entry, a single
 * id "5" becomes ["5"], and null or an empty text becomes an empty list.
 */
const picked = (ids: string[] | string | null): string[] => (Array.isArray(ids) ? ids.map(String) : ids ? [String(ids)] : []);

/** The action list's add form and edit mode, kept by the page so a tab switch keeps them. */
@Injectable()
export class MeetingActionPointsService {
  private readonly store = inject(MeetingPageStore);
  private readonly writes = inject(MeetingWritesService);
  private readonly service = inject(VergaderingService);
  private readonly userService = inject(UserService);
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);

  /**
   * One plain object that lives as long as the service. Its fields are changed in place, so a
   * reference to it stays valid after the form is emptied.
   */
  readonly addActionPointModel: ActionPointDraft = { title: '', due_date: null, assigned_to: [] };
  /** The point in edit mode, found again by its id when saved. */
  readonly editActionPoint = signal<(ActionPointDraft & { id: string }) | undefined>(undefined);
  /**
   * The ids the edit picker starts with. Later picks go into the draft and not in here.
   */
  readonly selectedAssignee = signal<string[]>([]);
  /** Off for one turn after a save, so the assignee pickers start empty again. */
  readonly displayEdit = signal(true);
  /**
   * True while an add is under way, so a second click cannot send the same point twice.
   */
  private writing = false;

  /** Member references of the picked ids; entries that already are references stay. */
  private async assignees(ids: readonly (string | UserSummary)[]): Promise<UserSummary[]> {
    const members = await this.userService.getUsers();
    return ids
      .map((id) => {
        if (typeof id === 'object' && id !== null) return id;
        // Both sides are compared as text, because a userid may be a number in one place and a
        // string in another. An id without a matching member drops out, so the result can be
        // shorter than the input.
        const member = members.find((m) => String(m.userid) === String(id));
        return member ? { userid: member.userid, firstname: member.firstname, lastname: member.lastname, email: member.email } : undefined;
      })
      .filter((entry): entry is UserSummary => entry !== undefined);
  }

  onAssigneesPicked(ids: string[] | string | null): void {
    this.addActionPointModel.assigned_to = picked(ids);
  }

  onEditAssigneesPicked(ids: string[] | string | null): void {
    const edit = this.editActionPoint();
    // Changes the draft inside the signal without setting the signal, so its readers are not
    // notified. The save reads this same object and therefore sees the new ids.
    if (edit) edit.assigned_to = picked(ids);
  }

  async addActionPoint(): Promise<void> {
    const meeting = this.store.item();
    const form = this.addActionPointModel;
    // Title, day and at least one assignee are required; a title of only spaces counts as empty.
    // The form is left as it was.
    if (!meeting || !form.title?.trim() || !form.due_date || !form.assigned_to.length || this.writing) return;
    // Set before the first await, so a call that arrives while the members load already sees it.
    // The finally clears it on each way out, including the early returns.
    this.writing = true;
    try {
      let assigned: UserSummary[];
      try {
        assigned = await this.assignees(form.assigned_to);
      } catch {
        // Without the member list no references can be made, so nothing is sent and the typed form
        // stays for another try.
        return;
      }
      // The existing points go along to actionPointId so that the new id is worked out with the
      // present list in view.
      const point: ActionPoint = {
        title: form.title,
        assigned_to: assigned,
        due_date: sentDay(form.due_date),
        id: actionPointId(form.title, meeting.actionpoints ?? []),
        done: false,
      };
      const ok = await this.writes.write(() => this.service.updateActionPoints({ vergaderingid: meeting.vergaderingid ?? '', type: ListUpdateType.ADD, actionpoint: point }));
      // A failed write leaves the title, day and assignees in the form.
      if (!ok) return;
      form.title = '';
      form.due_date = null;
      form.assigned_to = [];
      this.recreatePickers();
      await this.store.refreshItems(['update_actionpoints']);
    } finally {
      this.writing = false;
    }
  }

  onEditActionClick(point: ActionPoint): void {
    const ids = (point.assigned_to ?? []).map((a) => String(a.userid));
    this.selectedAssignee.set(ids);
    // The draft gets its own copy of the ids, so a change to it leaves the starting selection and
    // the point itself alone.
    this.editActionPoint.set({ id: String(point.id ?? ''), title: point.title ?? '', due_date: point.due_date ?? null, assigned_to: [...ids] });
  }

  cancelEditAction(): void {
    this.editActionPoint.set(undefined);
    this.selectedAssignee.set([]);
  }

  /** The list as last loaded with only this point changed; found by its id when saved. */
  async updateActionPoint(): Promise<void> {
    const meeting = this.store.item();
    const edit = this.editActionPoint();
    if (!meeting || !edit || !edit.title?.trim() || !edit.due_date || !edit.assigned_to.length) return;
    const list = [...(meeting.actionpoints ?? [])];
    // The position is looked up at save time because the list may have been reordered or reloaded
    // since the edit began. A point that has gone gives -1, which ends in a warning instead of a
    // write to the wrong place.
    const at = list.findIndex((p) => String(p.id ?? '') === edit.id);
    if (at < 0) {
      this.toastr.warning('', this.translate.instant('toasts.failed'));
      return;
    }
    let assigned: UserSummary[];
    try {
      assigned = await this.assignees(edit.assigned_to);
    } catch {
      return;
    }
    // The old fields are spread first, so those not in the draft, such as done, survive. The id is
    // worked out again from the new title against the other points only; the point's own old entry
    // is filtered out.
    list[at] = {
      ...list[at],
      title: edit.title,
      due_date: sentDay(edit.due_date),
      assigned_to: assigned,
      id: actionPointId(edit.title, list.filter((_, i) => i !== at)),
    };
    // An edit travels as the whole list with type DROP, the same type a reorder uses, rather than
    // as a single point.
    const ok = await this.writes.write(() => this.service.updateActionPoints({ vergaderingid: meeting.vergaderingid ?? '', type: ListUpdateType.DROP, actionpoints: list }), 'toasts.changed');
    if (!ok) return;
    this.cancelEditAction();
    this.recreatePickers();
    await this.store.refreshItems(['update_actionpoints']);
  }

  async onActionDone(done: boolean, point: ActionPoint): Promise<void> {
    const meeting = this.store.item();
    if (!meeting || !this.store.canEdit()) return;
    if (done) this.store.playSound('checked');
    const ok = await this.writes.write(() => this.service.updateActionPoints({ vergaderingid: meeting.vergaderingid ?? '', type: ListUpdateType.UPDATE, actionpoint: { ...point, done } }));
    // A failed tick still calls the refresh, but with no event name; the other writes here skip it
    // on failure.
    await this.store.refreshItems(ok ? ['update_actionpoints'] : []);
  }

  async removeActionPoint(point: ActionPoint): Promise<void> {
    const meeting = this.store.item();
    // The meeting is checked first, so no question is asked when none is loaded.
    if (!meeting || !(await this.writes.confirmed())) return;
    const ok = await this.writes.write(() => this.service.updateActionPoints({ vergaderingid: meeting.vergaderingid ?? '', type: ListUpdateType.DELETE, actionpoint: point }), 'toasts.deleted');
    if (ok) await this.store.refreshItems(['update_actionpoints']);
  }

  dropActionPoints(event: { previousIndex: number; currentIndex: number }): Promise<void> {
    const vergaderingid = this.store.item()?.vergaderingid ?? '';
    return this.writes.reorder('actionpoints', event, (actionpoints) => this.service.updateActionPoints({ vergaderingid, type: ListUpdateType.DROP, actionpoints }), 'update_actionpoints');
  }


  private recreatePickers(): void {
    this.displayEdit.set(false);
    // Turning the signal back on in the same turn would leave the template with no change to see.
    // The timeout gives it a turn with the pickers gone, after which they are built anew.
    setTimeout(() => this.displayEdit.set(true));
  }
}
