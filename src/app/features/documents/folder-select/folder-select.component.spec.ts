/*
 * Drives the folder picker without its template, on a small tree in which folder 2 lies inside
 * folder 1. create sets the inputs, subscribes to both outputs, lets the folder request finish and
 * returns the picker with what it reported. The tests cover the start choice, later choices and
 * the disabled entries.
 */
import { TestBed } from '@angular/core/testing';
import { DocumentFolder } from '../../../core/models/document.model';
import { DocumentService } from '../../../core/services/document.service';
import { UserService } from '../../../core/services/user.service';
import { FolderChoice, FolderSelectComponent } from './folder-select.component';

/**
 * The list names user 13, the id the mocked token gives, so both folders are visible.
 */
const folder = (folderid: string, parent: string, name: string): DocumentFolder => ({ folderid, parent, name, allowed: '["13"]' });

describe('FolderSelectComponent', () => {
  async function create(active: FolderChoice | null, disabledIds: string[] = []) {
    TestBed.configureTestingModule({
      providers: [
        { provide: DocumentService, useValue: { getFolderItemsNew: vi.fn().mockResolvedValue([folder('1', '0', 'A'), folder('2', '1', 'A1')]) } },
        { provide: UserService, useValue: { getTokenInfo: () => ({ userid: '13' }) } },
      ],
    });
    TestBed.overrideComponent(FolderSelectComponent, { set: { template: '' } });
    const fixture = TestBed.createComponent(FolderSelectComponent);
    // Inputs go in before the first detectChanges, because ngOnInit reads active once.
    fixture.componentRef.setInput('active', active);
    fixture.componentRef.setInput('disabledIds', disabledIds);
    // The cast opens members that are protected in the class and meant for its template.
    const picker = fixture.componentInstance as unknown as {
      loaded: { subscribe: (f: (v: boolean) => void) => void };
      onFolderSelected: { subscribe: (f: (v: string) => void) => void };
      selected: () => string;
      shownName: () => string;
      entries: () => { value: string; disabled: boolean }[];
      choose: (v: string) => void;
    };
    const loaded: boolean[] = [];
    const chosen: string[] = [];
    picker.loaded.subscribe((v) => loaded.push(v));
    picker.onFolderSelected.subscribe((v) => chosen.push(v));
    fixture.detectChanges();
    await new Promise((r) => setTimeout(r));
    return { picker, loaded, chosen };
  }

  // A start at the top level ignores the given text "x" and shows the fixed name, whether the id
  // is 0, "0" or absent. For id 2 the given "Map twee" is shown although the loaded folder is
  // called "A1": the start text wins until the user picks.
  it.each([
    [{ id: 0, text: 'x' }, '0', 'Documenten (hoofdmap)'],
    [{ id: '0', text: 'x' }, '0', 'Documenten (hoofdmap)'],
    [null, '0', 'Documenten (hoofdmap)'],
    [{ id: 2, text: 'Map twee' }, '2', 'Map twee'],
    [{ id: '1', text: 'A' }, '1', 'A'],
  ])('starts with %j chosen, reporting nothing but that it loaded', async (active, value, name) => {
    const { picker, loaded, chosen } = await create(active);
    expect(picker.selected()).toBe(value);
    expect(picker.shownName()).toBe(name);
    expect(loaded).toEqual([true]);
    expect(chosen).toEqual([]);
  });

  it('reports each choice and shows its name', async () => {
    const { picker, chosen } = await create({ id: 0 });
    picker.choose('2');
    picker.choose('0');
    expect(chosen).toEqual(['2', '0']);
    expect(picker.shownName()).toBe('Documenten (hoofdmap)');
  });

  it('disables the given folders with what lies below them', async () => {
    const { picker } = await create(null, ['1']);
    // Folder 2 is not in the disabled list itself; it is disabled because it lies below folder 1.
    expect(picker.entries().map((e) => [e.value, e.disabled])).toEqual([['0', false], ['1', true], ['2', true]]);
  });
});
