/*
 * Clicks a link that carries the directive, with the phone form on and then off, and checks who
 * handles the click. Each test puts a spy on window.open before it calls click, which builds the
 * host, sets phoneForm and dispatches the event. The number of preventDefault calls shows whether
 * the directive stepped in.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ShellSharedModule } from '../shell-shared.module';
import { OpenOutsideDirective } from './open-outside.directive';

@Component({
  standalone: false,
  template: `<a href="/api/custom/image.php?url=eA%3D%3D&type=download" target="_blank" rel="noopener" openOutside>foto</a>`,
})
class HostComponent {}

@NgModule({ declarations: [HostComponent], imports: [ShellSharedModule] })
class HostModule {}

describe('OpenOutsideDirective', () => {
  let open: ReturnType<typeof vi.spyOn>;
  afterEach(() => open.mockRestore());

  function click(phoneForm: boolean): void {
    TestBed.configureTestingModule({ imports: [HostModule] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const link = fixture.debugElement.query(By.directive(OpenOutsideDirective));
    link.injector.get(OpenOutsideDirective).phoneForm = phoneForm;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The test page itself must not follow the link.
    link.nativeElement.addEventListener('click', (e: Event) => e.preventDefault(), { once: true });
    // Must be in place before the dispatch. It counts the directive's call and the one from the
    // listener above: 1 + 1 in the phone form, 0 + 1 otherwise.
    const spy = vi.spyOn(event, 'preventDefault');
    link.nativeElement.dispatchEvent(event);
    expect(spy).toHaveBeenCalledTimes(phoneForm ? 2 : 1);
  }

  it('sends a click to the system browser in the phone form', async () => {
    open = vi.spyOn(window, 'open').mockReturnValue(null);
    click(true);
    // The template's address is relative, while the anchor's href property gives it resolved
    // against the page.
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith(new URL('/api/custom/image.php?url=eA%3D%3D&type=download', document.baseURI).href, '_blank'));
  });

  it('leaves the link to the browser in the browser form', () => {
    open = vi.spyOn(window, 'open').mockReturnValue(null);
    click(false);
    expect(open).not.toHaveBeenCalled();
  });
});
