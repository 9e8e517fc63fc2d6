import { PrivacyPolicy } from '../models/association.model';
import { encodeBase64 } from '../utils/text.utils';

/** The privacy statement's "open" file link; the query values are encoded. */
export function privacyLink(apiUrl: string, policy: PrivacyPolicy): string {
  return (
    `${apiUrl}/custom/file.php?docUrl=${encodeURIComponent(encodeBase64(policy.docUrl ?? ''))}` +
    `&fname=${encodeURIComponent(policy.docName)}&type=open`
  );
}

/** The footer is left out on the conversations and the personal area. */
export function showsPrivacyFooter(policy: PrivacyPolicy | null | undefined, route: string): boolean {
  return !!policy?.docName && !route.includes('prikbord') && !route.includes('gebruiker');
}
