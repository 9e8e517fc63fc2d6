import { withoutBidiControls } from '../../core/utils/file-name';

/** One album as the server sends it in the list and alone. */
export interface PhotoAlbum {
  albumid: number;
  name: string;
  count?: number;
  created_at?: string;
  posted_by?: string | number;
  allowComments?: boolean | number | null;
  allowedComments?: string | (string | number)[] | null;
  allowedCommentsIds?: (string | number)[];
  [field: string]: unknown;
}

/** One picture of an album. */
export interface Picture {
  fotoid: number;
  fname: string;
  preview_m: { path: string };
  preview_l: { path: string };
}

/** Added to the association's id in the picture-list address; the server expects the same value. */
export const PICTURE_LIST_OFFSET = 7000;

export const FOTOALBUM_CSV_HEADERS = ['Naam album', "Aantal foto's", 'Datum aangemaakt'];

/** The picture list's number: the association's id plus the offset, both read as numbers. */
export function pictureListNumber(verenigingid: unknown, offset: unknown = PICTURE_LIST_OFFSET): number {
  return Number(verenigingid) + Number(offset);
}

/** "foto" for one picture, "foto's" for any other count. */
export function countWord(count: unknown): string {
  return Number(count) === 1 ? 'foto' : "foto's";
}

/** The download address: the large preview with the file name encoded. */
export function downloadAddress(picture: Picture): string {
  return `${picture.preview_l.path}&type=download&fname=${encodeURIComponent(withoutBidiControls(picture.fname))}`;
}

/** What the overall progress reads of a queued file. */
export interface QueuedFileState {
  isUploading: boolean;
  isUploaded: boolean;
  isCancel?: boolean;
  progress: number;
}

/**
 * The queue's progress in whole per cent: every file weighs the same; an uploaded file (with success
 * or error) counts in full, the running one by its own progress, the others by nothing.
 */
export function overallProgress(files: readonly QueuedFileState[]): number {
  if (files.length === 0) return 0;
  const share = 100 / files.length;
  const total = files.reduce((sum, file) => {
    if (file.isUploaded) return sum + share;
    if (file.isUploading) return sum + (share * Math.max(0, Math.min(100, file.progress))) / 100;
    return sum;
  }, 0);
  return Math.round(total);
}

/**
 * The shell's stacking while the gallery lies over it, and after: the header and side menu containers go
 * to 0 and come back to 1 and 21; this shell's own header and menu go to 0 and back to their stylesheet's.
 */
export function setShellStacking(open: boolean, root: ParentNode = document): void {
  root.querySelectorAll<HTMLElement>('.header-container').forEach((el) => (el.style.zIndex = open ? '0' : '1'));
  root.querySelectorAll<HTMLElement>('.sidebar-container').forEach((el) => (el.style.zIndex = open ? '0' : '21'));
  root.querySelectorAll<HTMLElement>('.app-header, .app-sidebar').forEach((el) => (el.style.zIndex = open ? '0' : ''));
}
