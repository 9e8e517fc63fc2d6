/*
 * Fills a small form with an existing message and sends the changed text through
 * `PrikbordService`, from whichever container opened it. The injected data decides the container:
 * a bottom sheet's data or else a dialog's, and `close` answers through the matching reference.
 * Filling is put off to a timer, and `ready` turns true only after the controls hold the message.
 * Without a message to edit, the component works as a routed page that navigates on to a
 * conversation or the list.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { ActivatedRoute, Router } from '@angular/router';
import { hasError } from '../../../core/models/api-reply.model';
import { JsonStorage } from '../../../core/services/json-storage';
import { EditorOptions } from '../../../shared/editor/editor-options.model';
import { EditorOptionsService } from '../../../shared/editor/editor-options.service';
import { Conversation, ConversationMessage } from '../../../shared/models/conversation.model';
import { saveFlow } from '../../../shared/save';
import { PrikbordService } from '../../../shared/services/prikbord.service';
import { BOARD_BASE, EMPTY_PARAGRAPH, MODE_KEY, OWN_BASE } from '../conversation-logic';

/** What the screen hands the edit dialog. */
export interface EditData {
  conversation: Conversation;
  toEdit: ConversationMessage;
  isBottomSheet: boolean;
  /** Set by the pane: takes the result as the form starts to close, before its exit animation. */
  handOver?: (result?: ConversationMessage) => void;
}

/** Changes the text (and on the board the subject) of one's own message; a dialog or a bottom sheet. */
@Component({
  selector: 'vve-prikbord-edit',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './prikbord-edit.component.html',
  styleUrl: '../conversation-form.scss',
})
export class PrikbordEditComponent implements OnInit, OnDestroy {
  private readonly sheetData = inject<Partial<EditData>>(MAT_BOTTOM_SHEET_DATA, { optional: true });
  private readonly dialogData = inject<Partial<EditData>>(MAT_DIALOG_DATA, { optional: true });
  private readonly sheetRef = inject<MatBottomSheetRef<PrikbordEditComponent, ConversationMessage>>(MatBottomSheetRef, { optional: true });
  private readonly dialogRef = inject<MatDialogRef<PrikbordEditComponent, ConversationMessage>>(MatDialogRef, { optional: true });
  private readonly prikbordService = inject(PrikbordService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * The sheet's data counts only when it says `isBottomSheet` itself; otherwise the dialog's data
   * is taken. Opened by the router there is neither, so this becomes an empty object and `toEdit`
   * is undefined, which `ngOnInit` takes as the sign to leave.
   */
  protected readonly data: Partial<EditData> = this.sheetData?.isBottomSheet ? this.sheetData : this.dialogData ?? {};
  protected readonly isBottomSheet = this.data.isBottomSheet === true;
  /**
   * Only a stored `true` selects the board; a missing entry or any other value falls back to
   * `OWN_BASE`. It is read once, at construction, so a later change of the stored mode does not
   * move an open form.
   */
  protected readonly routeBase = JsonStorage.getItem<boolean>(MODE_KEY) === true ? BOARD_BASE : OWN_BASE;
  protected readonly board = this.routeBase === BOARD_BASE;
  protected readonly editorOptions: EditorOptions = inject(EditorOptionsService).getOptions();
  /** The editor is created once the controls are filled. */
  protected ready = false;

  readonly form = new FormGroup({
    messageid: new FormControl<string | number>('', { nonNullable: true }),
    subject: new FormControl('', { nonNullable: true }),
    verenigingid: new FormControl<string | number>('', { nonNullable: true }),
    message: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    files: new FormControl<unknown>(null),
  });
  /** One press sends one change; `busy()` is the saving state. */
  readonly save = saveFlow();
  private fillTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    const toEdit = this.data.toEdit;
    if (!toEdit) {
      void this.leavePage();
      return;
    }
    // The fill runs in a later task than the first initialisation. `setValue` needs a value for
    // every control of the group, so a control added to `form` must be added here too, or it
    // throws.
    this.fillTimer = setTimeout(() => {
      this.form.setValue({
        messageid: toEdit.messageid,
        subject: toEdit.subject ?? '',
        verenigingid: this.data.conversation?.verenigingid ?? '',
        message: toEdit.message ?? '',
        files: null,
      });
      // Must follow `setValue`, so that the editor starts with the message's text. A timer does
      // not mark an OnPush view by itself, hence the `markForCheck`.
      this.ready = true;
      this.cdr.markForCheck();
    });
  }

  ngOnDestroy(): void {
    // A form closed before the timer fires must not be filled any more; clearing an undefined
    // timer does nothing.
    clearTimeout(this.fillTimer);
  }

  async updateItem(event?: Event): Promise<void> {
    event?.preventDefault();
    const message = this.form.controls.message;
    // An emptied editor leaves an empty paragraph: that is no text.
    if (message.value === EMPTY_PARAGRAPH) message.setValue('');
    if (!this.data.toEdit) return;
    // `getRawValue` also includes disabled controls. `files` is overwritten with null, whatever
    // its control holds.
    await this.save.run(() => this.prikbordService.updateMessage({ ...this.form.getRawValue(), files: null }), {
      form: this.form,
      success: 'toasts.editmessage',
      saved: (edited) => this.close(edited),
    });
  }

  /**
   * `handOver` comes first, because the container's own result arrives only once it has closed. A
   * call without a result passes undefined on both ways.
   */
  close(result?: ConversationMessage): void {
    this.data.handOver?.(result);
    if (this.isBottomSheet) this.sheetRef?.dismiss(result);
    else this.dialogRef?.close(result);
  }

  /** As the page "bewerken/:id": show the message's conversation, else the list. */
  private async leavePage(): Promise<void> {
    const id = this.route.snapshot.paramMap.get('id');
    let target = `${this.routeBase}/conversations`;
    if (id) {
      try {
        const reply = await this.prikbordService.getMessage(id);
        // A missing reply, an error reply and an empty id all leave the list as target. With
        // `conversationid` 12 the target ends in "/conversations/12"; an id of 0 would count as
        // present, since only undefined, null and '' are refused.
        const conversationid = reply?.data && !hasError(reply.data) ? reply.data.conversationid : undefined;
        if (conversationid !== undefined && conversationid !== null && conversationid !== '') {
          target = `${target}/${encodeURIComponent(String(conversationid))}`;
        }
      } catch {
        // The list it is.
      }
    }
    // `replaceUrl` takes this page's place in the history, so going back does not land here and
    // get redirected again.
    void this.router.navigateByUrl(target, { replaceUrl: true });
  }
}
