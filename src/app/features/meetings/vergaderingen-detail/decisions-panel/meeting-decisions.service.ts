/*
 * Adds, edits, removes and reorders the decisions of the meeting held in the page store. Each
 * change is sent through the writes service to updateDecisions; after an accepted add, edit or
 * removal the store reloads with the action 'update_decisions'. The methods here don't alter the
 * loaded list themselves, so the page shows a change once the reload brings it. The signals hold
 * input that is not saved yet.
 */
import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../../../core/services/toastr.service';
import { ListUpdateType } from '../../../../shared/models/meeting.model';
import { VergaderingService } from '../../../../shared/services/vergadering.service';
import { MeetingPageStore } from '../meeting-page.store';
import { MeetingWritesService } from '../meeting-writes.service';

/** The decision list's add field and edit mode, kept by the page so a tab switch keeps them. */
@Injectable()
export class MeetingDecisionsService {
  private readonly store = inject(MeetingPageStore);
  private readonly writes = inject(MeetingWritesService);
  private readonly service = inject(VergaderingService);
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);

  readonly addDecisionModel = signal('');
  /** The decision in edit mode, found again by its text when saved. */
  readonly editDecision = signal<{ original: string; text: string } | undefined>(undefined);
  /**
   * Set while an add is under way, so a second submit before the reply is dropped instead of
   * adding the decision twice.
   */
  private writing = false;

  async addDecision(text: string): Promise<void> {
    const meeting = this.store.item();
    if (!meeting || !text || !text.trim() || this.writing) return;
    this.writing = true;
    try {
      const ok = await this.writes.write(() => this.service.updateDecisions({ vergaderingid: meeting.vergaderingid ?? '', type: ListUpdateType.ADD, decision: text }));
      if (ok) {
        // Cleared only after an accepted write, so a refused one leaves the typed text in place
        // for another try.
        this.addDecisionModel.set('');
        await this.store.refreshItems(['update_decisions']);
      }
    } finally {
      // Runs after a throw as well; otherwise one error would block every later add.
      this.writing = false;
    }
  }

  startEditDecision(text: string): void {
    this.editDecision.set({ original: text, text });
  }

  cancelEditDecision(): void {
    this.editDecision.set(undefined);
  }

  /** The list as last loaded with only this decision changed; found by its text, not its place. */
  async updateDecision(text: string): Promise<void> {
    const meeting = this.store.item();
    const edit = this.editDecision();
    if (!meeting || !edit || !text || !text.trim()) return;
    // A copy, so the store's list stays as loaded if the write is refused. With A, B, C and
    // original B, at is 1 and the list sent is A, the new text, C.
    const list = [...(meeting.decisions ?? [])];
    const at = list.indexOf(edit.original);
    // The original is gone when a reload brought the list with that decision altered or removed.
    // Nothing is sent then, and edit mode stays open.
    if (at < 0) {
      this.toastr.warning('', this.translate.instant('toasts.failed'));
      return;
    }
    list[at] = text;
    const ok = await this.writes.write(() => this.service.updateDecisions({ vergaderingid: meeting.vergaderingid ?? '', type: ListUpdateType.DROP, decisions: list }), 'toasts.changed');
    if (!ok) return;
    this.editDecision.set(undefined);
    await this.store.refreshItems(['update_decisions']);
  }

  async removeDecision(text: string): Promise<void> {
    const meeting = this.store.item();
    if (!meeting || !(await this.writes.confirmed())) return;
    const ok = await this.writes.write(() => this.service.updateDecisions({ vergaderingid: meeting.vergaderingid ?? '', type: ListUpdateType.DELETE, decision: text }), 'toasts.deleted');
    if (ok) await this.store.refreshItems(['update_decisions']);
  }

  /**
   * A new order goes out as a whole list under DROP, as an edit does; the action name is handed to
   * reorder instead of calling refreshItems here.
   */
  dropDecisions(event: { previousIndex: number; currentIndex: number }): Promise<void> {
    const vergaderingid = this.store.item()?.vergaderingid ?? '';
    return this.writes.reorder('decisions', event, (decisions) => this.service.updateDecisions({ vergaderingid, type: ListUpdateType.DROP, decisions }), 'update_decisions');
  }

}
