/**
 * Embedding, override and isolate controls of bidirectional text. In a file name they change the
 * order it reads in: U+202E before "fdp.exe" shows "exe.pdf".
 */
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

/** A file name as it is saved or offered for download: without bidirectional controls. */
export function withoutBidiControls(name: string): string {
  return name.replace(BIDI_CONTROLS, '');
}
