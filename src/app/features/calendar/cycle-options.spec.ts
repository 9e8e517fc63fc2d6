/*
 * Pins down the recurrence choices as the forms receive them: the order and exact texts of the
 * units, the thirty counts, and the frozen state of both lists.
 */
import { cycleCountOptions, cycleRepeatOptions } from './cycle-options';

describe('recurrence options', () => {
  it('offers the four units in order, with their Dutch texts', () => {
    expect(cycleRepeatOptions.map((option) => [option.id, option.text])).toEqual([
      ['d', 'Dagelijks'],
      ['w', 'Wekelijks'],
      ['m', 'Maandelijks'],
      ['j', 'Jaarlijks'],
    ]);
  });

  it('offers the counts "1" to "30" as texts, rising, text equal to id', () => {
    expect(cycleCountOptions.length).toBe(30);
    cycleCountOptions.forEach((option, index) => {
      expect(option.id).toBe(String(index + 1));
      expect(option.text).toBe(option.id);
    });
  });

  it('cannot be changed by a form that uses them', () => {
    expect(Object.isFrozen(cycleRepeatOptions)).toBe(true);
    // Object.freeze reaches one level deep, so the options need freezing themselves, apart from
    // their list.
    expect(Object.isFrozen(cycleCountOptions[0])).toBe(true);
  });
});
