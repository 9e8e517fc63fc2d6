/*
 * Drives the add and edit sheets directly as classes, without rendering their templates. Each test
 * sets up the providers with its sheet data, creates the component in an injection context, and
 * plays the server through HttpTestingController. A save is started without awaiting it, the
 * request is answered, and only then is the promise awaited; awaiting first would hang. The
 * outcome is read from the toasts, the dismissal of the sheet, and the comment or draft left
 * behind.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { TranslateModule } from '@ngx-translate/core';
import { ToastrService } from '../../core/services/toastr.service';
import { CommentAddComponent } from './comment-add/comment-add.component';
import { CommentEditComponent } from './comment-edit/comment-edit.component';
import { Comment, CommentSheetData } from './comment.model';

describe('comment forms', () => {
  let http: HttpTestingController;
  let toastr: { success: ReturnType<typeof vi.fn>; warning: ReturnType<typeof vi.fn> };
  let sheetRef: { dismiss: ReturnType<typeof vi.fn> };

  // Has to run before create(), because the components inject the sheet data and build their forms
  // from it in field initialisers.
  function setUp(data: CommentSheetData): void {
    toastr = { success: vi.fn(), warning: vi.fn() };
    sheetRef = { dismiss: vi.fn() };
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ToastrService, useValue: toastr },
        { provide: MatBottomSheetRef, useValue: sheetRef },
        { provide: MAT_BOTTOM_SHEET_DATA, useValue: data },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  }

  // Fails a test that leaves an unexpected request open, so a stray post or notification does not
  // go unnoticed.
  afterEach(() => http.verify());

  describe('CommentAddComponent', () => {
    const data: CommentSheetData = {
      itemId: 12,
      itemType: 'forum',
      link: 'forum',
      subject: 'Lift',
    };
    // The constructor calls inject(), which works only inside an injection context.
    const create = () => TestBed.runInInjectionContext(() => new CommentAddComponent());

    it('posts the comment and then one notification carrying its HTML', async () => {
      setUp(data);
      // Written before the component exists, since the draft is read once, while the form is
      // built.
      localStorage.setItem('forum-comment-concept', JSON.stringify({ message: '<p>concept</p>' }));
      const form = create();
      expect(form.form.controls.message.value).toBe('<p>concept</p>');
      form.form.controls.message.setValue('<p><b>Hallo</b></p>');
      const done = form.submit();
      // A second submit while the first is still pending must not post again; expectOne below
      // fails when it finds two requests.
      void form.submit();
      const post = http.expectOne('/api/comments');
      expect(post.request.body).toEqual({
        itemType: 'forum',
        itemId: 12,
        message: '<p><b>Hallo</b></p>',
        subject: 'Lift',
        notify: true,
      });
      // Before the server has accepted the comment, no notification may go out.
      http.expectNone('/api/notifications2');
      post.flush({ data: { commentid: 1 } });
      await done;
      // The notification is still unanswered when submit() has already finished, which shows that
      // the save does not wait for it.
      const notification = http.expectOne('/api/notifications2');
      // The content is the HTML as typed, and the link is built from the sheet's link and item id:
      // "forum" and 12 give "/forum/12".
      expect(notification.request.body.notification).toEqual({
        subject: 'Lift',
        content: '<p><b>Hallo</b></p>',
        link: '/forum/12',
      });
      expect(notification.request.body.module).toBe('modules.forum');
      expect(localStorage.getItem('forum-comment-concept')).toBeNull();
      expect(toastr.success).toHaveBeenCalledWith('toasts.addedcomment', 'toasts.success');
      expect(sheetRef.dismiss).toHaveBeenCalledWith(true);
    });

    // The toggle starts on, so it has to be switched off explicitly; the comment itself is still
    // posted.
    it('sends no notification with the toggle off', async () => {
      setUp(data);
      const form = create();
      form.form.patchValue({ message: '<p>x</p>', notify: false });
      const done = form.submit();
      http.expectOne('/api/comments').flush({ data: { commentid: 1 } });
      await done;
      http.expectNone('/api/notifications2');
    });

    it('keeps the sheet open with the text on a refusal', async () => {
      setUp(data);
      const form = create();
      form.form.controls.message.setValue('<p>x</p>');
      const done = form.submit();
      // A refusal arrives as a normal reply with an error in its data, so the form has to look at
      // the body and not only at the HTTP status.
      http.expectOne('/api/comments').flush({ data: { error: 'Te lang' } });
      await done;
      expect(toastr.warning).toHaveBeenCalledWith('Te lang', 'toasts.failed');
      expect(sheetRef.dismiss).not.toHaveBeenCalled();
      expect(form.form.controls.message.value).toBe('<p>x</p>');
      // The busy state must end after a refusal too, or the user could not try again.
      expect(form.sending).toBe(false);
    });

    // The second text is markup without content: it passes the plain required check, as the string
    // is not empty, and is stopped by editorRequired.
    it.each(['', '<p><br></p>'])('sends nothing for the empty text %j', async (message) => {
      setUp(data);
      const form = create();
      form.form.controls.message.setValue(message);
      await form.submit();
      http.expectNone('/api/comments');
    });
  });

  describe('CommentEditComponent', () => {
    let shown: Comment;
    const create = () => TestBed.runInInjectionContext(() => new CommentEditComponent());

    // Makes a fresh comment for each test, because a successful save changes the object itself.
    beforeEach(() => {
      shown = {
        commentid: 4,
        itemType: 'forum',
        itemId: 12,
        message: '<p>oud</p>',
        subject: 'Oud',
      };
      // The sheet's subject differs from the comment's own "Oud", so the tests can show which of
      // the two is sent.
      setUp({ itemId: 12, itemType: 'forum', item: shown, subject: 'Lift' });
    });

    it('changes the shown comment only after the server took the edit', async () => {
      const form = create();
      form.form.controls.message.setValue('<p>nieuw</p>');
      const done = form.save();
      const patch = http.expectOne('/api/comments/4');
      expect(patch.request.method).toBe('PATCH');
      // The whole comment goes out, with message and subject replaced; shown still holds the old
      // values at this point.
      expect(patch.request.body).toEqual({ ...shown, message: '<p>nieuw</p>', subject: 'Lift' });
      // Checked between request and reply: the edit is on its way, but the comment on screen must
      // not change yet.
      expect(shown.message).toBe('<p>oud</p>');
      patch.flush({ data: { commentid: 4 } });
      await done;
      expect(shown.message).toBe('<p>nieuw</p>');
      expect(sheetRef.dismiss).toHaveBeenCalledWith(true);
      expect(toastr.success).toHaveBeenCalledWith('toasts.changed', 'toasts.success');
    });

    // The counterpart of the test above: the same edit is refused, so the text stays and the sheet
    // remains open.
    it('leaves the shown comment as it was when the edit is refused', async () => {
      const form = create();
      form.form.controls.message.setValue('<p>nieuw</p>');
      const done = form.save();
      http.expectOne('/api/comments/4').flush({ data: { error: 'Niet van jou' } });
      await done;
      expect(shown.message).toBe('<p>oud</p>');
      expect(toastr.warning).toHaveBeenCalledWith('Niet van jou', 'toasts.failed');
      expect(sheetRef.dismiss).not.toHaveBeenCalled();
    });

    // Emptying the editor leaves markup behind, which has to count as empty here just as it does
    // for a new comment.
    it('does not send an emptied text', async () => {
      const form = create();
      form.form.controls.message.setValue('<p><br></p>');
      await form.save();
      http.expectNone('/api/comments/4');
    });
  });
});
