/*
 * Checks that deleteAll sends its deletes side by side and sorts the answers into the right
 * counters, and that allDeleted accepts nothing short of full success. Replies are held back or
 * rejected per id to steer each outcome.
 */
import { ServerResult } from '../../../core/models/api-reply.model';
import { allDeleted, deleteAll } from './delete-all';

describe('deleteAll', () => {
  it('sends every delete before any has answered and reports only once all have', async () => {
    const pending: ((reply: ServerResult) => void)[] = [];
    const deleteOne = vi.fn(() => new Promise<ServerResult>((resolve) => pending.push(resolve)));
    let done = false;
    const result = deleteAll([1, 2, 3], deleteOne).then((report) => {
      done = true;
      return report;
    });
    // All three calls are recorded before any await in the test, because the ids are mapped to
    // requests synchronously.
    expect(deleteOne.mock.calls.map((call: unknown[]) => call[0])).toEqual([1, 2, 3]);
    // Answers arrive out of order, the first and third before the second, so the report has to
    // wait for the middle one.
    pending[0]({ success: true });
    pending[2]({ success: true });
    await Promise.resolve();
    expect(done).toBe(false);
    pending[1]({ success: true });
    const report = await result;
    expect(report).toEqual({ deleted: 3, errors: [], failed: 0, unclear: 0 });
    expect(allDeleted(report)).toBe(true);
  });

  it.each([
    ['a refusal', [{ success: true }, { error: 'Geen recht' }], { deleted: 1, errors: ['Geen recht'], failed: 0, unclear: 0 }],
    ['a failed request', [{ success: true }, 'reject'], { deleted: 1, errors: [], failed: 1, unclear: 0 }],
    ['an unclear reply', [{ success: true }, {}], { deleted: 1, errors: [], failed: 0, unclear: 1 }],
  ])('counts %s and is then no success', async (_name, replies, expected) => {
    const report = await deleteAll([0, 1], (i) =>
      replies[i] === 'reject' ? Promise.reject(new Error('500')) : Promise.resolve(replies[i] as ServerResult),
    );
    expect(report).toEqual(expected);
    expect(allDeleted(report)).toBe(false);
  });

  it('is no success when nothing was deleted', async () => {
    // With no ids nothing fails, but deleted stays 0 and allDeleted requires more than 0.
    expect(allDeleted(await deleteAll([], () => Promise.resolve({ success: true })))).toBe(false);
  });
});
