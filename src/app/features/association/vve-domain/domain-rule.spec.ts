/*
 * Pins which typed names pass as an own domain and which lookup replies give a verdict.
 */
import { availabilityOf, validateDomain } from './domain-rule';

describe('own domain rule', () => {
  // Builds a first label of an exact length, to test the limit from both sides: 63 letters pass,
  // 64 fail.
  const label = (n: number) => 'a'.repeat(n);
  it.each([
    ['voorbeeld.nl', true],
    ['www.voorbeeld.nl', true],
    ['http://voorbeeld.nl', true],
    ['http://www.voorbeeld.nl', true],
    ['https://voorbeeld.nl', false],
    ['voorbeeld.http://nl', false],
    ['wwwhttp://voorbeeld.nl', false],
    ['x.nl', false],
    ['xy.nl', true],
    ['-vve.nl', false],
    ['vve-.nl', false],
    ['mijn-vve.nl', true],
    [`${label(63)}.nl`, true],
    [`${label(64)}.nl`, false],
    ['mijn.vve.nl', true],
    ['mijnvve.n1', false],
    ['mijnvve.n', false],
    ['mijnvve', false],
    [' mijnvve.nl', false],
    ['mijnvve.nl ', false],
    ['mijnvve.nl.', false],
    ['mijnvve.nl/pad', false],
    ['mijn vve.nl', false],
    ['', false],
  ])('%j passes: %s', (text, ok) => {
    // "x.nl" fails on the separate length check alone, since the pattern itself would accept one
    // character.
    expect(validateDomain(text)).toBe(ok);
  });

  it.each([
    [{ DomainInfo: { domainName: 'a.nl', domainAvailability: 'AVAILABLE' } }, 'AVAILABLE'],
    [{ DomainInfo: { domainName: 'a.nl', domainAvailability: 'UNAVAILABLE' } }, 'UNAVAILABLE'],
    [{ DomainInfo: { domainAvailability: 'UNKNOWN' } }, null],
    [{}, null],
    [null, null],
  ])('verdict of %j is %s', (reply, verdict) => {
    // An unlisted value such as UNKNOWN ends as null, just like a missing reply.
    expect(availabilityOf(reply)).toBe(verdict);
  });
});
