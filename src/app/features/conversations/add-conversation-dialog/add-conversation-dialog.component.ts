/*
 * Collects the type, subject and participants of a conversation and sends them to the server, as a
 * new conversation or as an update of the one handed in. The fields are filled once from the
 * dialog data; submitting checks them, sends one request and closes with the conversation's id.
 * That id tells the caller something was saved, while a plain close gives undefined. After a
 * refusal or a failed request the dialog stays open with its input kept.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { hasError } from '../../../core/models/api-reply.model';
import { UserService } from '../../../core/services/user.service';
import { Conversation, ConversationStartRequest } from '../../../shared/models/conversation.model';
import { PrikbordService } from '../../../shared/services/prikbord.service';
import { Toasts } from '../../../core/services/toasts';

/** What the screen hands the dialog: nothing to start one, the conversation and the edit right to edit one. */
export interface AddConversationData {
  conversation: { conversation: Conversation; showEdit: boolean } | null;
  showAdd?: boolean;
}

export type ChatType = 'private' | 'group';

/** Starts a private or group conversation, or changes the subject and participants of one. */
@Component({
  selector: 'add-conversation-dialog',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './add-conversation-dialog.component.html',
  styleUrl: '../conversation-form.scss',
})
export class AddConversationDialogComponent {
  private readonly data = inject<AddConversationData>(MAT_DIALOG_DATA);
  private readonly dialogRef = inject<MatDialogRef<AddConversationDialogComponent, string | number>>(MatDialogRef);
  private readonly prikbordService = inject(PrikbordService);
  private readonly toastr = inject(ToastrService);
  private readonly toasts = inject(Toasts);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * Being set is what makes this an edit. The initialisers below read it, so it has to stay above
   * them and below the injected data.
   */
  protected readonly editing = this.data?.conversation?.conversation;
  readonly userId = inject(UserService).getTokenInfo()?.userid;
  chatType: string = this.editing?.type ?? 'private';
  subject = this.editing?.subject ?? '';
  /**
   * A copy, so that picking in the dialog leaves the conversation's own participant list alone.
   */
  selectedItems: (string | number)[] | null = this.editing ? [...(this.editing.allowedParticipants ?? [])] : null;
  readonly showEdit = this.data?.conversation?.showEdit === true;
  errorMsg = '';
  errorMsgUsr = '';
  submitting = false;

  /** Editing without the edit right shows everything and changes nothing. */
  get readOnly(): boolean {
    return !!this.editing && !this.showEdit;
  }

  onTypeChange(type: ChatType): void {
    this.chatType = type;
    // Participants picked under one type are not carried over to the other.
    this.selectedItems = null;
  }

  onNotifySelected(ids: string[] | string | null): void {
    // Brings the selector's single and multiple forms to one shape: "7" becomes ["7"], a list
    // stays as it is, null stays null.
    this.selectedItems = ids === null || ids === undefined ? null : Array.isArray(ids) ? ids : [ids];
  }

  async onSubmitClick(): Promise<void> {
    // A second click while the request runs does nothing; the finally block lifts the guard, also
    // after the early returns below.
    if (this.submitting) return;
    this.submitting = true;
    try {
      // Only a group must have a subject; a private conversation is sent with whatever the field
      // holds, even empty.
      if (this.chatType === 'group' && !this.subject.trim()) {
        this.errorMsg = 'common.manditory';
        return;
      }
      this.errorMsg = '';
      if (!this.selectedItems || this.selectedItems.length === 0) {
        this.errorMsgUsr = 'common.manditory';
        return;
      }
      this.errorMsgUsr = '';
      // A private conversation takes the first pick alone: ["7", "9"] is sent as ["7"]. The check
      // above guarantees there is one.
      const body: ConversationStartRequest = {
        subject: this.subject,
        participants: this.chatType === 'private' ? [this.selectedItems[0]!] : [...this.selectedItems],
        type: this.chatType as ChatType,
      };
      let result: string | number | undefined;
      if (this.editing) {
        const reply = await this.prikbordService.updateConversation({ ...body, conversationid: this.editing.conversationid });
        // A refusal arrives as an ordinary reply with an error in it, so it never reaches the
        // catch below.
        if (hasError(reply)) return this.failed(reply.error);
        result = this.editing.conversationid;
      } else {
        const reply = await this.prikbordService.startConversation(body);
        if (hasError(reply)) return this.failed(reply.error);
        result = reply?.conversationid;
      }
      this.toastr.success(this.translate.instant('toasts.success'), this.translate.instant('toasts.success'));
      this.dialogRef.close(result);
    } catch (error) {
      this.failed(error instanceof Error ? error.message : String(error ?? ''));
    } finally {
      this.submitting = false;
      // After an await, OnPush would not show the new state without this.
      this.cdr.markForCheck();
    }
  }

  close(): void {
    this.dialogRef.close();
  }

  private failed(text: unknown): void {
    this.toasts.failed(text);
  }
}
