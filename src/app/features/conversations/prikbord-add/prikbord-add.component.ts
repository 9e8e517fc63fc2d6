/*
 * Lets the user write a message or a reply, stores it and has the others notified. The input comes
 * from the dialog or the bottom sheet that opened the form, and a stored draft fills the fields.
 * Sending checks the form, prepares the notification and stores the message; after success the
 * notification goes out, the draft is removed and the form closes with the stored message. When
 * opened as a page without a conversation, it navigates to the conversation screen instead.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { JsonStorage } from '../../../core/services/json-storage';
import { UserService } from '../../../core/services/user.service';
import { editorRequired } from '../../../shared/editor/editor-content';
import { EditorOptions } from '../../../shared/editor/editor-options.model';
import { EditorOptionsService } from '../../../shared/editor/editor-options.service';
import { Conversation, ConversationMessage, ConversationParticipant } from '../../../shared/models/conversation.model';
import { NotificationRequest, NotificationType } from '../../../shared/notifications/notification.model';
import { NotificationService } from '../../../shared/notifications/notification.service';
import { saveFlow } from '../../../shared/save';
import { PrikbordService } from '../../../shared/services/prikbord.service';
import {
  BOARD_BASE,
  DRAFT_KEY,
  MODE_KEY,
  OWN_BASE,
  cutAfterTextarea,
  fullName,
  notificationContent,
  notificationRecipients,
  replyPreview,
  sameId,
} from '../conversation-logic';

/** What the screen hands the compose dialog. */
export interface ComposeData {
  conversation: Conversation;
  /**
   * The message replied to; left out for a new message.
   */
  parent?: ConversationMessage;
  /**
   * Decides which of the two injected data objects and references the form uses.
   */
  isBottomSheet: boolean;
  /** Set by the pane: takes the result as the form starts to close, before its exit animation. */
  handOver?: (result?: ConversationMessage) => void;
}

/**
 * The fields are unknown because they come from browser storage; the form takes over a value only
 * if it is a string.
 */
interface Draft {
  subject?: unknown;
  message?: unknown;
}

/** Writes a new message or a reply in the open conversation; a dialog or a bottom sheet. */
@Component({
  selector: 'app-prikbord-add',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './prikbord-add.component.html',
  styleUrl: '../conversation-form.scss',
})
export class PrikbordAddComponent implements OnInit {
  /**
   * All four are optional: as a routed page the form has neither a sheet nor a dialog around it.
   */
  private readonly sheetData = inject<Partial<ComposeData>>(MAT_BOTTOM_SHEET_DATA, { optional: true });
  private readonly dialogData = inject<Partial<ComposeData>>(MAT_DIALOG_DATA, { optional: true });
  private readonly sheetRef = inject<MatBottomSheetRef<PrikbordAddComponent, ConversationMessage>>(MatBottomSheetRef, { optional: true });
  private readonly dialogRef = inject<MatDialogRef<PrikbordAddComponent, ConversationMessage>>(MatDialogRef, { optional: true });
  private readonly prikbordService = inject(PrikbordService);
  private readonly notificationService = inject(NotificationService);
  private readonly userService = inject(UserService);
  private readonly translate = inject(TranslateService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  /**
   * Sheet data counts only when it says it is a bottom sheet. Otherwise the dialog data is used,
   * or an empty object when there is none.
   */
  protected readonly data: Partial<ComposeData> = this.sheetData?.isBottomSheet ? this.sheetData : this.dialogData ?? {};
  protected readonly isBottomSheet = this.data.isBottomSheet === true;
  /**
   * Only a stored `true` selects the board; a missing or different value means the user's own
   * conversations.
   */
  protected readonly routeBase = JsonStorage.getItem<boolean>(MODE_KEY) === true ? BOARD_BASE : OWN_BASE;
  protected readonly board = this.routeBase === BOARD_BASE;
  protected readonly parent = this.data.parent;
  protected readonly userId = this.userService.getTokenInfo()?.userid;
  protected readonly editorOptions: EditorOptions = this.compactOptions();
  protected readonly replyText = this.parent ? replyPreview(this.parent) : '';
  protected readonly replyAuthor = this.parent ? fullName(this.parent.posted_by) : '';
  /**
   * Has to stay above `form`, whose controls take their first values from it as the fields are
   * initialised in order.
   */
  private readonly draft = this.readDraft();

  readonly form = new FormGroup({
    subject: new FormControl(typeof this.draft.subject === 'string' ? this.draft.subject : '', { nonNullable: true }),
    message: new FormControl(typeof this.draft.message === 'string' ? this.draft.message : '', {
      nonNullable: true,
      validators: [Validators.required, editorRequired],
    }),
    parent: new FormControl<string | number>(0, { nonNullable: true }),
    notify: new FormControl(true, { nonNullable: true }),
  });

  /**
   * One object for the life of the form: subject, content, link and recipients are filled in at
   * each send.
   */
  readonly notification: NotificationRequest = {
    module: this.board ? 'modules.bulletinboard' : 'modules.inbox',
    vveName: undefined,
    type: NotificationType.ITEM,
    recipients: [],
    notification: { subject: '', content: '', link: '' },
  };
  /** One press sends one message; `busy()` is the sending state. */
  readonly save = saveFlow();

  ngOnInit(): void {
    if (!this.data.conversation) {
      // As the page "nieuw/:id" there is nothing to write in: show that conversation instead.
      const id = this.route.snapshot.paramMap.get('id');
      const target = id ? `${this.routeBase}/conversations/${encodeURIComponent(id)}` : `${this.routeBase}/conversations`;
      void this.router.navigateByUrl(target, { replaceUrl: true });
      return;
    }
    if (this.parent) {
      // A reply takes its subject from the parent, replacing one from the draft. The drafted
      // message text stays.
      this.form.patchValue({ parent: this.parent.messageid, subject: this.parent.subject ?? '' });
    }
  }

  async insertItem(event?: Event): Promise<void> {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event?.preventDefault();
    const conversation = this.data.conversation;
    if (!conversation) return;
    // Makes the errors of untouched fields visible too, before an invalid form stops the sending.
    this.form.markAllAsTouched();
    if (this.form.invalid) return;
    // A copy of the values: `saved` still needs `notify` from it, whatever happens to the form
    // meanwhile.
    const value = this.form.getRawValue();
    const message = cutAfterTextarea(value.message);
    await this.save.run(
      () => {
        this.fillNotification(conversation, message, value.subject);
        return this.prikbordService.insertConversationMessage({
          verenigingid: conversation.verenigingid ?? '',
          message: { parent: value.parent, message, subject: value.subject },
          conversation: { conversationid: conversation.conversationid },
        });
      },
      {
        success: 'toasts.added',
        // Runs with the stored message. The draft goes only now, so after a failed send the text
        // is still there.
        saved: (stored) => {
          if (value.notify) {
            // Not awaited: the message is stored whatever becomes of the notification.
            this.notificationService.insertNotification(this.notification).catch(() => undefined);
          }
          this.removeConcept();
          // The author and text of the quoted message are put on the result here, so the opener
          // receives them along with it.
          if (this.parent) {
            stored.replyUser = this.replyAuthor;
            stored.replyMessage = this.replyText;
          }
          this.close(stored);
        },
      },
    );
  }

  close(result?: ConversationMessage): void {
    this.data.handOver?.(result);
    // Just the reference that belongs to the way the form was opened is closed; without a result
    // it closes as cancelled.
    if (this.isBottomSheet) this.sheetRef?.dismiss(result);
    else this.dialogRef?.close(result);
  }

  removeConcept(): void {
    JsonStorage.removeItem(DRAFT_KEY);
    // The values are given explicitly because a plain reset would bring back the draft:
    // non-nullable controls return to the value they were built with.
    this.form.reset({ subject: '', message: '', parent: 0, notify: true });
  }

  private fillNotification(conversation: Conversation, message: string, subject: string): void {
    const sender = this.sender(conversation);
    const n = this.notification.notification;
    n.content = notificationContent(conversation.type, sender, message);
    // The board uses the subject typed in the form, a private chat the sender's name, and other
    // conversations their own subject, translated, or an empty text without one.
    if (this.board) n.subject = subject;
    else if (conversation.type === 'private') n.subject = fullName(sender);
    else n.subject = conversation.subject ? this.translate.instant(conversation.subject) : '';
    // The id is encoded so that a special character in it cannot change the path; id 4 ends in
    // `/conversations/4`.
    n.link = `${this.routeBase}/conversations/${encodeURIComponent(String(conversation.conversationid))}`;
    // On the board the recipients stay an empty list.
    if (!this.board) this.notification.recipients = notificationRecipients(conversation, this.userId);
  }

  /** The signed-in user among the participants, or else as the user record names them. */
  private sender(conversation: Conversation): ConversationParticipant | undefined {
    const listed = (conversation.participants ?? []).find((p) => sameId(p.userid, this.userId));
    if (listed) return listed;
    const user = this.userService.user;
    // Without a user record there is no sender; the code that builds the content and the subject
    // receives undefined.
    return user ? { userid: user.userid, firstname: user.firstname, lastname: user.lastname, email: user.email } : undefined;
  }

  private compactOptions(): EditorOptions {
    // `inject` works here because a field initialiser calls this method; a call after construction
    // would throw.
    const options = inject(EditorOptionsService).getOptions();
    const compact = options.toolbars.xs;
    // Every screen width gets the toolbar meant for the smallest one.
    options.toolbars = { lg: compact, md: compact, sm: compact, xs: compact };
    return options;
  }

  private readDraft(): Draft {
    const draft = JsonStorage.getItem<unknown>(DRAFT_KEY);
    // The extra test is needed because `typeof null` is also 'object'. A stored plain text or
    // number gives an empty draft.
    return typeof draft === 'object' && draft !== null ? (draft as Draft) : {};
  }
}
