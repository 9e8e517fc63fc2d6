// Apart from the sanitiser, so that pages checking one address need not load it.

/**
 * The scheme of an address as a browser reads it (tabs, line breaks and control characters
 * do not count), lower-cased; '' for an address without one.
 */
export function addressScheme(address: string): string {
  // eslint-disable-next-line no-control-regex -- browsers ignore these characters in a scheme
  const compact = address.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
  return match ? match[1].toLowerCase() : '';
}
