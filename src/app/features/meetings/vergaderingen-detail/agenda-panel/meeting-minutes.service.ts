import { Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { hasError } from '../../../../core/models/api-reply.model';
import { EditorOptions } from '../../../../shared/editor/editor-options.model';
import { EditorOptionsService } from '../../../../shared/editor/editor-options.service';
import { Meeting } from '../../../../shared/models/meeting.model';
import { VergaderingService } from '../../../../shared/services/vergadering.service';
import { MeetingPageStore } from '../meeting-page.store';

export const NOTES_SAVE_MS = 2000;

/**
 * The minutes editor of the agenda: which point is open, the autosave and its status. Kept by the page,
 * so switching tabs keeps the open point and a save under way.
 */
@Injectable()
export class MeetingMinutesService {
  private readonly store = inject(MeetingPageStore);
  private readonly service = inject(VergaderingService);
  private readonly editorDefaults = inject(EditorOptionsService);

  readonly editingNotes = signal<number | undefined>(undefined);
  readonly notesControl = new FormControl<string>('', { nonNullable: true });
  readonly notesSaved = signal(999);
  readonly noteSaveStatus = signal('meetings.details.saving');
  readonly notesChangedElsewhere = signal(false);
  readonly notesOptions: EditorOptions = { ...this.editorDefaults.getOptions(), placeholder: 'meetings.placeholders.notes' };

  private notesBase = '';
  private notesTimer?: ReturnType<typeof setTimeout>;
  private statusTimer?: ReturnType<typeof setTimeout>;
  private notesEdit?: { index: number; text: string };

  constructor() {
    this.notesControl.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => {
      const open = this.editingNotes();
      if (open !== undefined) this.onNotesEdit(open);
    });
    this.store.onBeforeApply((reply) => this.checkOpenNotes(reply));
    this.store.onLeave(() => this.stop());
  }

  /** Puts one agenda point in the editor; the point open before shows read-only again. */
  openNotes(index: number): void {
    this.flushNotes();
    const point = this.store.item()?.subjects?.[index];
    if (!point) return;
    this.editingNotes.set(index);
    this.notesBase = point.notes ?? '';
    this.notesControl.setValue(this.notesBase, { emitEvent: false });
    this.notesChangedElsewhere.set(false);
  }

  /** Each change: the text is saved into that point 2 s after the last one. */
  onNotesEdit(index: number): void {
    this.notesEdit = { index, text: this.notesControl.value ?? '' };
    clearTimeout(this.notesTimer);
    this.notesTimer = setTimeout(() => void this.saveNotes(), NOTES_SAVE_MS);
  }

  /** A point left with unsaved text is saved at once. */
  private flushNotes(): void {
    if (!this.notesEdit) return;
    clearTimeout(this.notesTimer);
    void this.saveNotes();
  }

  /** The agenda as last loaded, with only the open point's minutes replaced. */
  async saveNotes(): Promise<void> {
    const edit = this.notesEdit;
    const meeting = this.store.item();
    if (!edit || !meeting) return;
    this.notesEdit = undefined;
    const subjects = (meeting.subjects ?? []).map((point, i) => (i === edit.index ? { ...point, notes: edit.text } : { ...point }));
    if (!subjects[edit.index]) return;
    clearTimeout(this.statusTimer);
    this.notesSaved.set(edit.index);
    this.noteSaveStatus.set('meetings.details.saving');
    try {
      const reply = await this.service.updateNotes({ ...meeting, subjects });
      if (hasError(reply)) throw new Error(reply.error);
    } catch (error) {
      console.error(error);
      return;
    }
    if (this.store.isLeft) return;
    this.notesBase = edit.text;
    this.noteSaveStatus.set('meetings.details.notesSaved');
    this.store.patchItem({ subjects: (this.store.item()?.subjects ?? []).map((point, i) => (i === edit.index ? { ...point, notes: edit.text } : point)) });
    this.store.sendBroadcast('update_subjects');
    this.statusTimer = setTimeout(() => {
      this.notesSaved.set(999);
      this.noteSaveStatus.set('meetings.details.saving');
    }, NOTES_SAVE_MS);
  }

  /** Someone else changed the open point's minutes since this editor opened them. */
  private checkOpenNotes(reply: Meeting): void {
    const open = this.editingNotes();
    if (open === undefined) return;
    const stored = reply.subjects?.[open]?.notes ?? '';
    const mine = this.notesEdit?.text ?? this.notesControl.value;
    this.notesChangedElsewhere.set(stored !== this.notesBase && stored !== mine);
  }

  private stop(): void {
    clearTimeout(this.notesTimer);
    clearTimeout(this.statusTimer);
  }
}
