import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterModule } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { PushService } from '../../../core/services/push.service';
import { HomeListComponent } from './home-list.component';

@Component({ template: '', standalone: false })
class OtherPage {}

describe('HomeListComponent', () => {
  it('registers for push on every visit, and a failed registration still shows the page', async () => {
    const register = vi.fn().mockRejectedValueOnce(new Error('denied')).mockResolvedValue(undefined);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      declarations: [HomeListComponent, OtherPage],
      imports: [
        RouterModule.forRoot([
          { path: 'homepage', component: HomeListComponent },
          { path: 'other', component: OtherPage },
        ]),
      ],
      providers: [{ provide: PushService, useValue: { register } }],
    });
    TestBed.overrideComponent(HomeListComponent, { set: { template: '<p>home</p>' } });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/homepage', HomeListComponent);
    await harness.navigateByUrl('/other');
    await harness.navigateByUrl('/homepage', HomeListComponent);
    expect(register).toHaveBeenCalledTimes(2);
    expect(TestBed.inject(Router).url).toBe('/homepage');
    expect(logged).toHaveBeenCalledTimes(1);
  });
});
