import { MemberRecord, MemberWriteForm, WireFlag, flagOn, readRoles } from './members.models';

const text = (value: unknown): string | null => (typeof value === 'string' ? value : value === null || value === undefined ? null : String(value));

/** The form's controls as loaded from a record: `showlastlogin` inverted, an off `isReadPrivate` as null. */
export function formValueOf(record: MemberRecord): MemberWriteForm {
  const roles = readRoles(record.roles);
  return {
    userid: record.userid,
    email: record.email ?? '',
    street: text(record.street),
    streetnumber: text(record.streetnumber),
    postal: text(record.postal),
    city: text(record.city),
    phone: text(record.phone),
    mobile: text(record.mobile),
    firstname: text(record.firstname),
    lastname: text(record.lastname),
    // The salutation picker matches texts only, so a stored number selects nothing.
    gender: typeof record.gender === 'string' ? record.gender : null,
    showlastlogin: !flagOn(record.showlastlogin),
    isReadPrivate: flagOn(record.isReadPrivate) ? (record.isReadPrivate as WireFlag) : null,
    hidemail: record.hidemail ?? null,
    hidenaw: record.hidenaw ?? null,
    roles,
    custom1: text(record.custom1),
    custom2: text(record.custom2),
    custom3: text(record.custom3),
    description: text(record.description),
  };
}

/** The PATCH body from the form's value: the hide-last-login toggle goes back to `showlastlogin`. */
export function writeFormOf(value: MemberWriteForm): MemberWriteForm {
  return {
    userid: value.userid,
    email: value.email,
    street: value.street,
    streetnumber: value.streetnumber,
    postal: value.postal,
    city: value.city,
    phone: value.phone,
    mobile: value.mobile,
    firstname: value.firstname,
    lastname: value.lastname,
    gender: value.gender,
    showlastlogin: !flagOn(value.showlastlogin),
    isReadPrivate: value.isReadPrivate,
    hidemail: value.hidemail,
    hidenaw: value.hidenaw,
    roles: Array.isArray(value.roles) ? value.roles : null,
    custom1: value.custom1,
    custom2: value.custom2,
    custom3: value.custom3,
    description: value.description,
  };
}
