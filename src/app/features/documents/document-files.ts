import { absoluteAddress, openOutside } from '../../core/utils/open-outside';
import { encodeBase64 } from '../../core/utils/text.utils';
import { withoutBidiControls } from '../../core/utils/file-name';

/** Endings of names that the in-app viewers show; compared lower-cased. */
const PDF_ENDINGS = ['.pdf'];
const IMAGE_ENDINGS = ['.jpg', '.gif', '.png', '.jpeg'];
const VIEWER_ENDINGS = [
  '.txt', '.css', '.csv', '.html', '.php', '.c', '.cpp', '.h', '.hpp', '.js', '.doc', '.docx', '.xls', '.xlsx',
  '.ppt', '.pptx', '.pages', '.ai', '.psd', '.tiff', '.dxf', '.svg', '.eps', '.ps', '.ttf', '.xps', '.zip', '.rar',
];
const OFFICE_ENDINGS = ['.docx', '.doc', '.xlsx', '.xls', '.ppt', '.pptx'];

export type DocViewerKind = 'office' | 'google';
export type ViewerChoice = 'pdf' | 'image' | 'doc' | 'none';

function endsWithOne(name: string | null | undefined, endings: string[]): boolean {
  const lower = (name ?? '').toLowerCase();
  return endings.some((ending) => lower.endsWith(ending));
}

export const isPdfViewerSupported = (name: string | null | undefined) => endsWithOne(name, PDF_ENDINGS);
export const isImageViewerSupported = (name: string | null | undefined) => endsWithOne(name, IMAGE_ENDINGS);
export const isViewerSupported = (name: string | null | undefined) => endsWithOne(name, VIEWER_ENDINGS);
export const getViewer = (name: string | null | undefined): DocViewerKind =>
  endsWithOne(name, OFFICE_ENDINGS) ? 'office' : 'google';

/** Which of the viewers takes a name; "none" shows only the details. */
export function viewerFor(name: string | null | undefined): ViewerChoice {
  if (isPdfViewerSupported(name)) return 'pdf';
  if (isImageViewerSupported(name)) return 'image';
  if (isViewerSupported(name)) return 'doc';
  return 'none';
}

/** The Base64 of a stored address as one query value ("+", "/" and "=" must survive the query). */
function addressParam(address: string): string {
  return encodeURIComponent(encodeBase64(address ?? ''));
}

function fileLink(apiUrl: string, address: string, name: string, type: 'download' | 'open'): string {
  return `${apiUrl}/custom/file.php?docUrl=${addressParam(address)}&fname=${encodeURIComponent(withoutBidiControls(name ?? ''))}&type=${type}`;
}

export const downloadLink = (apiUrl: string, address: string, name: string) => fileLink(apiUrl, address, name, 'download');
export const openLink = (apiUrl: string, address: string, name: string) => fileLink(apiUrl, address, name, 'open');
export const imageLink = (apiUrl: string, address: string) => `${apiUrl}/custom/image.php?url=${addressParam(address)}`;

/**
 * The PDF viewer page takes the file's address as a query value, so the whole link is encoded once more;
 * it opens only absolute addresses as such (a path would be read as a file name).
 */
export const pdfSource = (link: string, base?: string) => encodeURIComponent(absoluteLink(link, base));

/** Outside document viewers fetch the file themselves, so they need the link as an absolute address. */
export const absoluteLink = absoluteAddress;

/** Opens a file link outside the app (a new tab; the phone's system browser). */
export function openFile(link: string): void {
  openOutside(link);
}
