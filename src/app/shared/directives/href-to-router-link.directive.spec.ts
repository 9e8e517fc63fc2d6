/*
 * Checks how links to uploaded files are taken over inside bound HTML. The address parser is
 * tested first as a plain function; the directive then runs in a host component with a replaced
 * Router, where clicks show whether navigation, default action and bubbling go as expected.
 * Handlers are attached by a timer after the view is ready, so the directive tests depend on fake
 * timers being on before the host is created.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { SharedModule } from '../shared.module';
import { viewerAddressFromLink } from './href-to-router-link.directive';

/**
 * The outer element counts the clicks that bubble up to it, which reveals whether the directive
 * stopped one.
 */
@Component({
  standalone: false,
  template: `<div class="outer" tabindex="0" (click)="outerClicks = outerClicks + 1" (keydown)="(0)">
    <div hrefToRouterLink [innerHTML]="html"></div>
  </div>`,
})
class HostComponent {
  html = '';
  outerClicks = 0;
}

@NgModule({ declarations: [HostComponent], imports: [SharedModule] })
class HostModule {}

describe('viewerAddressFromLink', () => {
  // "docs/jaarverslag.pdf"
  const encoded = 'ZG9jcy9qYWFydmVyc2xhZy5wZGY=';

  // All four spellings reduce to the same 27 characters once "=" signs are taken out; 27 leaves 3
  // after division by 4, so one "=" is added back.
  it.each([
    ['as written', `/documenten/viewer/${encoded}`],
    ['with the closing fill missing', `/documenten/viewer/${encoded.replace(/=+$/, '')}`],
    ['with a stray "==" at the end', `/documenten/viewer/${encoded.replace(/=+$/, '')}==`],
    ['with "==" inside', `/documenten/viewer/ZG9jcy9q==YWFydmVyc2xhZy5wZGY`],
  ])('reads the stored address %s', (_kind, href) => {
    expect(viewerAddressFromLink(href)).toBe(encoded);
  });

  it('keeps the exact bytes of an address outside ASCII', () => {
    // UTF-8 of "é.pdf"
    const bytes = String.fromCharCode(0xc3, 0xa9) + '.pdf';
    // btoa takes one character per byte, so the two bytes of "é" are passed as two characters.
    // Decoding and encoding again must return the same text.
    const encodedBytes = btoa(bytes);
    expect(viewerAddressFromLink(`/documenten/viewer/${encodedBytes}`)).toBe(encodedBytes);
  });

  // In order: nothing after the path, characters outside the Base64 alphabet, another path, and a
  // length of 1, which no Base64 text can have after its fill is removed.
  it.each(['/documenten/viewer/', '/documenten/viewer/<script>', '/elders/viewer/abcd', '/documenten/viewer/a'])(
    'refuses %s',
    (href) => {
      expect(viewerAddressFromLink(href)).toBeNull();
    },
  );
});

describe('HrefToRouterLinkDirective', () => {
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [{ provide: Router, useValue: { navigate } }],
    });
  });

  afterEach(() => vi.useRealTimers());

  // The HTML is set before the first change detection, and running the pending timer then lets the
  // directive find the links. Without that step no handler would be attached.
  function render(html: string) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.html = html;
    fixture.detectChanges();
    vi.runOnlyPendingTimers();
    return fixture;
  }

  function click(element: Element): MouseEvent {
    // Bubbling lets the outer counter see the click, and only a cancelable event can report
    // defaultPrevented.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    return event;
  }

  it('opens an uploaded file in the viewer, keeps the page and stores the file name', () => {
    const fixture = render(
      '<p><a class="fr-file" href="/documenten/viewer/ZG9jcy9hLnBkZg">a.pdf</a> <a href="https://example.org/">web</a></p>',
    );
    const [fileLink, webLink] = Array.from(fixture.nativeElement.querySelectorAll('a')) as HTMLElement[];
    const event = click(fileLink);
    expect(event.defaultPrevented).toBe(true);
    expect(fixture.componentInstance.outerClicks).toBe(0);
    // The 14 characters in the link are two short of a multiple of four, so the address reaches
    // the router with "==" added.
    expect(navigate).toHaveBeenCalledWith(['/documenten/viewer', 'ZG9jcy9hLnBkZg==']);
    expect(JSON.parse(localStorage.getItem('docName')!)).toBe('a.pdf');

    const webEvent = new MouseEvent('click', { bubbles: true, cancelable: true });
    webLink.addEventListener('click', (e) => e.preventDefault()); // keep jsdom from navigating
    webLink.dispatchEvent(webEvent);
    expect(navigate).toHaveBeenCalledTimes(1);
    // The web link lacks the fr-file class, so its click bubbles on and raises the counter from 0
    // to 1.
    expect(fixture.componentInstance.outerClicks).toBe(1);
  });

  it('leaves file links without an address or elsewhere alone', () => {
    // The first link has no href and the second points outside the viewer path; neither gets a
    // handler, so both clicks reach the outer element.
    const fixture = render('<a class="fr-file">x</a><a class="fr-file" href="/uploads/x.pdf">y</a>');
    (fixture.nativeElement.querySelectorAll('a') as NodeListOf<HTMLElement>).forEach((a) => {
      a.addEventListener('click', (e) => e.preventDefault());
      click(a);
    });
    expect(navigate).not.toHaveBeenCalled();
    expect(fixture.componentInstance.outerClicks).toBe(2);
  });

  it('removes its handlers when the element goes', () => {
    const fixture = render('<a class="fr-file" href="/documenten/viewer/ZG9jcy9hLnBkZg">a.pdf</a>');
    const link = fixture.nativeElement.querySelector('a') as HTMLElement;
    // The link is held in a variable, so it can still receive a click after removal, and a handler
    // left behind would call navigate.
    fixture.destroy();
    link.addEventListener('click', (e) => e.preventDefault());
    click(link);
    expect(navigate).not.toHaveBeenCalled();
  });
});
