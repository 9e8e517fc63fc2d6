/*
 * Renders the offline page by itself and checks what it shows.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ConnectionComponent } from './connection.component';

describe('ConnectionComponent', () => {
  // Puts back the real `onLine` getter, since `navigator` is shared between tests.
  afterEach(() => vi.restoreAllMocks());

  it('shows the logo, the card with its texts, the loading animation and the retry link on its own', () => {
    // Offline, so that it stays.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // No routes are needed: the link works out its address without matching a route.
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(ConnectionComponent);
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('mat-icon.connection-logo')?.textContent).toBe('apartment');
    expect(page.querySelector('mat-card.mat-mdc-card .connection-title')?.textContent).toBe('Oops! Geen verbinding met de server!');
    expect(page.querySelector('mat-card loading')).not.toBeNull();
    expect(page.querySelector('a.connection-retry')?.getAttribute('href')).toBe('/homepage');
  });
});
