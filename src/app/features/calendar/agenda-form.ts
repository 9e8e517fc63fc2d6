import { FormControl, FormGroup, Validators } from '@angular/forms';
import { isEditorEmpty } from '../../shared/editor/editor-content';
import { CalendarEvent } from './agenda.models';
import { wireDay } from './agenda-dates';

/** The add form's controls, in the order of the POST body. */
export const ADD_FIELDS = [
  'subject', 'description', 'location', 'date', 'time', 'timestop', 'allday', 'multipledays', 'enddate', 'iscycle',
  'cyclerepeat', 'cyclefreq', 'cycletimes', 'cycleparams', 'notify', 'allowComments', 'allowedComments',
] as const;

/** The edit form's twelve controls, which are the PATCH body. */
export const EDIT_FIELDS = [
  'eventid', 'subject', 'description', 'location', 'date', 'time', 'timestop', 'multipledays', 'enddate', 'allday',
  'allowComments', 'allowedComments',
] as const;

/** The controls the add form takes from a draft; notify and the comment settings never come from it. */
export const DRAFT_FIELDS = [
  'date', 'time', 'timestop', 'allday', 'multipledays', 'enddate', 'iscycle', 'cyclerepeat', 'cyclefreq', 'cycletimes',
  'cycleparams', 'subject', 'description', 'location',
] as const;

const DAY_FIELDS = new Set(['date', 'enddate']);

export type AgendaForm = FormGroup<Record<string, FormControl<unknown>>>;

/** A form of the given controls, all empty; subject and date are required. */
export function agendaForm(fields: readonly string[]): AgendaForm {
  const controls: Record<string, FormControl<unknown>> = {};
  for (const name of fields) {
    controls[name] = new FormControl<unknown>(null, name === 'subject' || name === 'date' ? Validators.required : []);
  }
  return new FormGroup(controls);
}

/**
 * A form's value as it travels: the keys in the given order, empty as null, picked days as their local
 * "YYYY-MM-DD"; `allowedComments` left out unless `withCommenters`.
 */
export function wireBody(value: Record<string, unknown>, fields: readonly string[], withCommenters: boolean): Partial<CalendarEvent> {
  const body: Record<string, unknown> = {};
  for (const name of fields) {
    if (name === 'allowedComments' && !withCommenters) continue;
    const raw = value[name];
    if (DAY_FIELDS.has(name)) body[name] = wireDay(raw);
    // The editor's empty paragraph is no description.
    else if (name === 'description') body[name] = typeof raw === 'string' && !isEditorEmpty(raw) ? raw : null;
    else body[name] = raw === undefined || raw === '' ? null : raw;
  }
  return body as Partial<CalendarEvent>;
}
