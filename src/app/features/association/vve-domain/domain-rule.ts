/** First label: 2 to 63 letters, digits and hyphens, beginning and ending with a letter or digit. */
const NAME = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z]{2,})+$/;

/**
 * The own domain's form: a leading "http://" and then a leading "www." are set aside; the rest is a name of
 * at least two labels whose later labels are letters only. A name with "http://" inside fails.
 */
export function validateDomain(text: string | null | undefined): boolean {
  if (typeof text !== 'string') return false;
  let rest = text.startsWith('http://') ? text.slice('http://'.length) : text;
  rest = rest.startsWith('www.') ? rest.slice('www.'.length) : rest;
  const first = rest.split('.')[0] ?? '';
  return first.length >= 2 && NAME.test(rest);
}

export type Availability = 'AVAILABLE' | 'UNAVAILABLE';

/** The lookup service's reply, as far as it is read. */
export interface LookupReply {
  DomainInfo?: { domainName?: string; domainAvailability?: string };
}

/** The verdict of a reply, or none for another or missing value. */
export function availabilityOf(reply: LookupReply | null | undefined): Availability | null {
  const value = reply?.DomainInfo?.domainAvailability;
  return value === 'AVAILABLE' || value === 'UNAVAILABLE' ? value : null;
}
