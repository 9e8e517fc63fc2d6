/*
 * Renders the empty-list panel with its real module and checks the drawn HTML: the filtered
 * message, the conditions for the add button and the two ways of drawing an icon. The `render`
 * helper sets up the test bed, so a test calls it once and then queries the element it returns.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ModulePermissions } from '../../../core/models/module-permissions.model';
import { PermissionsService } from '../../../core/services/permissions.service';
import { EmptyStateComponent } from './empty-state.component';
import { EmptyStateModule } from './empty-state.module';

describe('EmptyStateComponent', () => {
  // The rights come from a BehaviorSubject, which replays its value on subscription, so the async
  // pipe already has them during the single `detectChanges`. The inputs must be set before that
  // call to be part of the first drawing.
  function render(inputs: Record<string, unknown>, rights: Partial<ModulePermissions> = {}): HTMLElement {
    TestBed.configureTestingModule({
      imports: [EmptyStateModule, TranslateModule.forRoot()],
      providers: [
        provideRouter([]),
        { provide: PermissionsService, useValue: { permissions$: new BehaviorSubject(rights) } },
      ],
    });
    const fixture = TestBed.createComponent(EmptyStateComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows its message as rich text through the allow-list sanitiser', () => {
    const element = render({
      message: 'Geen items. <b>Lees</b> <a class="fr-file" href="/documenten/viewer/YQ==">de uitleg</a><img src="x" onerror="alert(1)"><script>alert(2)</script>',
    });
    const message = element.querySelector('.empty-state-message') as HTMLElement;
    expect(message.querySelector('b')?.textContent).toBe('Lees');
    expect(message.querySelector('a.fr-file')?.getAttribute('href')).toBe('/documenten/viewer/YQ==');
    expect(message.innerHTML).not.toContain('onerror');
    expect(message.querySelector('script')).toBeNull();
  });

  // The button needs both conditions: the input and the `showAdd` right. Turning off either one
  // gives a count of 0.
  it.each([
    [true, { showAdd: true }, 1],
    [false, { showAdd: true }, 0],
    [true, { showAdd: false }, 0],
  ])('showButton %s with rights %j shows %i add buttons', (showButton, rights, count) => {
    const element = render({ showButton }, rights);
    expect(element.querySelectorAll('.empty-state-add').length).toBe(count);
  });

  // The first two names match the ligature pattern and appear as text inside `mat-icon`. A space
  // or hyphen makes the other two class lists, drawn as an `i` element without text.
  it.each([
    ['chat_bubble_outline', 'mat-icon', 'chat_bubble_outline'],
    ['videocam', 'mat-icon', 'videocam'],
    ['fa fa-calendar', 'i.fa.fa-calendar', ''],
    ['icon-bubbles', 'i.icon-bubbles', ''],
  ])('draws the icon %s as %s', (icon, selector, text) => {
    const element = render({ icon });
    const drawn = element.querySelector(`.empty-state ${selector}`);
    expect(drawn).not.toBeNull();
    expect(drawn?.textContent?.trim()).toBe(text);
    // Exactly one icon element shows that the two template branches exclude each other.
    expect(element.querySelectorAll('.empty-state-icon').length).toBe(1);
  });
});
