/*
 * Tests the detail screen with a fake register and a stubbed route, from the id in the address to
 * the rows on screen. It separates two ways of having no unit: an empty answer, which leads back,
 * and a failed request, which stays put.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { FakeRegister, fakeRegister, settle, unitScreenProviders } from '../testing/unit-screen-stubs';
import { AppartementenDetailComponent } from './appartementen-detail.component';

describe('AppartementenDetailComponent', () => {
  // The id is text, as in a real address; the screen has to turn "102" into the number 102 before
  // it asks for the unit.
  async function create(register: FakeRegister, id = '102') {
    const stubs = unitScreenProviders(register, 'Woning', id);
    TestBed.configureTestingModule({
      declarations: [AppartementenDetailComponent],
      imports: [TranslateModule.forRoot()],
      providers: stubs.providers,
      schemas: [NO_ERRORS_SCHEMA],
    });
    const fixture = TestBed.createComponent(AppartementenDetailComponent);
    fixture.detectChanges();
    await settle();
    return { ...stubs, component: fixture.componentInstance };
  }

  it('shows the unit of the address with the free columns the settings name', async () => {
    const register = fakeRegister({ getItem: vi.fn().mockResolvedValue({ appartementid: '102', street: 'Lindelaan', streetnumber: '4', custom1: 'B12' }) });
    const { component } = await create(register);
    expect(register.getItem).toHaveBeenCalledWith(102);
    expect(component.item?.appartementid).toBe('102');
    // Searches the serialised rows, so the test holds wherever the column stands, as long as name
    // and value share one row.
    expect(component.rows.some((row) => JSON.stringify(row).includes('Berging') && JSON.stringify(row).includes('B12'))).toBe(true);
  });

  it('goes back for a unit that does not exist, and shows nothing after a failed request', async () => {
    const missing = await create(fakeRegister({ getItem: vi.fn().mockResolvedValue({}) }));
    expect(missing.routeService.back).toHaveBeenCalledOnce();
    // TestBed refuses a new configuration once a component has been created, so the second screen
    // needs a reset first.
    TestBed.resetTestingModule();
    const failed = await create(fakeRegister({ getItem: vi.fn().mockRejectedValue(new Error('500')) }));
    expect(failed.component.item).toBeUndefined();
    expect(failed.routeService.back).not.toHaveBeenCalled();
  });
});
