/*
 * Checks the action points panel together with the services behind it, MeetingActionPointsService
 * and MeetingWritesService, on a test store. render sets the members, the rights and one stored
 * meeting, then creates the panel. One test reads the rendered markup; the others call the points
 * service directly and look at the body handed to the mocked updateActionPoints. Nothing is sent
 * to a server.
 */
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { vi } from 'vitest';
import { ActionPoint } from '../../../../shared/models/meeting.model';
import { storeTestBed } from '../meeting-page.testing';
import { MeetingWritesService } from '../meeting-writes.service';
import { ActionPointsPanelComponent } from './action-points-panel.component';
import { MeetingActionPointsService } from './meeting-action-points.service';

/**
 * The ids are numbers here while the picker reports texts, so the tests also cover matching "22"
 * to 22.
 */
const MEMBERS = [
  { userid: 21, firstname: 'Sanne', lastname: 'de Vries', email: 's@example.com' },
  { userid: 22, firstname: 'Lotte', lastname: 'Bakker', email: 'l@example.com' },
];
const GUTTER: ActionPoint = { id: 'dakgoot', title: 'Dakgoot', due_date: '2027-01-15', done: false, assigned_to: [{ userid: 21, firstname: 'Sanne', lastname: 'de Vries' }] };

describe('ActionPointsPanelComponent', () => {
  // Everything is set on the store before the panel is created, so its first rendering already has
  // the rights and the meeting.
  function render(canEdit: boolean) {
    const bed = storeTestBed({ declarations: [ActionPointsPanelComponent], imports: [FormsModule], providers: [MeetingActionPointsService, MeetingWritesService] });
    bed.users.getUsers.mockImplementation(() => Promise.resolve(MEMBERS));
    bed.store.canEdit.set(canEdit);
    // A copy, so that a change to the stored point's own fields does not reach the shared
    // constant; the assigned_to list inside is still the same one.
    bed.store.item.set({ vergaderingid: 7, verenigingid: 3, actionpoints: [{ ...GUTTER }] });
    // Answers with what the store holds at the moment of the call, not with the meeting as it was
    // at the start.
    bed.service.getItem.mockImplementation(() => Promise.resolve(bed.store.item()));
    const points = TestBed.inject(MeetingActionPointsService);
    const fixture = TestBed.createComponent(ActionPointsPanelComponent);
    fixture.detectChanges();
    // The first argument of a given call to updateActionPoints, by default of the first call.
    const body = (call = 0) => (bed.service.updateActionPoints.mock.calls[call] as unknown as [Record<string, unknown>])[0];
    return { ...bed, points, fixture, element: fixture.nativeElement as HTMLElement, body };
  }

  // Replaces sound playback, so the tests play nothing and the last one can count the calls.
  beforeEach(() => vi.spyOn(window.HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve()));
  afterEach(() => vi.restoreAllMocks());

  it('shows each point with its assignees and target day; members get no editing controls', () => {
    const { element } = render(false);
    expect(element.querySelector('.meeting-action-who')?.textContent).toBe('Sanne de Vries');
    expect(element.querySelector('.meeting-action-due')?.textContent).toBe('15 Jan 2027');
    // One selector for the three editing controls: null means that none of them is there.
    expect(element.querySelector('.meeting-action-title, .meeting-action-remove, .meeting-action-edit')).toBeNull();
  });

  // Each row lacks one of the three required values and has the other two, so a refusal can come
  // from that one alone. Month 0 in the dates is January.
  it.each([
    ['no title', { title: '', due_date: new Date(2027, 0, 20), assigned_to: ['21'] }],
    ['no target date', { title: 'Lekkage', due_date: null, assigned_to: ['21'] }],
    ['no assignee', { title: 'Lekkage', due_date: new Date(2027, 0, 20), assigned_to: [] }],
  ])('adds nothing with %s', async (_name, draft) => {
    const { points, service } = render(true);
    Object.assign(points.addActionPointModel, draft);
    await points.addActionPoint();
    expect(service.updateActionPoints).not.toHaveBeenCalled();
  });

  it('adds a point with a slug id and member references, then empties the form', async () => {
    const { points, body, sent } = render(true);
    // No member has id 99, so that pick is left out of the references while 22 becomes Lotte's
    // full entry.
    Object.assign(points.addActionPointModel, { title: 'Café: offerte', due_date: new Date(2027, 0, 20), assigned_to: ['22', '99'] });
    points.onAssigneesPicked(['22', '99']);
    await points.addActionPoint();
    const sentPoint = body()['actionpoint'] as ActionPoint;
    expect(body()['type']).toBe('add');
    // The title in lower case, without its accent, and with colon and space together as one
    // hyphen.
    expect(sentPoint.id).toBe('cafe-offerte');
    expect(sentPoint.assigned_to).toEqual([{ userid: 22, firstname: 'Lotte', lastname: 'Bakker', email: 'l@example.com' }]);
    expect(points.addActionPointModel).toEqual({ title: '', due_date: null, assigned_to: [] });
    expect(sent()).toEqual(['update_actionpoints']);
  });

  it('edits a copy: cancel leaves the point as stored; save writes the opened point', async () => {
    const { points, store, body, service } = render(true);
    points.onEditActionClick(GUTTER);
    // The stored assignee's number 21 comes back as the text the picker works with.
    expect(points.selectedAssignee()).toEqual(['21']);
    points.editActionPoint()!.title = 'Anders';
    points.cancelEditAction();
    expect(store.item()?.actionpoints?.[0].title).toBe('Dakgoot');
    expect(points.selectedAssignee()).toEqual([]);
    points.onEditActionClick(GUTTER);
    points.editActionPoint()!.title = 'Dakgoot vervangen';
    await points.updateActionPoint();
    // One call in total: the cancelled edit before it sent nothing.
    expect(service.updateActionPoints).toHaveBeenCalledTimes(1);
    // An edit goes out as "drop" with a list under actionpoints, where "add" and "update" carry a
    // single actionpoint. The id follows the new title.
    expect(body()['type']).toBe('drop');
    expect((body()['actionpoints'] as ActionPoint[])[0]).toMatchObject({ title: 'Dakgoot vervangen', id: 'dakgoot-vervangen' });
    expect(points.editActionPoint()).toBeUndefined();
  });

  it('ticking done sends "update" with the check sound; unticking plays none', async () => {
    const { points, body } = render(true);
    // The same mock that beforeEach set up, cast so that its calls can be checked.
    const play = window.HTMLMediaElement.prototype.play as unknown as ReturnType<typeof vi.fn>;
    await points.onActionDone(true, GUTTER);
    expect(body()).toMatchObject({ type: 'update', actionpoint: { id: 'dakgoot', done: true } });
    expect(play).toHaveBeenCalledTimes(1);
    await points.onActionDone(false, GUTTER);
    // Still one: the count includes the first tick, so the untick added no sound.
    expect(play).toHaveBeenCalledTimes(1);
  });
});
