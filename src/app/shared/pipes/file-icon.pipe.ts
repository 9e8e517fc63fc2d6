/*
 * Maps a file name to a colour class by lower-casing it, taking the text after the last dot and
 * looking that up, with blue-grey as the fallback.
 */
import { Pipe, PipeTransform } from '@angular/core';

const ICON_CLASSES: Record<string, string> = {
  doc: 'tc-light-blue-300',
  docx: 'tc-light-blue-300',
  pdf: 'tc-red-300',
  xls: 'tc-green-300',
  xlsx: 'tc-green-300',
};

/** Colour class of a file by its last extension. */
@Pipe({ name: 'fileIcon', standalone: false })
export class FileIconPipe implements PipeTransform {
  transform(name: string | null | undefined): string {
    const lower = (name ?? '').toLowerCase();
    const dot = lower.lastIndexOf('.');
    // Without this check, a dotless "pdf" would be sliced from index 0 and coloured as a PDF.
    if (dot < 0) return 'tc-blue-grey-500';
    return ICON_CLASSES[lower.slice(dot + 1)] ?? 'tc-blue-grey-500';
  }
}
