import { GLOBAL, type Store } from '../store.js';

export interface GenerateRequest {
  /** Units added to the association's register. */
  units?: number;
  /** Members added to the association (users with a plain membership). */
  members?: number;
  verenigingid?: string;
}

const MAX = 50_000;
const STREETS = ['Lindelaan', 'Eikenlaan', 'Berkenhof', 'Kastanjeplein', 'Wilgenweg', 'Beukenstraat', 'Esdoornkade', 'Populierenpad'];
const FIRST = ['Anna', 'Bram', 'Chris', 'Daan', 'Eva', 'Femke', 'Gijs', 'Hanna', 'Ilse', 'Jeroen', 'Kim', 'Lars', 'Mila', 'Noah', 'Olga', 'Pieter'];
const LAST = ['Bakker', 'Visser', 'Smit', 'Meijer', 'de Boer', 'Mulder', 'de Groot', 'Bos', 'Vos', 'Peters', 'Hendriks', 'van Dijk', 'Dekker', 'Brouwer'];

function count(value: unknown): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n > 0 ? Math.min(n, MAX) : 0;
}

/** A fixed pseudo-random sequence, so every run generates the same data. */
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Adds generated members and units to an association (test control only: load and timing runs).
 * Units get owners, tenants and other residents among the generated members.
 */
export function generateRecords(store: Store, request: GenerateRequest): { members: number; units: number } {
  const vid = request.verenigingid ? String(request.verenigingid) : '1';
  const random = sequence(20_240_601);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const memberIds: string[] = [];
  for (let i = 0; i < count(request.members); i++) {
    const firstname = pick(FIRST);
    const lastname = pick(LAST);
    const user = store.insert(GLOBAL, 'users', {
      email: `lid${i + 1}@generated.test`,
      firstname,
      lastname,
      color: String(1 + (i % 15)),
      avatar: '',
      language: 'nl',
      passwordHash: '',
      twoFactorEnabled: false,
      uuid: `generated-${i + 1}`,
      isReadPrivate: false,
      hideEmail: false,
      hideNaw: false,
      hideLastLogin: false,
      notify: [],
      notifyfreq: 'direct',
      pushnotify: [],
      street: pick(STREETS),
      streetnumber: String(1 + Math.floor(random() * 200)),
      postal: '1234 AB',
      city: 'Utrecht',
      phone: `030-${String(1_000_000 + i).slice(-7)}`,
      lastlogin: null,
    }, 'userid');
    store.insert(GLOBAL, 'memberships', {
      id: `${vid}-${user.id}`,
      userid: user.id,
      verenigingid: vid,
      roles: ['rolgewoonlid'],
      firsttime: false,
      unread: 0,
    });
    memberIds.push(user.id);
  }
  const person = (chance: number) => (memberIds.length && random() < chance ? pick(memberIds) : '0');
  const units = count(request.units);
  for (let i = 0; i < units; i++) {
    store.insert(vid, 'appartementen', {
      verenigingid: vid,
      street: pick(STREETS),
      streetnumber: `${1 + Math.floor(random() * 400)}${random() < 0.1 ? pick(['a', 'b', 'c']) : ''}`,
      ownerid: person(0.9),
      secondownerid: person(0.3),
      tenantid: person(0.3),
      secondtenantid: '0',
      otherid: person(0.1),
      secondotherid: '0',
      thirdotherid: '0',
      freeowner: random() < 0.1 ? `Fam. ${pick(LAST)}` : '',
      breukdeel: String(Math.floor(random() * 200) / 1000),
      stemmen: String(1 + Math.floor(random() * 3)),
      meters: String(40 + Math.floor(random() * 120)),
      servicekosten: `${100 + Math.floor(random() * 300)},${String(Math.floor(random() * 100)).padStart(2, '0')}`,
      custom1: `B${i + 1}`,
    }, 'appartementid');
  }
  return { members: memberIds.length, units };
}
