/*
 * Drives the code input through real DOM boxes and records each code it reports. create builds and
 * attaches the component, and type imitates one entry; the tests cover first focus, digit
 * filtering and pasting.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { OtpInputComponent } from './otp-input.component';

function create(autoFocus?: boolean) {
  TestBed.configureTestingModule({ imports: [OtpInputComponent, TranslateModule.forRoot()] });
  const fixture = TestBed.createComponent(OtpInputComponent);
  // Set before the first detectChanges, because ngAfterViewInit reads autoFocus just once.
  // Undefined leaves the default of true.
  if (autoFocus !== undefined) fixture.componentRef.setInput('autoFocus', autoFocus);
  // An element can only take the focus while it is attached to the document.
  document.body.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  const codes: string[] = [];
  fixture.componentInstance.codeChange.subscribe((code) => codes.push(code));
  const boxes = [...fixture.nativeElement.querySelectorAll('input')] as HTMLInputElement[];
  return { fixture, boxes, codes };
}

function type(box: HTMLInputElement, text: string): void {
  // Assigning value fires no event, so the input event is dispatched by hand.
  box.value = text;
  box.dispatchEvent(new Event('input'));
}

describe('OtpInputComponent', () => {
  it.each([
    [undefined, true],
    [false, false],
  ])('with autoFocus %j the first box has the focus: %s', (autoFocus, focused) => {
    const { boxes } = create(autoFocus);
    expect(document.activeElement === boxes[0]).toBe(focused);
  });

  it('keeps digits only, moves on, and reports the whole code on every change', () => {
    const { boxes, codes } = create();
    type(boxes[0], 'a');
    // A letter is wiped from the box, and the focus has no reason to move.
    expect(boxes[0].value).toBe('');
    type(boxes[0], '1');
    expect(document.activeElement).toBe(boxes[1]);
    type(boxes[1], '2');
    expect(codes.at(-1)).toBe('12');
  });

  it('spreads a pasted code over the boxes from the one pasted into', () => {
    const { fixture, boxes, codes } = create();
    const paste = new Event('paste', { cancelable: true }) as ClipboardEvent;
    // A plain Event has no clipboardData, so a minimal one is attached.
    Object.defineProperty(paste, 'clipboardData', { value: { getData: () => '12 34-56' } });
    fixture.componentInstance.onPaste(0, paste);
    // The space and hyphen of "12 34-56" are dropped, leaving exactly six digits.
    expect(boxes.map((b) => b.value).join('')).toBe('123456');
    expect(codes.at(-1)).toBe('123456');
    expect(paste.defaultPrevented).toBe(true);
  });
});
