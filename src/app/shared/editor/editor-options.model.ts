/** A toolbar button of the rich-text editor. */
export type EditorButton =
  | 'bold'
  | 'italic'
  | 'underline'
  | 'color'
  | 'font'
  | 'size'
  | 'orderedList'
  | 'bulletList'
  | 'insertLink'
  | 'insertImage'
  | 'insertFile'
  | 'insertVideo'
  | 'insertTable';

/** Toolbars per screen width; the editor picks one when it is created. */
export interface EditorToolbars {
  lg: EditorButton[];
  md: EditorButton[];
  sm: EditorButton[];
  xs: EditorButton[];
}

export interface EditorUploadTarget {
  /** Address the file is posted to (multipart field "file"). */
  url: string;
  /** Largest file accepted, in bytes; anything bigger is refused before a request is made. */
  maxSize: number;
  /** Off: nothing is uploaded to this target. */
  enabled: boolean;
}

export interface EditorPredefinedLink {
  text: string;
  href: string;
  target: '_blank';
  rel: string;
}

/** The one option set every editor runs under. Each call of `getOptions` builds a fresh one. */
export interface EditorOptions {
  /** The gray look: toolbar always visible above the text. */
  theme: 'snow';
  /** Translated text or a translation key; the editor translates it. */
  placeholder: string;
  toolbars: EditorToolbars;
  imageUpload: EditorUploadTarget;
  fileUpload: EditorUploadTarget;
  /** Switched off: videos go in by link or embed code. */
  videoUpload: EditorUploadTarget;
  /** Sent with every upload; the token is the one stored when the set was built. */
  uploadHeaders: Record<string, string>;
  /** Images cannot be inserted by their address, only uploaded. */
  imageByUrl: boolean;
  /** Where a new image stands on its line; the set says left. */
  imageAlign: 'left' | 'center' | 'right';
  /** Formatting as inline styles, never as class names. */
  inlineStyles: boolean;
  predefinedLinks: EditorPredefinedLink[];
  /** Interface language of the editor. */
  language: string;
  /** Pasted content goes in as plain text. */
  pastePlain: boolean;
}
