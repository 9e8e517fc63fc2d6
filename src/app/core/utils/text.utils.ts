/** Standard Base64 of the text's UTF-8 bytes. */
export function encodeBase64(text: string): string {
  const bytes = new TextEncoder().encode(text ?? '');
  let binary = '';
  for (const byte of bytes) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary);
}

/** The text whose UTF-8 bytes a standard Base64 text holds; null when it is not Base64 of UTF-8. */
export function decodeBase64(encoded: string): string | null {
  if (typeof encoded !== 'string' || encoded.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(encoded)) return null;
  try {
    const binary = atob(encoded);
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/;

export function validateEmail(text: string): boolean {
  return typeof text === 'string' && EMAIL_PATTERN.test(text.toLowerCase());
}

/** Hides an address of another member but its first two characters and the first after each "." and "@". */
export function maskEmail(text: string): string {
  if (!validateEmail(text)) {
    return text;
  }
  let result = '';
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    const kept = char === '@' || char === '.' || i < 2 || text[i - 1] === '.' || text[i - 1] === '@';
    result += kept ? char : '*';
  }
  return result;
}

const IMPORT_LANGUAGES = ['nl', 'en', 'es', 'de', 'it'];

export function validateLanguage(code: string): boolean {
  return IMPORT_LANGUAGES.includes(code);
}

const SLUG_REPLACEMENTS: [RegExp, string][] = [
  [/[àáäâ]/g, 'a'],
  [/[èéëê]/g, 'e'],
  [/[ìíïî]/g, 'i'],
  [/[òóöô]/g, 'o'],
  [/[ùúüû]/g, 'u'],
  [/ñ/g, 'n'],
  [/ç/g, 'c'],
  [/[·/_,:;]/g, '-'],
];

export function slugify(text: string): string {
  let slug = (text ?? '').trim().toLowerCase();
  for (const [pattern, replacement] of SLUG_REPLACEMENTS) {
    slug = slug.replace(pattern, replacement);
  }
  return slug
    .replace(/[^a-z0-9 -]/g, '')
    .replace(/\s+/g, '-')
    .replace(/-+/g, '-');
}

/** Drops every tag, and an unclosed "<" with everything after it. */
export function stripHtmlTags(text: string): string {
  return (text ?? '').replace(/<[^>]*>?/g, '');
}

export function truncateText(text: string, length: number): string {
  return (text ?? '').replace(/<[^>]+>/g, '').substring(0, length);
}
