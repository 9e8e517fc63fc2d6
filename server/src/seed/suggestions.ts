/*
 * Fills the suggestions board, which is shared: the suggestions are stored in the global scope,
 * while the rights record for the module goes to association '1'. Each row states only what
 * differs from the defaults, and its position in the list gives its id.
 */
import { GLOBAL } from '../store.js';
import type { Builder } from './builder.js';

/** The suggestions board: open ones (some voted by Lotte, 13), a cancelled one with a note, a few finished. */
export function seedSuggestions(b: Builder): void {
  b.add('1', 'rechten', 'verbeteringen', { module: 'verbeteringen', add_items: ['rolbestuur'], edit_items: ['rolbestuur'], show_list: ['alleleden'] });
  // The creator is stored as display text, not as a user id.
  const by = 'Bram Jansen (VvE De Linde)';
  // Three rows marked `asText` carry their score as a string, and one of them its status too, so
  // readers meet both '7' and 10. A score is not derived from `voters`: the first row has 125 with
  // a single voter.
  const rows: Array<Record<string, unknown>> = [
    { title: 'Agenda koppelen aan telefoon', score: 125, voters: ['13'], tags: ['agenda'], modules: ['Agenda'] },
    { title: 'Donkere weergave', score: 10, tags: ['weergave'], modules: ['Algemeen'] },
    { title: 'Stemmen per woning exporteren', score: '7', asText: true, voters: ['13'], tags: ['export'], modules: ['Stemmen'] },
    { title: 'Foto’s draaien', score: 0, tags: [], modules: ['Fotoalbum'] },
    { title: 'Meldingen bundelen', score: 6, tags: ['notificaties'], modules: ['Algemeen'] },
    { title: 'Documenten slepen naar map', score: 5, tags: ['documenten'], modules: ['Documenten'] },
    { title: 'Herinnering voor vergadering', score: 4, voters: ['13'], tags: ['vergaderingen'], modules: ['Vergaderingen'] },
    { title: 'Telefoonboek delen', score: 3, tags: [], modules: ['Telefoonboek'] },
    { title: 'Storingen met foto', score: 2, tags: ['storingen'], modules: ['Storingen'] },
    { title: 'Ledenlijst printen', score: 1, tags: [], modules: ['Ledenlijst'] },
    { title: 'Forum zoeken', score: '1', asText: true, tags: ['forum'], modules: ['Forum'] },
    { title: 'Chat met de beheerder', score: 8, cancelled: true, message: '<p>Dit kan al via Berichten.</p>', tags: [], modules: ['Berichten'] },
    { title: 'Inloggen met code', score: 40, status: 1, tags: ['inloggen'], modules: ['Algemeen'] },
    { title: 'Documenten als PDF tonen', score: '30', status: '1', asText: true, tags: ['documenten'], modules: ['Documenten'] },
    { title: 'Oud plan', score: 3, status: 1, cancelled: true, message: '<p>Vervallen.</p>', tags: [], modules: [] },
  ];
  rows.forEach((row, i) => {
    // Ids run from '1' to '15', so a new row belongs at the end if existing ids are to stay. The
    // row is spread last and overrides the defaults: status 0, not cancelled, no message, no
    // voters. `asText` is stored along with the other fields.
    b.add(GLOBAL, 'verbeteringen', String(i + 1), {
      description: `<p>${String(row['title'])}, graag.\nDank!</p>`, created_by: by, status: 0, cancelled: false, message: '', voters: [], ...row,
    }, 'verbeteringid');
  });
}
