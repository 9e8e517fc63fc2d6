/*
 * Builds the complete option set for one editor: toolbars, upload targets, headers, predefined
 * link and language. getOptions reads the stored token and the current language on each call and
 * returns new objects, so a caller may change its set without touching another. A set is a
 * snapshot: a token or language that changes later shows up only in a set built afterwards.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { TOKEN_KEY } from '../../core/services/local-storage.service';
import { EditorButton, EditorOptions } from './editor-options.model';

/**
 * Both limits are in bytes: 20 * 1024 * 1024 here and 100 * 1024 * 1024 for video.
 */
export const EDITOR_UPLOAD_LIMIT = 20971520;
export const EDITOR_VIDEO_LIMIT = 104857600;

const MEDIA_BUTTONS: readonly EditorButton[] = ['insertImage', 'insertFile', 'insertVideo'];
const FULL_TOOLBAR: readonly EditorButton[] = [
  'bold',
  'italic',
  'underline',
  'color',
  'font',
  'size',
  'orderedList',
  'bulletList',
  'insertLink',
  ...MEDIA_BUTTONS,
];
const SMALL_TOOLBAR: readonly EditorButton[] = [
  'bold',
  'italic',
  'underline',
  'color',
  'insertLink',
  ...MEDIA_BUTTONS,
];

/** Hands out the editor's option set. Holds nothing between calls. */
@Injectable({ providedIn: 'root' })
export class EditorOptionsService {
  private readonly translate = inject(TranslateService);

  getOptions(withMedia = true): EditorOptions {
    // filter returns a new array even when no button is dropped, so the shared constants stay as
    // they are and lg, md and sm do not share one list.
    const toolbar = (buttons: readonly EditorButton[]) =>
      buttons.filter((button) => withMedia || !MEDIA_BUTTONS.includes(button));
    // Without a stored token the headers stay an empty object, so no Authorization header with a
    // missing value is sent.
    const token = localStorage.getItem(TOKEN_KEY);
    const api = environment.apiUrl;
    return {
      theme: 'snow',
      placeholder: this.translate.instant('common.writesomething'),
      toolbars: {
        lg: toolbar(FULL_TOOLBAR),
        md: toolbar(FULL_TOOLBAR),
        sm: toolbar(FULL_TOOLBAR),
        xs: toolbar(SMALL_TOOLBAR),
      },
      imageUpload: { url: api + '/upload', maxSize: EDITOR_UPLOAD_LIMIT, enabled: true },
      fileUpload: { url: api + '/upload/attachment', maxSize: EDITOR_UPLOAD_LIMIT, enabled: true },
      videoUpload: { url: api + '/upload/attachment', maxSize: EDITOR_VIDEO_LIMIT, enabled: false },
      uploadHeaders: token ? { Authorization: 'Bearer ' + token } : {},
      imageByUrl: false,
      imageAlign: 'left',
      inlineStyles: true,
      predefinedLinks: [
        {
          text: environment.name,
          href: environment.links.mainUrl,
          target: '_blank',
          rel: 'nofollow',
        },
      ],
      language: this.translate.getCurrentLang() || 'nl',
      pastePlain: true,
    };
  }
}
