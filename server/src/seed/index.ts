/*
 * Assembles the whole demo state in memory and returns it; the document files on disk are written
 * elsewhere. buildSeed passes one Builder through the basic records first and then through the
 * seed function of each module, so all of them add to the same state. That order matters, because
 * several seed functions look up or extend records added earlier. Many records refer to each other
 * by literal ids, such as users '11' to '13' and folder '2', so those ids must stay the same
 * across the seed files. Dates are partly relative to the current time, so two runs differ in
 * them.
 */
import { hashPassword } from '../auth.js';
import { GLOBAL, type StoreState } from '../store.js';
import { Builder, dateIn } from './builder.js';
import { seedActielijst } from './actielijst.js';
import { seedAssociation } from './association.js';
import { seedCommunication } from './communication.js';
import { seedDocuments } from './documents.js';
import { seedConversations } from './conversations.js';
import { seedCustom } from './custom.js';
import { seedFotoalbums } from './fotoalbums.js';
import { seedMessages } from './messages.js';
import { seedTelefoonboek } from './telefoonboek.js';
import { seedAnnouncements } from './announcements.js';
import { seedForum } from './forum.js';
import { seedAgenda } from './agenda.js';
import { seedOnderhoud } from './onderhoud.js';
import { seedMalfunctions } from './malfunctions.js';
import { seedSuggestions } from './suggestions.js';
import { defaultModules } from './modules.js';
import { seedQuestions } from './questions.js';
import { seedHome } from './home.js';

/**
 * Shared by all demo users; their records hold only a hash of it.
 */
export const DEMO_PASSWORD = 'Demo1234!';

/**
 * What a sign-in list needs to show about a demo account. The role is the descriptive note, such
 * as "board member", not a role id such as rolbestuur.
 */
export interface DemoSignIn {
  email: string;
  role: string;
}

/**
 * One entry yields a user record plus one record per membership, so roles belong to a membership
 * and not to the user. The optional flags are stored as false when left out, and the note goes
 * only to DEMO_SIGN_INS.
 */
interface DemoUser {
  userid: string;
  email: string;
  firstname: string;
  lastname: string;
  color: string;
  twoFactorEnabled?: boolean;
  memberships: Array<{ verenigingid: string; roles: string[]; firsttime?: boolean }>;
  note: string;
}

/**
 * Other seed functions name these userids as authors, readers, owners and video hosts, so
 * renumbering a user means changing those as well.
 */
const USERS: DemoUser[] = [
  { userid: '11', email: 'beheerder@demo.nl', firstname: 'Sanne', lastname: 'de Vries', color: '4', note: 'site administrator',
    memberships: [{ verenigingid: '1', roles: ['rolsitebeheerder'] }] },
  { userid: '12', email: 'bestuur@demo.nl', firstname: 'Bram', lastname: 'Jansen', color: '5', note: 'board member',
    memberships: [{ verenigingid: '1', roles: ['rolbestuur'] }] },
  { userid: '13', email: 'lid@demo.nl', firstname: 'Lotte', lastname: 'Bakker', color: '3', note: 'ordinary member',
    memberships: [{ verenigingid: '1', roles: ['rolgewoonlid'] }] },
  { userid: '14', email: 'nieuw@demo.nl', firstname: 'Nina', lastname: 'Visser', color: '12', note: 'first-time member',
    memberships: [{ verenigingid: '1', roles: ['rolgewoonlid'], firsttime: true }] },
  { userid: '15', email: 'twee@demo.nl', firstname: 'Tom', lastname: 'Smit', color: '13', note: 'member of two associations',
    memberships: [{ verenigingid: '1', roles: ['rolgewoonlid'] }, { verenigingid: '2', roles: ['rolsitebeheerder'] }] },
  { userid: '16', email: 'tweestaps@demo.nl', firstname: 'Fleur', lastname: 'Mulder', color: '2', twoFactorEnabled: true,
    note: 'two-factor sign-in on', memberships: [{ verenigingid: '1', roles: ['rolgewoonlid'] }] },
];

/** Address data and privacy choices of the demo members (Lotte hides her e-mail and address). */
const MEMBER_DETAILS: Record<string, Record<string, unknown>> = {
  '11': { street: 'Lindelaan', streetnumber: '10', postal: '1234 AB', city: 'Utrecht', phone: '030-1111111', gender: '2', custom1: 'B10', lastlogin: '2024-05-01 09:30:00' },
  '12': { street: 'Lindelaan', streetnumber: '2', postal: '1234 AB', city: 'Utrecht', mobile: '06-22222222', gender: '1', lastlogin: '2024-04-12 20:15:00' },
  '13': { street: 'Lindelaan', streetnumber: '4', postal: '1234 AB', city: 'Utrecht', phone: '030-3333333', hideEmail: true, hideNaw: true, hideLastLogin: true,
    description: '<p>Voorzitter van de tuincommissie.</p>', lastlogin: '2024-03-05 10:00:00' },
  '15': { street: 'Lindelaan', streetnumber: '4a', postal: '1234 AB', city: 'Utrecht' },
};

/**
 * Derived from USERS, so a new demo user shows up here by itself, without the password.
 */
export const DEMO_SIGN_INS: DemoSignIn[] = USERS.map((u) => ({ email: u.email, role: u.note }));

/**
 * Both associations get these same roles. Memberships and the rights lists refer to them by id;
 * "alleleden" in those lists is not a role from here.
 */
const ROLES = [
  { id: 'rolsitebeheerder', text: 'Sitebeheerder' },
  { id: 'rolbestuur', text: 'Bestuur' },
  { id: 'rolgewoonlid', text: 'Gewoon lid' },
  { id: 'rolhuurder', text: 'Huurder' },
];

// Hashing is slow on purpose; a reset reuses the hashes of this process.
const hashes = new Map<string, string>();
/**
 * Keyed by e-mail address, so each user keeps a hash of their own even though the password is the
 * same. The first build hashes once per user and later builds in this process hash nothing.
 */
const demoHash = (email: string) => {
  let hash = hashes.get(email);
  if (!hash) hashes.set(email, (hash = hashPassword(DEMO_PASSWORD)));
  return hash;
};

/**
 * Adds the association itself to the global scope; its units, folders and other content go into
 * the scope named by its id. Only the name, modules and theme differ between associations. The
 * modules of association 1 are extended later, when seedCustom adds menu entries for its pages.
 */
function association(b: Builder, verenigingid: string, name: string, modules: ReturnType<typeof defaultModules>, thema: string) {
  b.add(GLOBAL, 'associations', verenigingid, {
    name,
    thema,
    preferences: {
      relativeDateFormat: true,
      allMembersDefaultSelected: true,
      defaultRole: ['rolgewoonlid'],
      defaultLanguage: 'nl',
      defaultCurrency: '€',
      showMesageInNotification: true,
      showLogoOnlyOnLogin: false,
    },
    modules,
    roles: ROLES,
    privacyPolicy: null,
    logo: '',
    image: '',
    domain: '',
    description: `<p>Welkom bij ${name}.</p>`,
    rekening: 'NL00BANK0123456789',
    kvk: '12345678',
    generalmail: 'info@demo.nl',
  }, 'verenigingid');
}

/** The demo installation: "VvE De Linde" (1) with six members, and "VvE Het Anker" (2). */
export function buildSeed(): StoreState {
  const b = new Builder();

  // Association 1 departs from the default modules on purpose-built points, so that renamed and
  // hidden modules occur in the demo data; association 2 keeps the defaults.
  const linde = defaultModules();
  // The key stays "appartementen" while the names, route and icon change, so records and rights
  // still use the old key and only the menu and address differ. Spreading the default entry first
  // keeps its remaining fields.
  linde['appartementen'] = { ...linde['appartementen']!, singular: 'Woning', plural: 'Woningen', route: 'woningen', icon: 'fa fa-home' };
  // Hiding keeps the module's entry in place, and seedOnderhoud is still called for its data
  // below.
  linde['onderhoud'] = { ...linde['onderhoud']!, hidden: true };
  association(b, '1', 'VvE De Linde', linde, 'theme-9');
  association(b, '2', 'VvE Het Anker', defaultModules(), 'theme-3');
  b.add('1', 'addresses', '1', { street: 'Lindelaan', startstreetnumber: '1', endstreetnumber: '24', postal: '1234 AB', city: 'Utrecht' }, 'addressid');

  for (const u of USERS) {
    // MEMBER_DETAILS comes last so that it overrides the defaults: user 13 ends up with hideEmail
    // true and a real lastlogin. Users 14 and 16 have no details, and spreading undefined adds
    // nothing, so they keep lastlogin null.
    b.add(GLOBAL, 'users', u.userid, {
      email: u.email,
      firstname: u.firstname,
      lastname: u.lastname,
      color: u.color,
      avatar: '',
      language: 'nl',
      passwordHash: demoHash(u.email),
      twoFactorEnabled: Boolean(u.twoFactorEnabled),
      uuid: `demo-${u.userid}-${u.email.split('@')[0]}`,
      isReadPrivate: false,
      hideEmail: false,
      hideNaw: false,
      hideLastLogin: false,
      notify: ['mededelingen', 'prikbord', 'vergaderingen'],
      notifyfreq: 'direct',
      pushnotify: ['prikbord'],
      lastlogin: null,
      ...MEMBER_DETAILS[u.userid],
    }, 'userid');
    for (const m of u.memberships) {
      // The id joins association and user, so a user can have one membership per association: Tom
      // gets "1-15" and "2-15". generateRecords builds its membership ids the same way.
      b.add(GLOBAL, 'memberships', `${m.verenigingid}-${u.userid}`, {
        userid: u.userid,
        verenigingid: m.verenigingid,
        roles: m.roles,
        firsttime: Boolean(m.firsttime),
        unread: 0,
      });
    }
  }

  // Units of De Linde.
  b.add('1', 'appartementen', '101', { street: 'Lindelaan', streetnumber: '2', ownerid: '12', secondownerid: null, ownertext: '', secondownertext: '', freeowner: '', stemmen: '1', breukdeel: '0.25' }, 'appartementid');
  // A unit with two owners, both of them members; the other units here have one owner or none.
  b.add('1', 'appartementen', '102', { street: 'Lindelaan', streetnumber: '4', ownerid: '13', secondownerid: '15', ownertext: '', secondownertext: '', freeowner: '', stemmen: '1', breukdeel: '0.25' }, 'appartementid');
  b.add('1', 'appartementen', '103', { street: 'Lindelaan', streetnumber: '10', ownerid: '11', secondownerid: null, ownertext: '', secondownertext: '', freeowner: '', stemmen: '2', breukdeel: '0.5' }, 'appartementid');
  // The owner is not a member, so ownerid stays null and the name is kept as text in ownertext and
  // freeowner.
  b.add('1', 'appartementen', '104', { street: 'Lindelaan', streetnumber: '12', ownerid: null, secondownerid: null, ownertext: 'J. de Boer', secondownertext: '', freeowner: 'J. de Boer', stemmen: '1', breukdeel: '0.25' }, 'appartementid');
  // Settings records use the name of their subject as id, so there is one per subject in an
  // association.
  b.add('1', 'settings', 'appartementen', { votingRightsOnly: false, columns: {} });
  // custom1 holds the label of the extra member field; the value is on the user, such as "B10" for
  // Sanne. The null labels belong to fields without a name.
  b.add('1', 'settings', 'users', {
    custom1: 'Bergingnummer', custom2: null, custom3: null, hide_custom1: false, hide_custom2: false, hide_custom3: false, hide_sortnumber: false,
  });
  // Someone invited who has not accepted yet.
  b.add('1', 'invitations', '901', {
    email: 'uitgenodigd@demo.nl', language: 'nl', roles: ['rolgewoonlid'], token: 'demo-invitation-901', firstname: '', lastname: '',
  }, 'userid');

  // The phone book and the action list seed themselves; the records below keep their ids.
  b.state.nextId += 5;
  // No ids are given for these records, unlike those added with b.add, so their place in the build
  // matters. Note that allowedComments is a JSON string on meetings but an array on albums.
  b.addMany('1', 'vergaderingen', 'vergaderingid', [
    { subject: 'Algemene ledenvergadering', description: '<p>Jaarlijkse vergadering.</p>', meeting_date: dateIn(21), meeting_time: '19:30', location: 'Gemeenschapsruimte', subjects: [{ title: 'Opening', notes: '' }, { title: 'Begroting', notes: '' }], attendanceList: [], freezeAttendance: false, allowComments: true, allowedComments: '["alleleden"]' },
    { subject: 'Bestuursoverleg', description: '', meeting_date: dateIn(-30), meeting_time: '20:00', location: 'Online', subjects: [], attendanceList: [], freezeAttendance: false, allowComments: false, allowedComments: '[]' },
  ]);
  seedQuestions(b);
  // seedFotoalbums finds this album by its exact name to attach the pictures, so a new name has to
  // be changed there too.
  b.addMany('1', 'fotoalbums', 'albumid', [{ name: 'Opening tuin', allowComments: true, allowedComments: ['alleleden'], createdBy: '12' }]);
  // This is the "audit" collection; the home page's entries go to "auditlog", a separate one that
  // also uses auditid.
  b.addMany('1', 'audit', 'auditid', [
    { userid: '11', email: 'beheerder@demo.nl', action: 'login', module: 'homepage', description: 'Ingelogd', date: new Date().toISOString() },
    { userid: '12', email: 'bestuur@demo.nl', action: 'add', module: 'vergaderingen', description: 'Vergadering toegevoegd', date: new Date().toISOString() },
  ]);
  b.add('1', 'folders', '1', {
    name: 'Notulen', parent: '0', allowed_plain: ['alleleden'], add_items: [], edit_items: [], explicit: false,
  }, 'folderid');
  // Open to the board and site administrators only. seedDocuments places folder 24 inside it, so
  // the id has to remain '2'.
  b.add('1', 'folders', '2', {
    name: 'Bestuur', parent: '0', allowed_plain: ['rolbestuur', 'rolsitebeheerder'], add_items: ['rolbestuur'], edit_items: ['rolbestuur'], explicit: true,
  }, 'folderid');
  // A rights record has the module's key as its id, so there is one per module in an association.
  b.add('1', 'rechten', 'telefoonboek', { module: 'telefoonboek', add_items: ['rolbestuur'], edit_items: ['rolbestuur'], show_list: ['alleleden'] });
  b.add('1', 'rechten', 'vergaderingen', { module: 'vergaderingen', add_items: ['rolbestuur'], edit_items: ['rolbestuur'], show_list: ['alleleden'] });
  // The board runs the vote rounds of its meetings, and those are judged by the votes module's rights.
  b.add('1', 'rechten', 'stemmen', { module: 'stemmen', add_items: ['rolbestuur'], edit_items: ['rolbestuur'], show_list: ['alleleden'] });

  // Goes into the scope of association 2, where Tom, the owner, is site administrator.
  b.add('2', 'appartementen', '201', { street: 'Ankerweg', streetnumber: '1', ownerid: '15', secondownerid: null, ownertext: '', secondownertext: '', freeowner: '', stemmen: '1', breukdeel: '1' }, 'appartementid');
  seedDocuments(b);
  seedCommunication(b);
  seedMalfunctions(b);
  seedSuggestions(b);
  // Has to follow seedCommunication, whose chats it adjusts by id. A conversation or message it
  // can't find is skipped without an error, so a wrong order would go unnoticed.
  seedConversations(b);
  seedMessages(b);
  seedActielijst(b);
  seedTelefoonboek(b);
  // Needs the "Opening tuin" album added above, since it reads that album's id from the state.
  seedFotoalbums(b);
  seedAnnouncements(b);
  seedForum(b);
  seedAgenda(b);
  seedOnderhoud(b);
  seedAssociation(b);
  // Needs association 1 in the global scope and returns without adding pages when it is absent.
  seedCustom(b);
  seedHome(b);
  return b.state;
}
