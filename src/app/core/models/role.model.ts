/** A role of the association; an added role's id is its creation time in milliseconds. */
export interface Role {
  id: string;
  text: string;
}

export const SITE_ADMIN_ROLE = 'rolsitebeheerder';
export const MEMBER_ROLE = 'rolgewoonlid';
export const ALL_MEMBERS = 'alleleden';
