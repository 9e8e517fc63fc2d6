/*
 * Renders the message card with the real user module and inspects the resulting DOM. The tests
 * cover how the body copes with unwanted markup, how recipients are labelled, and when the
 * recipient line is left out. Each case goes through render, which sets up the test module afresh.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { UserModule } from '../user.module';
import { createUserStub, userTestProviders } from '../testing/user-stubs';
import { MessageCardComponent } from './message-card.component';
import { MessageView } from './personal-message';

const person = (firstname: string, lastname: string, email: string) => ({ data: { firstname, lastname, email } });

describe('MessageCardComponent', () => {
  function render(item: Partial<MessageView>): HTMLElement {
    TestBed.configureTestingModule({
      imports: [UserModule, TranslateModule.forRoot()],
      providers: userTestProviders(createUserStub()),
    });
    const fixture = TestBed.createComponent(MessageCardComponent);
    // A messageid is filled in first, so a test passes just the fields it cares about and may
    // still override the id.
    fixture.componentRef.setInput('item', { messageid: 1, ...item });
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows hostile markup harmlessly and keeps line breaks', () => {
    const element = render({
      message: 'Hallo\n<img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">klik</a><b>vet</b>',
    });
    const body = element.querySelector('.message-body')!;
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('[onerror]')).toBeNull();
    // Passes whether the link is removed, loses its href or gets a rewritten one; only a surviving
    // javascript: address fails.
    expect(body.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/javascript:/i);
    expect(body.querySelector('br')).not.toBeNull();
    expect(body.querySelector('b')?.textContent).toBe('vet');
  });

  it('names one recipient by name and many by name or address', () => {
    const one = render({ sent_to_info: person('Cor', 'Bakker', 'c@x.nl'), sent_to_array: [person('Cor', 'Bakker', 'c@x.nl')] });
    expect(one.querySelector('.message-to')?.textContent).toContain('Cor Bakker');
    // The first render has already instantiated the test module, and configuring it again without
    // a reset would throw.
    TestBed.resetTestingModule();
    const many = render({ sent_to_array: [person('Cor', 'Bakker', 'c@x.nl'), person('Dina', '', 'd@x.nl')] });
    const names = Array.from(many.querySelectorAll('.message-recipient')).map((node) => node.textContent?.trim());
    // Dina has no last name, so her address is shown instead; the semicolon is part of each label.
    expect(names).toEqual(['Cor Bakker;', 'd@x.nl;']);
  });

  it('shows no recipient line without recipients', () => {
    expect(render({ sent_to_array: [] }).querySelector('.message-to')).toBeNull();
  });
});
