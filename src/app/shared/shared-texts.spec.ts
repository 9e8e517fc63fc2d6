/*
 * Holds the wording and the place of translation keys steady across the four language files. The
 * two tables list dotted keys, and their rows become separate tests that look each key up through
 * `text` in the JSON trees imported here. The first table fixes the exact Dutch and English
 * wording and asks of German and Spanish only that some text exists. The second asks that a
 * feature's own key has no text in any of the four files while the shared key has one. No
 * translation service runs, so placeholders such as `{{value}}` are compared exactly as the files
 * spell them.
 */
import de from '../../assets/i18n/de.json';
import en from '../../assets/i18n/en.json';
import es from '../../assets/i18n/es.json';
import nl from '../../assets/i18n/nl.json';

/**
 * A language file as nested groups, where a leaf is a text and a branch is another group. The type
 * is recursive because keys differ in depth: `toasts.oops` has two parts,
 * `common.placeholders.shortdescription` three.
 */
interface Tree {
  [key: string]: string | Tree;
}

/**
 * Follows the key one part at a time and returns the text at its end. For `common.detail.by` in
 * the Dutch file it goes from the root into `common`, then `detail`, then `by`, and returns
 * "Door". An absent part, a path that runs on past a text and a path that stops at a group all
 * give undefined rather than an exception, because the tests below also check that keys are gone.
 */
function text(tree: Tree, key: string): string | undefined {
  // Holds the group to enter next, a text once a leaf is reached, or undefined once the path is
  // lost.
  let node: string | Tree | undefined = tree;
  // Only dots separate levels: `common.delete-multi` has two parts, with the hyphen belonging to
  // the second name. An entry whose own name held a dot could not be reached this way.
  for (const part of key.split('.')) {
    // Only a group can be entered. Without the `typeof` test a lost path would throw at the next
    // part; with it, undefined stays undefined to the end. If `maintenance` has no `labels`, then
    // `maintenance.labels.comments` is lost at the second part and the third changes nothing.
    node = typeof node === 'object' ? node[part] : undefined;
  }
  // A key that names a group, such as `common.menu`, counts as having no text, so a caller never
  // receives a whole subtree.
  return typeof node === 'string' ? node : undefined;
}

/** The toast and common texts every feature shares; Dutch and English as the users know them. */
const SHARED_TEXTS: [key: string, nl: string, en: string][] = [
  ['toasts.success', 'Actie succesvol', 'Action successful'],
  ['toasts.failed', 'Actie mislukt', 'Action failed'],
  ['toasts.oops', 'Er is iets misgegaan. Neem contact op met support.', 'Something went wrong. Contact support.'],
  ['toasts.added', 'Item succesvol toegevoegd!', 'Item successfully added!'],
  ['toasts.changed', 'Item(s) succesvol bijgewerkt!', 'Item(s) successfully updated!'],
  ['toasts.deleted', 'Item succesvol verwijderd!', 'Item successfully removed!'],
  ['toasts.deletedmultiple', 'Items succesvol verwijderd!', 'Items successfully removed!'],
  ['toasts.details', 'Gegevens succesvol bijgewerkt!', 'Data successfully updated!'],
  ['toasts.deleteddata', 'Gegevens succesvol verwijderd!', 'Data successfully deleted!'],
  ['toasts.settings', 'Instellingen succesvol bijgewerkt!', 'Settings successfully updated!'],
  ['toasts.sentpassword', 'Wachtwoord succesvol verstuurd!', 'Password sent successfully!'],
  ['toasts.invited', 'De gebruiker(s) is/zijn succesvol ingevoerd!', 'The user has been successfully invited!'],
  ['toasts.invitedAll', 'De uitnodigingen zijn succesvol verstuurd!', 'The invitations have been sent successfully!'],
  ['toasts.usersImported', 'De gebruikers zijn geimporteerd!', 'The users have been imported!'],
  ['toasts.appartmentsImported', 'De items zijn geimporteerd!', 'The apartments have been imported!'],
  ['confirm.title', 'Weet je het zeker?', 'Are you sure?'],
  ['confirm.message', 'Klik op bevestigen om door te gaan', 'Click confirm to continue'],
  ['common.search', 'Vul zoekterm in', 'Search'],
  ['common.searchMessage', 'Zoeken', 'Search'],
  ['common.cancel', 'Annuleren', 'Cancel'],
  ['common.confirm', 'Bevestigen', 'Confirm'],
  ['common.save', 'Opslaan', 'Save'],
  ['common.back', 'Terug', 'Back'],
  ['common.new', 'Nieuw', 'New'],
  ['common.or', 'OF', 'OR'],
  ['common.on', 'aan', 'is turned on'],
  ['common.off', 'uit', 'is turned off'],
  ['common.close', 'Sluiten', 'Close window'],
  ['common.manditory', 'Dit veld is verplicht', 'This field is required'],
  ['common.description', 'Omschrijving', 'Description'],
  ['common.detail.subject', 'Onderwerp', 'Topic'],
  ['common.export', 'Download csv', 'Download csv'],
  ['common.sort', 'Sorteren', 'Sort'],
  ['common.multiselect', 'Multiselect modus', 'Multi-select mode'],
  ['common.archive', 'Archief', 'Archive'],
  ['common.sendnotification', 'Verstuur notificatie', 'Send notification(s)'],
  ['common.menu.edit', 'Bewerken', 'Edit'],
  ['common.menu.delete', 'Verwijderen', 'Remove'],
  ['common.menu.archive', 'Archiveren', 'Archive'],
  ['common.menu.restore', 'Terugzetten', 'Restore'],
  ['common.menu.notify', 'Notificatie versturen', 'Send notification'],
  ['common.delete-multi', 'item(s) verwijderen', 'delete item(s)'],
  ['select.all', 'Alle gebruikers', 'All members'],
  ['common.archive-multi', 'item(s) archiveren', 'archive item(s)'],
  ['common.restore-multi', 'item(s) terugzetten', 'restore item(s)'],
  ['common.edit-multi', 'item(s) wijzigen', 'edit item(s)'],
  ['common.labels.allowcomments', 'Reacties toegestaan?', 'Comments allowed?'],
  ['common.commentstoggle', 'Reacties plaatsen', 'Post comments'],
  ['common.allowedcomments', 'Deze personen of rollen mogen een reactie plaatsen', 'These persons or roles may post a comment'],
  ['common.longdescription', 'Uitgebreide omschrijving', 'Detailed description'],
  ['common.shortdescription', 'Korte omschrijving', 'Short description'],
  ['common.placeholders.shortdescription', 'Korte omschrijving', 'Short description'],
  ['common.status', 'Status', 'Status'],
  ['common.closed', 'Gesloten', 'Closed'],
  ['common.archived', 'Gearchiveerd', 'Archived'],
  ['common.detail.created', 'Aangemaakt', 'Created'],
  ['common.detail.by', 'Door', 'By'],
  ['common.detail.subjectsmall', 'onderwerp', 'subject'],
  ['common.email', 'E-mailadres', 'E-mail address'],
  ['common.delete', 'Verwijderen', 'Delete'],
  ['common.download', 'Downloaden', 'Download'],
  ['common.menu.pin', 'Bovenaan vastzetten', 'Pin at the top'],
  ['common.menu.unpin', 'Losmaken', 'Unpin'],
  ['common.loadmore', 'Meer laden', 'Load more'],
  ['common.loadmoreAnnouncements', 'Meer mededelingen laden', 'Load more announcements'],
  ['common.updateTitle', 'Nieuwe versie beschikbaar', 'New version available'],
  ['common.emptyValue', 'Er zijn geen {{value}} gevonden.', 'No {{value}} were found.'],
  ['common.readBy', 'Gelezen door: ', 'Read by: '],
  ['common.writesomething', 'Schrijf iets...', 'Write something...'],
  ['common.properties', 'Instellingen', 'Properties'],
  ['common.accessDenied', 'Geen toegang', 'No access'],
  ['common.accessDeniedMessage', 'U heeft geen rechten om deze actie uit te voeren', 'You have no permissions to perform this action'],
  ['maintenance.category', 'Categorie', 'Categories'],
  ['maintenance.categoryother', 'Vul hier zelf de categorie in', 'Enter the category yourself'],
  ['modules.todo', 'Actielijst', 'Todo list'],
  ['modules.actie', 'Actielijst', 'Todo list'],
  ['modules.telephonebook', 'Telefoonboek', 'Telephone book'],
  ['modules.telefoonboek', 'Telefoonboek', 'Telephone book'],
  [
    'meetings.add.videoHosts',
    'Selecteer welke leden host kunnen zijn (zij kunnen de vergadering opnemen, gasten uitnodigen, mensen verwijderen)',
    'Select which members can be hosts (they can record the meeting, invite guests, remove people)',
  ],
];

/** Feature copies of shared texts: every screen reads the shared key instead. */
const SHARED_INSTEAD: [copy: string, shared: string][] = [
  ['documents.download', 'common.download'],
  ['documents.allowcomments', 'common.labels.allowcomments'],
  ['documents.commentstoggle', 'common.commentstoggle'],
  ['documents.allowedcomments', 'common.allowedcomments'],
  ['meetings.labels.commentstoggle', 'common.commentstoggle'],
  ['meetings.labels.allowedcomments', 'common.allowedcomments'],
  ['maintenance.shortdescription', 'common.shortdescription'],
  ['maintenance.longdescription', 'common.longdescription'],
  ['maintenance.commentstoggle', 'common.commentstoggle'],
  ['maintenance.allowedcomments', 'common.allowedcomments'],
  ['maintenance.labels.comments', 'common.labels.allowcomments'],
  ['maintenance.status', 'common.status'],
  ['maintenance.archived', 'common.archived'],
  ['maintenance.archivemulti', 'common.archive-multi'],
  ['maintenance.restoremulti', 'common.restore-multi'],
  ['announcements.menu.pin', 'common.menu.pin'],
  ['announcements.menu.unpin', 'common.menu.unpin'],
  ['announcements.loadmore', 'common.loadmoreAnnouncements'],
  ['announcements.loadmoreArchive', 'common.loadmore'],
  ['announcements.shortdescription', 'common.placeholders.shortdescription'],
  ['forum.category', 'maintenance.category'],
  ['forum.categoryother', 'maintenance.categoryother'],
  ['forum.shortdescription', 'common.shortdescription'],
  ['forum.commentstoggle', 'common.commentstoggle'],
  ['forum.allowedcomments', 'common.allowedcomments'],
  ['forum.archive-multi', 'common.archive-multi'],
  ['forum.restore-multi', 'common.restore-multi'],
  ['forum.detail.created', 'common.detail.created'],
  ['forum.detail.by', 'common.detail.by'],
  ['todo.shortdescription', 'common.shortdescription'],
  ['todo.longdescription', 'common.longdescription'],
  ['todo.status', 'common.status'],
  ['todo.closed', 'common.closed'],
  ['todo.archived', 'common.archived'],
  ['todo.created', 'common.detail.created'],
  ['todo.by', 'common.detail.by'],
  ['todo.commentstoggle', 'common.commentstoggle'],
  ['todo.allowedcomments', 'common.allowedcomments'],
  ['todo.archiveMulti', 'common.archive-multi'],
  ['todo.restoreMulti', 'common.restore-multi'],
  ['telephonebook.shortdescription', 'common.shortdescription'],
  ['telephonebook.longdescription', 'common.longdescription'],
  ['telephonebook.email', 'common.email'],
  ['telephonebook.commentstoggle', 'common.commentstoggle'],
  ['telephonebook.allowedcomments', 'common.allowedcomments'],
  ['telephonebook.archiveMulti', 'common.archive-multi'],
  ['telephonebook.restoreMulti', 'common.restore-multi'],
  ['pictures.commentstoggle', 'common.commentstoggle'],
  ['pictures.allowedcomments', 'common.allowedcomments'],
  ['pictures.delete', 'common.delete'],
  ['pictures.download', 'common.download'],
  ['homepage.subjectsmall', 'common.detail.subjectsmall'],
  ['homepage.loadmoreAnnouncements', 'common.loadmoreAnnouncements'],
  ['homepage.updateTitle', 'common.updateTitle'],
  ['homepage.updateMessage', 'common.updateMessage'],
  ['vve.preferences.defaultLanguage', 'changelanguage.title'],
  ['vve.modules.widget', 'homepage.widgets.widget'],
  ['vve.modules.quantity', 'homepage.widgets.quantity'],
  ['meetings.labels.start', 'calendar.start'],
];

// A new shared text needs a row in the first table and an entry in all four files. Moving a
// feature's text to a shared key needs a row in the second table and removal of the old key from
// all four files, as one language left behind makes that row's test fail.
describe('shared texts', () => {
  // Each tuple is spread over the three parameters, and the same values fill the placeholders of
  // the title in that order, so a failing test names its key and both expected texts.
  it.each(SHARED_TEXTS)('%s reads "%s" in Dutch and "%s" in English', (key, dutch, english) => {
    // The comparison is exact, down to case, punctuation and spaces: `common.readBy` must keep the
    // space after its colon. The cast gives every language file the one recursive type that `text`
    // accepts.
    expect(text(nl as Tree, key)).toBe(dutch);
    expect(text(en as Tree, key)).toBe(english);
  });

  // The rows are reduced to their keys, because the German and Spanish wording is left free and
  // the title needs a single value.
  it.each(SHARED_TEXTS.map(([key]) => key))('%s has a German and a Spanish text', (key) => {
    // Refuses an empty text as well as an absent one, which a check against undefined alone would
    // let through.
    expect(text(de as Tree, key)).toBeTruthy();
    expect(text(es as Tree, key)).toBeTruthy();
  });

  // Several feature keys may point to one shared key, as those for `common.commentstoggle` do;
  // each pair is still a test of its own.
  it.each(SHARED_INSTEAD)('%s gave way to %s', (copy, shared) => {
    // The title names the two keys but not the language. The first failing expectation ends the
    // test, so a later language in this list may have the same gap.
    for (const tree of [nl, en, de, es]) {
      // The old key has to be gone even where its wording equals the shared one.
      expect(text(tree as Tree, copy)).toBeUndefined();
      // Some shared keys, such as `common.updateMessage` and `calendar.start`, have no row in the
      // first table; for those this is the only check here that a text exists.
      expect(text(tree as Tree, shared)).toBeTruthy();
    }
  });
});
