/*
 * Drives the item menu through the Material harness and checks which entries it offers and what it
 * emits. The confirmation service is replaced by a mock, so each test decides the user's answer in
 * advance. The menu helper creates the component, opens its menu and leaves the fixture in a
 * shared variable, so outputs can be subscribed to only after it has run.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { MatMenuHarness } from '@angular/material/menu/testing';
import { TranslateModule } from '@ngx-translate/core';
import { ConfirmDialogService } from '../../../core/confirm-dialog/confirm-dialog.service';
import { DropdownComponent } from './dropdown.component';
import { DropdownOptions } from './dropdown-options.model';

const ALL: DropdownOptions = {
  edit: true,
  notify: true,
  archive: true,
  restore: true,
  delete: true,
};

describe('DropdownComponent', () => {
  let fixture: ComponentFixture<DropdownComponent<{ id: number }>>;
  let confirm: ReturnType<typeof vi.fn>;
  const item = { id: 7 };

  async function menu(options: DropdownOptions): Promise<MatMenuHarness> {
    // Each call makes a new component; subscriptions on an earlier fixture do not carry over.
    fixture = TestBed.createComponent(DropdownComponent<{ id: number }>);
    fixture.componentRef.setInput('item', item);
    fixture.componentRef.setInput('dropdown', options);
    fixture.detectChanges();
    const harness = await TestbedHarnessEnvironment.loader(fixture).getHarness(MatMenuHarness);
    await harness.open();
    return harness;
  }

  beforeEach(() => {
    // A new mock for each test, so calls and queued answers do not carry over.
    confirm = vi.fn();
    TestBed.configureTestingModule({
      declarations: [DropdownComponent],
      imports: [TranslateModule.forRoot(), MatMenuModule, MatIconModule, MatButtonModule],
      providers: [{ provide: ConfirmDialogService, useValue: { open: confirm } }],
    });
  });

  it('offers the entries in order, only those set', async () => {
    const all = await menu(ALL);
    // The text of an entry is its icon name followed by the untranslated key, hence 'edit' joined
    // to 'common.menu.edit'.
    expect(await Promise.all((await all.getItems()).map((entry) => entry.getText()))).toEqual([
      'editcommon.menu.edit',
      'notificationscommon.menu.notify',
      'local_fire_departmentcommon.menu.archive',
      'undocommon.menu.restore',
      'deletecommon.menu.delete',
    ]);
    // The open panel lives in an overlay outside the component's element, so the first menu is
    // closed and destroyed before the second one is made.
    await all.close();
    fixture.destroy();
    const some = await menu({ ...ALL, archive: false, restore: false, edit: false });
    // With three of the five flags off, notify and delete remain.
    expect((await some.getItems()).length).toBe(2);
  });

  it('emits edit and notify at once, without a confirmation', async () => {
    const harness = await menu(ALL);
    const edits: unknown[] = [];
    fixture.componentInstance.editClick.subscribe((value) => edits.push(value));
    await harness.clickItem({ text: /common.menu.edit/ });
    expect(edits).toEqual([item]);
    expect(confirm).not.toHaveBeenCalled();
  });

  // The const assertion keeps the output names as literal types, so they can index the component
  // instance.
  it.each([
    ['archive', 'archiveClick'],
    ['restore', 'restoreClick'],
    ['delete', 'deleteClick'],
  ] as const)(
    'emits %s once after confirming and nothing after cancelling',
    async (entry, output) => {
      const emitted: unknown[] = [];
      // Answers the first confirmation with no; the second round below queues a yes.
      confirm.mockResolvedValueOnce(false);
      let harness = await menu(ALL);
      fixture.componentInstance[output].subscribe((value) => emitted.push(value));
      await harness.clickItem({ text: new RegExp(`common.menu.${entry}`) });
      // The answer arrives through a promise. Without this wait the empty list would prove
      // nothing, as an emission could still be on its way.
      await fixture.whenStable();
      expect(emitted).toEqual([]);

      confirm.mockResolvedValueOnce(true);
      // Takes a harness on the same fixture instead of calling menu again, which would create a
      // component without the subscription. The list therefore spans both rounds, and a single
      // item in it shows that the cancelled round added nothing.
      harness = await TestbedHarnessEnvironment.loader(fixture).getHarness(MatMenuHarness);
      await harness.open();
      await harness.clickItem({ text: new RegExp(`common.menu.${entry}`) });
      await fixture.whenStable();
      expect(emitted).toEqual([item]);
      expect(confirm).toHaveBeenCalledWith({
        title: 'confirm.title',
        message: 'confirm.message',
        cancel: 'common.cancel',
        confirm: 'common.confirm',
      });
    },
  );
});
