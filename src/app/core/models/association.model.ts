import { InviteTexts, WidgetSetting } from './application-settings.model';
import { ModuleTable } from './module-details.model';
import { Role } from './role.model';

export interface AssociationPreferences {
  relativeDateFormat?: boolean;
  allMembersDefaultSelected?: boolean;
  defaultRole?: string[];
  defaultLanguage?: string;
  defaultCurrency?: string;
  showMesageInNotification?: boolean;
  showLogoOnlyOnLogin?: boolean;
  inviteText?: InviteTexts;
  widgets?: WidgetSetting[];
}

export interface PrivacyPolicy {
  docUrl: string;
  docName: string;
}

export interface AssociationAddress {
  addressid: number | string;
  street: string;
  startstreetnumber: string;
  endstreetnumber: string;
  postal: string;
  city: string;
}

/** The current association, the whole reply of GET /api/vve. */
export interface Association {
  verenigingid: number | string;
  name: string;
  thema: string | null;
  preferences?: AssociationPreferences | null;
  modules?: ModuleTable;
  roles?: Role[];
  privacyPolicy?: PrivacyPolicy | null;
  logo?: string;
  image?: string;
  domain?: string;
  description?: string;
  rekening?: string;
  kvk?: string;
  generalmail?: string;
  address?: AssociationAddress[];
}

/** The details that PATCH /api/vve sends. */
export interface AssociationDetails {
  name: string;
  rekening?: string;
  kvk?: string;
  generalmail?: string;
  addresses?: AssociationAddress[];
  description?: string;
}

/** Set-up steps that are done. */
export interface SetupProgress {
  image: boolean;
  details: boolean;
  users: boolean;
  appartments: boolean;
  rights: boolean;
}

export interface ServerAlert {
  alertid: number | string;
  message: string;
}

/** House style of the association whose own domain serves the page. */
export interface HouseStyle {
  thema: string;
  logo: string;
  image: string;
  name: string;
  web: string;
}

export interface SupportRequest {
  subject: string;
  message: string;
  name: string;
  email: string;
}

/** One entry of the activity log. */
export interface AuditItem {
  auditid: number | string;
  [key: string]: unknown;
}

/** The body of POST /api/vve/rechten. */
export interface ModuleRights {
  module: string;
  add_items: string[] | string;
  edit_items: string[] | string;
  show_list: string[] | string;
}
