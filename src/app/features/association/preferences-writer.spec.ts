/*
 * Tests the merge rule for preferences by itself, then the writer's queue against a stubbed
 * service. The stub leaves each save open until the test answers it, so the test decides when a
 * save ends and can see what waits behind it.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AssociationPreferences } from '../../core/models/association.model';
import { VveService } from '../../core/services/vve.service';
import { PreferencesWriter, mergePreferences } from './preferences-writer';

describe('preferences merge', () => {
  const kept: AssociationPreferences = { defaultLanguage: 'en', defaultRole: ['r1'] };
  const association: AssociationPreferences = { defaultLanguage: 'nl' };
  // Each row gives the kept record, the association's record, the changes and the expected result.
  // The first usable record wins as a whole: in the first row "en" stays although the association
  // says "nl".
  it.each([
    ['the kept record first', kept, association, { widgets: [] }, { defaultLanguage: 'en', defaultRole: ['r1'], widgets: [] }],
    ['else the association’s', null, association, { defaultRole: ['x'] }, { defaultLanguage: 'nl', defaultRole: ['x'] }],
    ['else an empty record', undefined, null, { widgets: [] }, { widgets: [] }],
    ['only the caller’s fields change', kept, null, { defaultRole: ['r2'] }, { defaultLanguage: 'en', defaultRole: ['r2'] }],
  ] as const)('%s', (_name, a, b, changes, result) => {
    const merged = mergePreferences(a as AssociationPreferences, b as AssociationPreferences, changes as unknown as AssociationPreferences);
    expect(merged).toEqual(result);
    expect(merged).not.toBe(a);
  });

  it('copies, so a later change of the record leaves the kept one alone', () => {
    // The role list is nested, so a shallow copy would let the push reach `kept`.
    const merged = mergePreferences(kept, null, {});
    merged.defaultRole!.push('r9');
    expect(kept.defaultRole).toEqual(['r1']);
  });
});

describe('PreferencesWriter', () => {
  let service: { preferences: AssociationPreferences | null | undefined; vve: unknown; savePreferences: ReturnType<typeof vi.fn>; updatePreferences: ReturnType<typeof vi.fn> };
  // The resolvers of the open saves, in order of sending; calling one delivers the server's
  // answer.
  let replies: ((data: unknown) => void)[];

  beforeEach(() => {
    replies = [];
    service = {
      preferences: { defaultLanguage: 'nl' },
      vve: { preferences: { defaultLanguage: 'nl' } },
      savePreferences: vi.fn((record: AssociationPreferences) => {
        // The stub holds the new record before any answer, so a refusal leaves the writer
        // something to put back.
        service.preferences = record;
        return new Promise((done) => replies.push(done));
      }),
      updatePreferences: vi.fn(() => Promise.resolve(true)),
    };
    TestBed.configureTestingModule({ providers: [{ provide: VveService, useValue: service }] });
  });

  // A timer runs after the pending promise callbacks, so queued steps have moved on as far as they
  // can.
  const settle = () => new Promise((done) => setTimeout(done));

  it('sends one save after another, each from what was accepted, and keeps the old record after a refusal', async () => {
    const writer = TestBed.inject(PreferencesWriter);
    const first = writer.save({ widgets: [] });
    const second = writer.save({ defaultRole: ['x'] });
    await settle();
    // The second save must not start while the first is unanswered.
    expect(service.savePreferences).toHaveBeenCalledTimes(1);
    replies[0]!({ error: 'nee' });
    expect(await first).toEqual({ error: 'nee' });
    // After the refusal the previous record is back, without the widgets.
    expect(service.preferences).toEqual({ defaultLanguage: 'nl' });
    expect(service.updatePreferences).not.toHaveBeenCalled();
    await settle();
    expect(service.savePreferences).toHaveBeenCalledTimes(2);
    // Built on the restored record: the roles are added, and the refused widgets do not travel
    // along.
    expect(service.savePreferences.mock.calls[1]![0]).toEqual({ defaultLanguage: 'nl', defaultRole: ['x'] });
    replies[1]!({ success: true });
    expect(await second).toEqual({ success: true });
    expect(service.preferences).toEqual({ defaultLanguage: 'nl', defaultRole: ['x'] });
    // Only the accepted save refreshes the preferences; the refused one did not.
    expect(service.updatePreferences).toHaveBeenCalledTimes(1);
  });
});
