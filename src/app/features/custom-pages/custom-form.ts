import { FormControl, FormGroup, Validators } from '@angular/forms';
import { parseJsonList } from '../../core/utils/json-list';
import { isEditorEmpty } from '../../shared/editor/editor-content';
import { EditorOptions } from '../../shared/editor/editor-options.model';
import { CustomPage, CustomPageChange, CustomPageCreate, DEFAULT_ICON, isOn } from './custom.models';

/** The hosts picker of a new page starts at the site administrators. */
export const DEFAULT_HOSTS = { id: 'rolsitebeheerder', text: 'Site-beheerder' };
/** The commenters picker of a new page starts at everyone while the association prefers so. */
export const ALL_MEMBERS = { id: 'alleleden', text: 'Alle gebruikers' };

/** The controls both forms share; `name` is the add form's `subject` and the edit form's `title`. */
export function customForm() {
  return new FormGroup({
    name: new FormControl<string>('', { nonNullable: true, validators: [Validators.required, Validators.pattern(/\S/)] }),
    icon: new FormControl<string>(DEFAULT_ICON, { nonNullable: true, validators: Validators.required }),
    description: new FormControl<string | null>(null),
    allowComments: new FormControl<boolean>(false, { nonNullable: true }),
    allowedComments: new FormControl<string[] | null>(null),
    useVideo: new FormControl<boolean>(false, { nonNullable: true }),
    videoHosts: new FormControl<string[] | null>(null),
  });
}
export type CustomForm = ReturnType<typeof customForm>;

/** A picker's report as a list of ids; nothing chosen travels as no value. */
export function chosenIds(report: string[] | string | null | undefined): string[] | null {
  const ids = (Array.isArray(report) ? report : report ? [report] : []).map(String).filter(Boolean);
  return ids.length ? ids : null;
}

/** An id list of a loaded page (a list or its JSON text); none gives null. */
export function storedIds(value: unknown): string[] | null {
  const ids = parseJsonList<unknown>(value).filter((id) => id !== null && id !== undefined && id !== '').map(String);
  return ids.length ? ids : null;
}

function shared(form: CustomForm) {
  const value = form.getRawValue();
  return {
    icon: value.icon || DEFAULT_ICON,
    // The editor's empty paragraph is no text.
    description: value.description && !isEditorEmpty(value.description) ? value.description : null,
    allowComments: value.allowComments,
    allowedComments: chosenIds(value.allowedComments),
    useVideo: value.useVideo,
    videoHosts: chosenIds(value.videoHosts),
  };
}

/** POST /api/custom-add: the name as `subject`, never `title`. */
export function createBody(form: CustomForm): CustomPageCreate {
  const { icon, description, allowComments, allowedComments, useVideo, videoHosts } = shared(form);
  return { subject: form.controls.name.value.trim(), icon, description, allowComments, allowedComments, useVideo, videoHosts };
}

/** PATCH /api/custom/<customid>: the name as `title`, never `subject`. */
export function changeBody(form: CustomForm, customid: number | string): CustomPageChange {
  const { icon, description, allowComments, allowedComments, useVideo, videoHosts } = shared(form);
  return { customid, icon, title: form.controls.name.value.trim(), description, allowComments, allowedComments, useVideo, videoHosts };
}

/** The edit form's values from a loaded page (flags that arrive as 1 count as on). */
export function pageValues(page: CustomPage) {
  return {
    name: page.title ?? '',
    icon: page.icon || DEFAULT_ICON,
    description: page.description ?? null,
    allowComments: isOn(page.allowComments),
    allowedComments: storedIds(page.allowedComments),
    useVideo: isOn(page.useVideo),
    videoHosts: storedIds(page.videoHosts),
  };
}

/** The page forms' editor: "vve.labels.text" as placeholder and a table button in every toolbar. */
export function pageEditorOptions(options: EditorOptions): EditorOptions {
  const withTable = (buttons: EditorOptions['toolbars']['lg']) => (buttons.includes('insertTable') ? buttons : [...buttons, 'insertTable' as const]);
  const { lg, md, sm, xs } = options.toolbars;
  return { ...options, placeholder: 'vve.labels.text', toolbars: { lg: withTable(lg), md: withTable(md), sm: withTable(sm), xs: withTable(xs) } };
}
