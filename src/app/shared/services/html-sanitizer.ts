import { Injectable } from '@angular/core';
import createDOMPurify, { type Config, type DOMPurify, type UponSanitizeAttributeHookEvent } from 'dompurify';
import { addressScheme } from './address-scheme';

export { addressScheme };

/** What the rich-text editor writes, per element: every other element and attribute goes. */
const ALLOWED: Record<string, readonly string[]> = {
  p: ['style'],
  div: ['style'],
  h1: ['style'],
  h2: ['style'],
  h3: ['style'],
  h4: ['style'],
  h5: ['style'],
  h6: ['style'],
  blockquote: ['style'],
  br: [],
  hr: [],
  span: ['style', 'class'],
  strong: [],
  b: [],
  em: [],
  i: [],
  u: [],
  ol: ['style'],
  ul: ['style'],
  li: ['style'],
  a: ['href', 'target', 'rel', 'class'],
  img: ['src', 'alt', 'width', 'height', 'style', 'class'],
  iframe: ['src', 'width', 'height', 'frameborder', 'allowfullscreen'],
  video: ['src', 'controls', 'width', 'height', 'style', 'class'],
  source: ['src', 'type'],
  table: ['style', 'class'],
  thead: ['style', 'class'],
  tbody: ['style', 'class'],
  tfoot: ['style', 'class'],
  tr: ['style', 'class'],
  th: ['style', 'class', 'colspan', 'rowspan'],
  td: ['style', 'class', 'colspan', 'rowspan'],
};

const STYLE_PROPERTIES = new Set([
  'color',
  'font-family',
  'font-size',
  'text-align',
  'width',
  'height',
  'float',
  'display',
  'vertical-align',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
]);

/** Outside resources, expressions, script addresses and the escapes and comments that could hide them. */
const UNSAFE_STYLE_VALUE = /url\s*\(|image-set|expression|javascript:|vbscript:|@import|behavior|binding|[\\<>]|\/\*/i;

const LINK_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

/**
 * What a kept frame may do: run the player's own scripts in its own origin and go full screen; no
 * top-level navigation, forms, pop-ups or downloads. It sends no referrer and loads when scrolled to.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';
const FRAME_ATTRIBUTES: Readonly<Record<string, string>> = { sandbox: FRAME_SANDBOX, referrerpolicy: 'no-referrer', loading: 'lazy' };
const MEDIA_SCHEMES = new Set(['http', 'https']);

/** Elements removed together with everything inside them. */
const DROPPED_WITH_CONTENT = [
  'script',
  'style',
  'template',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'textarea',
  'select',
  'option',
  'optgroup',
  'button',
  'datalist',
  'output',
  'keygen',
  'meter',
  'progress',
  'label',
  'fieldset',
  'legend',
];

function cleanStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!value || !STYLE_PROPERTIES.has(property) || UNSAFE_STYLE_VALUE.test(value)) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

function cleanClass(value: string): string {
  return value
    .split(/\s+/)
    .filter((name) => name.startsWith('fr-'))
    .join(' ');
}

const CONFIG: Config = {
  ALLOWED_TAGS: Object.keys(ALLOWED),
  ALLOWED_ATTR: [...new Set(Object.values(ALLOWED).flat())],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  ADD_FORBID_CONTENTS: DROPPED_WITH_CONTENT,
  KEEP_CONTENT: true,
};

let purifier: DOMPurify | undefined;
/** Media elements whose address was refused: they go as a whole once their attributes are seen. */
const refused = new WeakSet<Element>();

function onAttribute(node: Element, event: UponSanitizeAttributeHookEvent): void {
  const tag = node.nodeName.toLowerCase();
  const name = event.attrName;
  if (!ALLOWED[tag]?.includes(name)) {
    event.keepAttr = false;
    return;
  }
  const value = event.attrValue;
  switch (name) {
    case 'style':
      event.attrValue = cleanStyle(value);
      event.keepAttr = event.attrValue !== '';
      break;
    case 'class':
      event.attrValue = cleanClass(value);
      event.keepAttr = event.attrValue !== '';
      break;
    case 'target':
      event.keepAttr = value === '_blank';
      break;
    case 'href': {
      const scheme = addressScheme(value);
      event.keepAttr = scheme === '' || LINK_SCHEMES.has(scheme);
      break;
    }
    case 'src': {
      const scheme = addressScheme(value);
      const ok = tag === 'iframe' ? scheme === 'https' : scheme === '' || MEDIA_SCHEMES.has(scheme);
      if (!ok) {
        event.keepAttr = false;
        refused.add(node);
      }
      break;
    }
  }
}

function afterAttributes(node: Element): void {
  const tag = node.nodeName.toLowerCase();
  if (refused.has(node) || (tag === 'iframe' && !node.hasAttribute('src'))) {
    node.remove();
    return;
  }
  // A new window must not get a handle on this one.
  if (tag === 'a' && node.getAttribute('target') === '_blank') {
    node.setAttribute('rel', 'noopener noreferrer');
  }
  // A picture without a text is read as decoration, not as its file name.
  if (tag === 'img' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  if (tag === 'iframe') {
    for (const [name, value] of Object.entries(FRAME_ATTRIBUTES)) node.setAttribute(name, value);
  }
}

function getPurifier(): DOMPurify {
  if (!purifier) {
    purifier = createDOMPurify(window);
    purifier.addHook('uponSanitizeAttribute', onAttribute);
    purifier.addHook('afterSanitizeAttributes', afterAttributes);
  }
  return purifier;
}

/**
 * The one allow-list for rich text: keeps the editor's formatting, links, images, file links
 * and videos, and nothing that runs. The same text always gives the same result.
 */
export function sanitizeRichText(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return '';
  return getPurifier().sanitize(String(html), CONFIG);
}

@Injectable({ providedIn: 'root' })
export class HtmlSanitizerService {
  sanitize(html: string | null | undefined): string {
    return sanitizeRichText(html);
  }
}
