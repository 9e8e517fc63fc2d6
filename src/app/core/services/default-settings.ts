/*
 * Builds the settings the application starts from: the homepage widgets, the table of modules, the
 * invitation texts and the settings object that joins them. The functions make new objects at each
 * call, so a caller may change its result without touching another's, while the exported constants
 * are shared. The widgets are passed into defaultSettings instead of being made there, so the
 * caller decides which list the settings hold.
 */
import { ApplicationSettings, InviteTexts, WidgetSetting } from '../models/application-settings.model';
import { ModuleDetails, ModuleTable } from '../models/module-details.model';

/**
 * Counting starts at index 0, hence the + 1: the names run from theme-1 to theme-30, and
 * THEMES[0], the default theme, is theme-1.
 */
export const THEMES: readonly string[] = Array.from({ length: 30 }, (_, i) => `theme-${i + 1}`);

/**
 * The const assertion keeps the four literals as types, so a union of codes can be derived from
 * the list.
 */
export const SUPPORTED_LANGUAGES = ['nl', 'en', 'de', 'es'] as const;

const WIDGET_CLASS = 'col-sm-6 col-xs-12';

export function defaultWidgets(): WidgetSetting[] {
  // Without a page size the itemsPerPage key is left out, not set to undefined: 'user-widget' gets
  // no such key, 'activity-widget' gets 5.
  const widget = (name: string, itemsPerPage?: number): WidgetSetting => ({
    title: `homepage.widgets.${name}`,
    display: true,
    class: WIDGET_CLASS,
    ...(itemsPerPage === undefined ? {} : { itemsPerPage }),
  });
  return [
    widget('vve-widget'),
    widget('setup-widget'),
    widget('announcements-widget', 1),
    widget('activity-widget', 5),
    widget('user-widget'),
    widget('calendar-widget', 5),
  ];
}

/**
 * The route starts equal to defaultRoute and nothing is hidden; the two fields are separate, so
 * one can change while the other keeps its value.
 */
function entry(singular: string, plural: string, defaultRoute: string, icon: string): ModuleDetails {
  return { singular, plural, route: defaultRoute, defaultRoute, icon, hidden: false };
}

/**
 * A route can't be derived from its key: prikbord2 leads to prikbord/conversations. The plural is
 * a translation key in some entries and plain text in others, such as Appartementen, so code that
 * shows it must cope with both.
 */
export function defaultModuleTable(): ModuleTable {
  return {
    homepage: entry('homepage', 'Homepage', 'homepage', 'ion-ios-home-outline'),
    ledenlijst: entry('gebruiker', 'modules.users', 'ledenlijst', 'ion-ios-person-outline'),
    mededelingen: entry('mededeling', 'modules.announcements', 'mededelingen', 'fa ion-speakerphone'),
    appartementen: entry('Appartement', 'Appartementen', 'appartementen', 'fa fa-building-o'),
    prikbord2: entry('prikbord bericht', 'modules.bulletinboard', 'prikbord/conversations', 'fa icon-pin'),
    forum: entry('forum topic', 'modules.forum', 'forum', 'fa icon-bubbles'),
    actielijst: entry('actiepunt', 'modules.todo', 'actielijst', 'fa icon-wrench'),
    documenten: entry('document', 'modules.documents', 'documenten', 'fa ion-ios-folder-outline'),
    agenda: entry('agenda afspraak', 'modules.calendar', 'agenda', 'fa icon-event'),
    storingen: entry('storing', 'modules.disruptions', 'storingen', 'fa icon-bulb'),
    stemmen: entry('stem onderwerp', 'modules.stemmen', 'stemmen', 'fa icon-calculator'),
    vergaderingen: entry('vergadering', 'modules.meetings', 'vergaderingen', 'ion-ios-people-outline'),
    onderhoud: entry('onderhoud item', 'modules.maintenance', 'onderhoud', 'ion-ios-pie-outline'),
    fotoalbum: entry('album', 'modules.pictures', 'fotoalbum', 'fa icon-picture'),
    telefoonboek: entry('telefoonnummer', 'modules.telefoonboek', 'telefoonboek', 'ion-ios-book-outline'),
  };
}

/**
 * The two %...% placeholders are spelled the same in all four languages and must stay
 * untranslated, since whatever fills them in has to find the same names in each text.
 */
export const DEFAULT_INVITE_TEXT: InviteTexts = {
  nl:
    '<p>De sitebeheerder van <strong>%naam_vve%</strong> (<strong>%naam_sitebeheerder%</strong>) nodigt je uit om lid te worden van de website van <strong>%naam_vve%</strong>.</p>' +
    '<p>Accepteer de uitnodiging met de knop hieronder.</p>',
  en:
    '<p>The site administrator of <strong>%naam_vve%</strong> (<strong>%naam_sitebeheerder%</strong>) invites you to become a member of the website of <strong>%naam_vve%</strong>.</p>' +
    '<p>Please accept the invitation with the button below.</p>',
  de:
    '<p>Der Seitenverwalter von <strong>%naam_vve%</strong> (<strong>%naam_sitebeheerder%</strong>) lädt Sie ein, Mitglied der Website von <strong>%naam_vve%</strong> zu werden.</p>' +
    '<p>Bitte nehmen Sie die Einladung mit der Schaltfläche unten an.</p>',
  es:
    '<p>El administrador del sitio de <strong>%naam_vve%</strong> (<strong>%naam_sitebeheerder%</strong>) te invita a ser miembro del sitio web de <strong>%naam_vve%</strong>.</p>' +
    '<p>Acepta la invitación con el botón de abajo.</p>',
};

/**
 * The invite texts are copied, so an edit to one settings object can't reach DEFAULT_INVITE_TEXT;
 * one level is enough because the values are strings. The widgets array is kept as given, so the
 * caller and the settings share it.
 */
export function defaultSettings(widgets: WidgetSetting[]): ApplicationSettings {
  return {
    sidebar: { showheader: true, showtoolbar: true, visible: false, offcanvas: false, offcanvasVisible: false },
    header: { menulink: 'menu-link-close' },
    theme: THEMES[0],
    relativeDateFormat: true,
    allMembersDefaultSelected: true,
    defaultRole: ['rolgewoonlid'],
    defaultLanguage: 'nl',
    defaultCurrency: '€',
    showMesageInNotification: true,
    showLogoOnlyOnLogin: false,
    language: 'nl',
    inviteText: { ...DEFAULT_INVITE_TEXT },
    widgets,
    moduleNames: defaultModuleTable(),
  };
}
