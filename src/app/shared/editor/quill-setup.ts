import type QuillType from 'quill';
import type { EditorButton, EditorPredefinedLink } from './editor-options.model';

/** Class the sanitiser keeps on links to uploaded files; the viewer directive looks for it. */
export const FILE_LINK_CLASS = 'fr-file';
export const EDITOR_FONTS = ['serif', 'monospace'];
export const EDITOR_SIZES = ['small', 'large', 'x-large'];

const FILE_ICON =
  '<svg viewBox="0 0 18 18"><path class="ql-stroke" d="M11 2H5a1 1 0 0 0-1 1v12a1 1 0 0 0 1 1h8a1 1 0 0 0 1-1V5z"/>' +
  '<polyline class="ql-stroke" points="11 2 11 5 14 5"/></svg>';

/** rel of links that point to a predefined address (the editor's link list), by address. */
const presetRels = new Map<string, string>();

/**
 * The link list's addresses get their own rel. A new window never gets a handle on this one, so
 * "noopener noreferrer" is added to whatever the list asks for.
 */
export function setPresetLinks(links: readonly EditorPredefinedLink[]): void {
  for (const link of links) {
    const rel = new Set([...link.rel.split(/\s+/).filter(Boolean), 'noopener', 'noreferrer']);
    presetRels.set(link.href, [...rel].join(' '));
  }
}

let registered = false;
let stylesInline: boolean | undefined;

/**
 * Formatting as inline styles (or as classes when `inlineStyles` is off), the link list's rel and
 * the file link. The registry is shared by every editor on the page; it follows the latest set.
 */
export function registerEditorFormats(Quill: typeof QuillType, inlineStyles = true): void {
  if (stylesInline !== inlineStyles) {
    stylesInline = inlineStyles;
    const kind = inlineStyles ? 'style' : 'class';
    const size = Quill.import(`attributors/${kind}/size`) as { whitelist: string[] };
    size.whitelist = EDITOR_SIZES;
    const font = Quill.import(`attributors/${kind}/font`) as { whitelist: string[] };
    font.whitelist = EDITOR_FONTS;
    Quill.register(size as never, true);
    Quill.register(font as never, true);
    Quill.register(Quill.import(`attributors/${kind}/align`) as never, true);
    Quill.register(Quill.import(`attributors/${kind}/color`) as never, true);
  }
  if (registered) return;
  registered = true;

  const Link = Quill.import('formats/link') as {
    new (...args: never[]): object;
    create(value: string): HTMLElement;
  };
  class PortalLink extends Link {
    static override create(value: string): HTMLElement {
      const node = super.create(value);
      const rel = presetRels.get(node.getAttribute('href') ?? '');
      if (rel) node.setAttribute('rel', rel);
      return node;
    }
  }
  class FileLink extends Link {
    static blotName = 'filelink';
    static className = FILE_LINK_CLASS;
    static override create(value: string): HTMLElement {
      const node = super.create(value);
      node.classList.add(FILE_LINK_CLASS);
      node.removeAttribute('target');
      return node;
    }
  }
  Quill.register(PortalLink as never, true);
  Quill.register(FileLink as never, true);
  const icons = Quill.import('ui/icons') as Record<string, unknown>;
  icons['file'] = FILE_ICON;
}

/** The editor's toolbar groups for a list of buttons. */
export function quillToolbar(buttons: readonly EditorButton[]): unknown[][] {
  const item = (button: EditorButton): unknown => {
    switch (button) {
      case 'color':
        return { color: [] };
      case 'font':
        return { font: [false, ...EDITOR_FONTS] };
      case 'size':
        return { size: [EDITOR_SIZES[0], false, ...EDITOR_SIZES.slice(1)] };
      case 'orderedList':
        return { list: 'ordered' };
      case 'bulletList':
        return { list: 'bullet' };
      case 'insertLink':
        return 'link';
      case 'insertImage':
        return 'image';
      case 'insertFile':
        return 'file';
      case 'insertVideo':
        return 'video';
      case 'insertTable':
        return 'table';
      default:
        return button;
    }
  };
  return [buttons.map(item)];
}
