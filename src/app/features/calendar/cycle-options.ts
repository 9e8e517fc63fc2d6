/**
 * The recurrence choices of every form that repeats something (calendar events, maintenance).
 * Pure constants, so any feature can import them without pulling in the calendar module.
 * The texts are shown as they stand in every interface language.
 */
export interface CycleOption {
  readonly id: string;
  readonly text: string;
}

/** Units of a series, in the order the forms offer them. */
export const cycleRepeatOptions: readonly CycleOption[] = Object.freeze([
  Object.freeze({ id: 'd', text: 'Dagelijks' }),
  Object.freeze({ id: 'w', text: 'Wekelijks' }),
  Object.freeze({ id: 'm', text: 'Maandelijks' }),
  Object.freeze({ id: 'j', text: 'Jaarlijks' }),
]);

/** "1" to "30": both the interval of a series and the number of occurrences after which it stops. */
export const cycleCountOptions: readonly CycleOption[] = Object.freeze(
  Array.from({ length: 30 }, (_, index) => Object.freeze({ id: String(index + 1), text: String(index + 1) })),
);

/** The units a series may use; anything else is not a recurrence. */
export type CycleRepeat = 'd' | 'w' | 'm' | 'j';
