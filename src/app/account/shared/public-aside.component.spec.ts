/*
 * Renders the left column with a real PublicLook, once with public pages and once without. The
 * look's fields are plain properties, so each test brings them into their final state before the
 * first detectChanges.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { provideRouter } from '@angular/router';
import { VveService } from '../../core/services/vve.service';
import { PublicAsideComponent } from './public-aside.component';
import { PublicLook } from './public-look';

describe('PublicAsideComponent', () => {
  let fixture: ComponentFixture<PublicAsideComponent>;
  let look: PublicLook;

  beforeEach(async () => {
    // The house-style stub gives no promise; that is enough because only start() calls it, and
    // these tests fill the look directly.
    await TestBed.configureTestingModule({
      imports: [PublicAsideComponent, TranslateModule.forRoot()],
      providers: [PublicLook, provideRouter([]), { provide: VveService, useValue: { getExtHuijsstijl: vi.fn() } }],
    }).compileComponents();
    look = TestBed.inject(PublicLook);
    // Not rendered yet: look is a required input, and reading it before setInput throws.
    fixture = TestBed.createComponent(PublicAsideComponent);
  });

  it("shows an association's public pages as tabs, loaded after the aside, through the sanitiser", async () => {
    look.applyHouseStyle({ name: 'VvE Zonnehof', web: { enabled: true, pages: [{ title: 'Over ons', content: '<p>Welkom<img src="x" onerror="alert(1)"></p>' }] } });
    // applyHouseStyle leaves this flag alone; normally start() clears it on an own domain.
    look.productLook = false;
    fixture.componentRef.setInput('look', look);
    fixture.detectChanges();
    await fixture.whenStable();
    // A second pass after the wait, because the tabs are loaded only after the aside.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('[role="tab"]')?.textContent).toContain('Over ons');
    const content = element.querySelector('.public-page-content');
    expect(content?.textContent).toContain('Welkom');
    expect(content?.innerHTML).not.toContain('onerror');
  });

  it('loads no tabs where the association shows no public pages', async () => {
    // A new PublicLook starts with web disabled and an empty page list.
    fixture.componentRef.setInput('look', look);
    fixture.detectChanges();
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('public-pages-tabs')).toBeNull();
  });
});
