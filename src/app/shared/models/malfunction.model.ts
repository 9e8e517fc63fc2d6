/** The notification settings of the association's malfunction reports. */
export interface MalfunctionReportSettings {
  /** Default recipients: user ids, role ids, "alleleden". */
  defaultNotification: string[];
  /** Extra e-mail addresses; they travel as recipient ids. */
  additionalNotification: string[];
}

/** A malfunction report; this client reads only `storingid`, the screens own the rest. */
export interface MalfunctionReport {
  storingid?: number | string;
  subject?: string;
  description?: string;
  location?: string;
  prio?: string | number;
  status?: string | number;
  solution?: string;
  allowComments?: boolean | number;
  allowedComments?: string[] | string;
  notify?: boolean;
  [key: string]: unknown;
}
