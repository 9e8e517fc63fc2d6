import { ModuleTable } from './module-details.model';

export interface SidebarSettings {
  showheader: boolean;
  showtoolbar: boolean;
  visible: boolean;
  offcanvas: boolean;
  offcanvasVisible: boolean;
}

/** One widget of the home page; `title` is its translation key and identity. */
export interface WidgetSetting {
  title: string;
  display: boolean;
  class: string;
  itemsPerPage?: number;
}

/** The invitation texts per language (HTML). */
export interface InviteTexts {
  nl: string;
  en: string;
  de: string;
  es: string;
}

export type LanguageCode = 'nl' | 'en' | 'de' | 'es';

/** The live settings object of the client. */
export interface ApplicationSettings {
  sidebar: SidebarSettings;
  header: { menulink: string };
  theme: string;
  relativeDateFormat: boolean;
  allMembersDefaultSelected: boolean;
  defaultRole: string[];
  defaultLanguage: string;
  defaultCurrency: string;
  showMesageInNotification: boolean;
  showLogoOnlyOnLogin: boolean;
  language: string;
  inviteText: InviteTexts;
  widgets: WidgetSetting[];
  moduleNames: ModuleTable;
}
