import type QuillType from 'quill';
import type { EditorPredefinedLink } from './editor-options.model';

/** Looks a translation key up (the translation service's `instant`). */
export type Translate = (key: string) => string;

/** The editor's own control texts, keyed by what they name; all from the translation files. */
const BUTTON_KEYS: Record<string, string> = {
  bold: 'editor.ui.bold',
  italic: 'editor.ui.italic',
  underline: 'editor.ui.underline',
  link: 'editor.ui.link',
  image: 'editor.ui.image',
  file: 'editor.ui.file',
  video: 'editor.ui.video',
  table: 'editor.ui.table',
  'list:ordered': 'editor.ui.orderedList',
  'list:bullet': 'editor.ui.bulletList',
};
const PICKER_KEYS: Record<string, string> = {
  color: 'editor.ui.color',
  font: 'editor.ui.font',
  size: 'editor.ui.size',
};
/** Picker entries by picker and value ('' is the entry without a value). */
const PICKER_ITEM_KEYS: Record<string, Record<string, string>> = {
  font: { '': 'editor.ui.fontSans', serif: 'editor.ui.fontSerif', monospace: 'editor.ui.fontMonospace' },
  size: { '': 'editor.ui.sizeNormal', small: 'editor.ui.sizeSmall', large: 'editor.ui.sizeLarge', 'x-large': 'editor.ui.sizeXLarge' },
};

/** The image resize module's texts (its `locale` option). */
export function resizeLocale(t: Translate): Record<string, string> {
  const keys = [
    'altTip',
    'floatLeft',
    'floatRight',
    'center',
    'restore',
    'inputTip',
    'toolbarLabel',
    'handlerLabel',
    'editAttributesLabel',
    'attributesPanelLabel',
    'altTextLabel',
    'titleTextLabel',
    'saveLabel',
    'cancelLabel',
  ];
  return Object.fromEntries(keys.map((key) => [key, t(`editor.resize.${key}`)]));
}

interface LinkTooltip {
  root: HTMLElement;
  textbox: HTMLInputElement | null;
  save(): void;
}

function tooltipOf(quill: QuillType): LinkTooltip | undefined {
  return (quill as unknown as { theme?: { tooltip?: LinkTooltip } }).theme?.tooltip;
}

/**
 * Gives the toolbar and the link pop-up their texts: buttons and pickers get a name (title and
 * aria-label), picker entries a label, and the pop-up's captions come from data attributes that
 * the editor's style sheet shows.
 */
export function localiseEditor(quill: QuillType, t: Translate): void {
  const toolbar = (quill.getModule('toolbar') as { container?: HTMLElement } | undefined)?.container;
  if (toolbar) {
    toolbar.setAttribute('aria-label', t('editor.ui.toolbar'));
    toolbar.querySelectorAll<HTMLButtonElement>('button').forEach((button) => {
      const format = [...button.classList].find((name) => name.startsWith('ql-'))?.slice(3) ?? '';
      const key = BUTTON_KEYS[button.value ? `${format}:${button.value}` : format] ?? BUTTON_KEYS[format];
      if (!key) return;
      button.setAttribute('aria-label', t(key));
      button.title = t(key);
    });
    toolbar.querySelectorAll<HTMLElement>('.ql-picker').forEach((picker) => {
      const format = [...picker.classList].find((name) => name.startsWith('ql-') && name !== 'ql-picker' && !name.endsWith('-picker'))?.slice(3) ?? '';
      const label = picker.querySelector<HTMLElement>('.ql-picker-label');
      if (PICKER_KEYS[format] && label) {
        label.setAttribute('aria-label', t(PICKER_KEYS[format]));
        label.title = t(PICKER_KEYS[format]);
      }
      const items = PICKER_ITEM_KEYS[format];
      if (!items) return;
      picker.querySelectorAll<HTMLElement>('.ql-picker-item').forEach((item) => {
        const key = items[item.getAttribute('data-value') ?? ''];
        if (key) item.setAttribute('data-label', t(key));
      });
      // The label copies its entry's text on every selection; give it the present one now.
      const selected = picker.querySelector<HTMLElement>('.ql-picker-item.ql-selected') ?? picker.querySelector<HTMLElement>('.ql-picker-item:not([data-value])');
      const text = selected?.getAttribute('data-label');
      if (label && text) label.setAttribute('data-label', text);
    });
  }
  const tooltip = tooltipOf(quill);
  if (tooltip) {
    const root = tooltip.root;
    root.setAttribute('data-visit', t('editor.ui.visitUrl'));
    root.setAttribute('data-enter-link', t('editor.ui.enterLink'));
    root.setAttribute('data-enter-video', t('editor.ui.enterVideo'));
    root.querySelector('a.ql-action')?.setAttribute('data-edit', t('editor.ui.edit'));
    root.querySelector('a.ql-action')?.setAttribute('data-save', t('common.save'));
    root.querySelector('a.ql-remove')?.setAttribute('data-remove', t('editor.ui.remove'));
    tooltip.textbox?.setAttribute('aria-label', t('editor.ui.link'));
  }
}

/**
 * The predefined links in the link pop-up: choosing one links the selected text to its address,
 * exactly as typing the address and saving would.
 */
export function addLinkList(quill: QuillType, links: readonly EditorPredefinedLink[], t: Translate): void {
  const tooltip = tooltipOf(quill);
  if (!tooltip || !links.length) return;
  const list = document.createElement('div');
  list.className = 'vve-link-list';
  list.setAttribute('role', 'group');
  list.setAttribute('aria-label', t('editor.ui.predefinedLinks'));
  for (const link of links) {
    const choice = document.createElement('button');
    choice.type = 'button';
    choice.className = 'vve-link-choice';
    choice.textContent = link.text;
    choice.title = link.href;
    // Keep the editor's selection: the pop-up acts on it.
    choice.addEventListener('mousedown', (event) => event.preventDefault());
    choice.addEventListener('click', (event) => {
      event.preventDefault();
      if (!tooltip.textbox) return;
      tooltip.textbox.value = link.href;
      tooltip.save();
    });
    list.appendChild(choice);
  }
  tooltip.root.appendChild(list);
}
