/*
 * Drives one real ListDataSource through loading, failed, rows and empty, and checks what the
 * panel renders for each view. The steps build on each other: the retry reruns the loader kept by
 * the failed load.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { of } from 'rxjs';
import { PermissionsService } from '../../core/services/permissions.service';
import { ListDataSource } from './list-data-source';
import { ListStateComponent } from './list-state.component';

describe('ListStateComponent', () => {
  it('shows loading, then failed with a retry that reloads, then nothing once rows are there', async () => {
    TestBed.configureTestingModule({
      imports: [ListStateComponent, TranslateModule.forRoot()],
      providers: [{ provide: PermissionsService, useValue: { permissions$: of({ showAdd: false }) } }],
    });
    const source = new ListDataSource<{ id: number }>();
    const fixture = TestBed.createComponent(ListStateComponent);
    fixture.componentRef.setInput('source', source);
    fixture.componentRef.setInput('emptyMessage', 'Niets');
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('loading')).not.toBeNull();

    // The loader closes over this flag, so the retry runs the same function with another outcome.
    let up = false;
    // load() catches the error itself, so this await resolves and the state is failed, as no rows
    // have arrived yet.
    await source.load(async () => {
      if (!up) throw new Error('500');
      source.data = [{ id: 1 }];
    });
    fixture.detectChanges();
    expect(element.querySelector('loading')).toBeNull();
    // No translations are loaded, so the pipe renders the key itself.
    expect(element.querySelector('[role="alert"]')?.textContent).toContain('list.failed');

    up = true;
    (element.querySelector('button.list-state-retry') as HTMLButtonElement).click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(element.textContent?.trim()).toBe('');

    // Zero rows still set the state to ready; a total of 0 then turns the view to empty.
    source.data = [];
    fixture.detectChanges();
    expect(element.querySelector('empty-state')?.textContent).toContain('Niets');
  });
});
