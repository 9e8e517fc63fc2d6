/*
 * Checks the size limit on rich text at two levels. The first table runs each value through the
 * plain check and through the validator built on it, expecting one answer from both. The second
 * part mounts the editor inside a small host form, sets texts on the host's control from outside
 * and reads back both the control's error and the alert shown under the editor.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../core/services/toastr.service';
import { provideHttpClient } from '@angular/common/http';
import { EditorModule } from './editor.module';
import { MEMBER_DESCRIPTION_MAX, RICH_TEXT_MAX, richTextSize, richTextSizeError } from './rich-text-limits';

describe('rich-text size', () => {
  // A text of exactly the maximum passes and one character more fails. The last row fails at
  // 20,001 characters because the limit passed in counts, not the default of 200,000.
  it.each([
    [null, RICH_TEXT_MAX, null],
    ['<p>kort</p>', RICH_TEXT_MAX, null],
    ['x'.repeat(RICH_TEXT_MAX), RICH_TEXT_MAX, null],
    ['x'.repeat(RICH_TEXT_MAX + 1), RICH_TEXT_MAX, { richTextTooLong: { length: RICH_TEXT_MAX + 1, max: RICH_TEXT_MAX } }],
    ['x'.repeat(MEMBER_DESCRIPTION_MAX + 1), MEMBER_DESCRIPTION_MAX, { richTextTooLong: { length: MEMBER_DESCRIPTION_MAX + 1, max: MEMBER_DESCRIPTION_MAX } }],
  ])('a text of %#: %j', (value, max, expected) => {
    expect(richTextSizeError(value, max)).toEqual(expected);
    expect(richTextSize(max)(new FormControl(value))).toEqual(expected);
  });
});

@Component({
  imports: [EditorModule, ReactiveFormsModule],
  template: '<vve-editor [formControl]="text" [maxSize]="max"></vve-editor>',
})
class HostComponent {
  readonly text = new FormControl<string | null>('<p>start</p>');
  max = 50;
}

describe('EditorComponent size limit', () => {
  function create() {
    TestBed.configureTestingModule({
      imports: [HostComponent, TranslateModule.forRoot()],
      providers: [provideHttpClient(), { provide: ToastrService, useValue: { warning: vi.fn() } }],
    });
    const translate = TestBed.inject(TranslateService);
    // Without this text the translation would be the bare key, and the two numbers could not be
    // checked.
    translate.setTranslation('nl', { editor: { tooLong: 'Te groot: {{length}} van {{max}}' } });
    translate.use('nl');
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const message = () => (fixture.nativeElement as HTMLElement).querySelector('[role="alert"]')?.textContent?.trim() ?? null;
    return { fixture, host: fixture.componentInstance, message };
  }

  it('makes the form invalid above the stated size and says so; fitting again clears both', () => {
    const { fixture, host, message } = create();
    expect(host.text.valid).toBe(true);
    expect(message()).toBeNull();

    // The tags count too: 3 for the opening one, 60 letters and 4 for the closing one make 67,
    // above the host's 50.
    host.text.setValue(`<p>${'x'.repeat(60)}</p>`);
    fixture.detectChanges();
    expect(host.text.hasError('richTextTooLong')).toBe(true);
    expect(message()).toBe('Te groot: 67 van 50');

    host.text.setValue('<p>kort</p>');
    fixture.detectChanges();
    expect(host.text.valid).toBe(true);
    expect(message()).toBeNull();
  });
});
