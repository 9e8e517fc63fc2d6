/** What an emptied editor leaves behind. */
export const EMPTY_EDITOR_HTML = '<p><br></p>';

/** True for text a form should treat as empty: nothing, blanks, or only empty paragraphs. */
export function isEditorEmpty(html: string | null | undefined): boolean {
  if (!html) return true;
  const withoutEmptyBlocks = html.replace(/<(p|div)>(\s|<br\s*\/?>|&nbsp;)*<\/\1>/gi, '');
  return withoutEmptyBlocks.trim() === '';
}

/** Validator for a form control bound to an editor: "required" also for an emptied editor. */
export function editorRequired(control: { value: unknown }): { required: true } | null {
  const value = control.value;
  const empty =
    typeof value === 'string' ? isEditorEmpty(value) : value === null || value === undefined;
  return empty ? { required: true } : null;
}

const VIDEO_HOSTS: readonly { match: RegExp; embed: (id: string) => string }[] = [
  {
    match: /^https?:\/\/(?:www\.|m\.)?youtube\.com\/watch\?(?:.*&)?v=([\w-]{6,})/i,
    embed: (id) => `https://www.youtube.com/embed/${id}`,
  },
  {
    match: /^https?:\/\/youtu\.be\/([\w-]{6,})/i,
    embed: (id) => `https://www.youtube.com/embed/${id}`,
  },
  {
    match: /^https?:\/\/(?:www\.)?vimeo\.com\/(\d+)/i,
    embed: (id) => `https://player.vimeo.com/video/${id}`,
  },
];

/**
 * The frame address for a video given as a link or as embed code. Only secure web addresses
 * come out; anything else gives null, so embed code can never bring its own markup along.
 */
export function videoSourceFrom(input: string): string | null {
  let text = input.trim();
  const frame = /<iframe\b[^>]*\bsrc\s*=\s*(["'])(.*?)\1/i.exec(text);
  if (frame) text = frame[2].replace(/&amp;/g, '&').trim();
  else if (text.startsWith('<')) return null;
  for (const host of VIDEO_HOSTS) {
    const found = host.match.exec(text);
    if (found) return host.embed(found[1]);
  }
  try {
    const url = new URL(text);
    return url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** An address the editor may insert from an upload reply: a path on this site or a web address. */
export function safeUploadedAddress(address: unknown): string | null {
  if (typeof address !== 'string' || !address) return null;
  if (address.startsWith('/') && !address.startsWith('//')) return address;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}
