/*
 * Builds the address of a meeting's export from its ids, subject and date, the language and the
 * voters flag.
 */
import { encodeBase64 } from '../../../core/utils/text.utils';
import { Meeting } from '../../../shared/models/meeting.model';

/** The server's export document of the meeting; every value encoded for the query. */
export function exportAddress(apiUrl: string, meeting: Meeting, language: string, showVoters: boolean): string {
  // Base64 may contain "+", "/" and "=", so it is percent-encoded as well.
  const value = (text: unknown) => encodeURIComponent(encodeBase64(text === null || text === undefined ? '' : String(text)));
  return (
    `${apiUrl}/custom/export-meeting.php?vg=${value(meeting.vergaderingid)}` +
    `&v=${value(meeting.verenigingid)}&s=${value(meeting.subject)}&m=${value(meeting.meeting_date)}` +
    `&l=${encodeURIComponent(language)}&showVoters=${showVoters ? 'true' : 'false'}`
  );
}
