import { HttpBackend, HttpClient } from '@angular/common/http';
import { Component, DestroyRef, OnInit, forwardRef, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, ControlValueAccessor, FormControl, NG_VALIDATORS, NG_VALUE_ACCESSOR, ValidationErrors, Validator } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../core/services/toastr.service';
import { addStyleSheet } from '../../core/utils/style-sheet';
import type QuillType from 'quill';
import { EMPTY_EDITOR_HTML, videoSourceFrom } from './editor-content';
import { EditorButton, EditorOptions } from './editor-options.model';
import { EditorOptionsService } from './editor-options.service';
import { EditorUploadError, EditorUploadKind, EditorUploader } from './editor-uploader';
import { addLinkList, localiseEditor, resizeLocale } from './editor-ui';
import { quillToolbar, registerEditorFormats, setPresetLinks } from './quill-setup';
import { RICH_TEXT_MAX, richTextSizeError } from './rich-text-limits';

const STYLESHEET_ID = 'vve-editor-theme';
/** Lazily loaded global stylesheet of the editor's theme (a non-injected style bundle). */
const STYLESHEET_HREF = 'quill-snow.css';

type Quill = QuillType;

/** Width-dependent toolbar: the editor keeps the one it was created with. */
export function toolbarForWidth(options: EditorOptions, width: number): EditorButton[] {
  if (width < 576) return options.toolbars.xs;
  if (width < 768) return options.toolbars.sm;
  if (width < 992) return options.toolbars.md;
  return options.toolbars.lg;
}

/** The rich-text editor of every form, bound to a form control holding HTML. */
@Component({
  selector: 'vve-editor',
  standalone: false,
  templateUrl: './editor.component.html',
  styleUrl: './editor.component.scss',
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => EditorComponent), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => EditorComponent), multi: true },
  ],
  host: { '[attr.lang]': 'editorOptions.language' },
})
export class EditorComponent implements ControlValueAccessor, Validator, OnInit {
  /** The option set to run under; a fresh default set when none is given. */
  readonly options = input<EditorOptions>();
  /** Largest text the form may hold, in characters of HTML; a larger one makes the control invalid. */
  readonly maxSize = input(RICH_TEXT_MAX);
  /** Shown under the editor while the text is too large to save. */
  protected tooLongText = '';

  protected readonly content = new FormControl<string | null>(null);
  protected readonly emptyHtml = EMPTY_EDITOR_HTML;
  protected editorOptions!: EditorOptions;
  protected modules: Record<string, unknown> = {};
  protected placeholderText = '';
  protected readonly beforeRender = async (): Promise<void> => {
    // The image resize module comes with the editor, never earlier.
    const [{ default: Quill }, { default: ResizeModule }] = await Promise.all([
      import('quill'),
      import('@botom/quill-resize-module'),
    ]);
    registerEditorFormats(Quill, this.editorOptions.inlineStyles);
    if (!Quill.imports['modules/resize']) Quill.register('modules/resize', ResizeModule);
  };

  private readonly translate = inject(TranslateService);
  private readonly toastr = inject(ToastrService, { optional: true });
  private readonly defaults = inject(EditorOptionsService);
  // The bare backend: uploads carry the option set's own token, not the one an interceptor would add.
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly destroyRef = inject(DestroyRef);
  private uploader!: EditorUploader;
  private quill?: Quill;
  private onChange: (value: string | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  ngOnInit(): void {
    this.editorOptions = this.options() ?? this.defaults.getOptions();
    this.uploader = new EditorUploader(this.http, this.editorOptions);
    this.placeholderText = this.translate.instant(this.editorOptions.placeholder);
    const buttons = toolbarForWidth(this.editorOptions, window.innerWidth);
    this.modules = {
      toolbar: {
        container: quillToolbar(buttons),
        handlers: {
          image: () => this.pickAndUpload('image'),
          file: () => this.pickAndUpload('file'),
          video: () => this.insertVideo(),
          // Without a handler the button would turn the current line into a lone cell.
          table: () => this.insertTable(),
        },
      },
      ...(buttons.includes('insertTable') ? { table: true } : {}),
      // Images are resized and moved (aligned) with the resize module's own toolbar.
      resize: {
        locale: resizeLocale((key) => this.translate.instant(key)),
        embedTags: ['img'],
        toolbar: { alignTools: true, sizeTools: true, attributesTool: true },
      },
    };
    setPresetLinks(this.editorOptions.predefinedLinks);
    // Whatever the inner editor reports for "nothing", forms always see the emptied editor's text.
    // The inner editor also repeats the text it was given (on start-up, when its checks are wired);
    // only its own edits mark the inner control dirty, so an untouched form stays pristine.
    this.content.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => {
        this.showSize(value);
        if (this.content.pristine) return;
        this.onChange(
          value === null || value === undefined || value === '<p></p>' ? EMPTY_EDITOR_HTML : value,
        );
      });
    void addStyleSheet(document, STYLESHEET_ID, STYLESHEET_HREF);
  }

  writeValue(value: string | null): void {
    this.content.setValue(value ?? null, { emitEvent: false });
    this.content.markAsPristine();
    this.showSize(value);
  }

  validate(control: AbstractControl): ValidationErrors | null {
    return richTextSizeError(control.value, this.maxSize());
  }

  private showSize(value: string | null | undefined): void {
    const error = richTextSizeError(value, this.maxSize());
    this.tooLongText = error
      ? this.translate.instant('editor.tooLong', { length: error.richTextTooLong.length, max: error.richTextTooLong.max })
      : '';
  }

  registerOnChange(fn: (value: string | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    if (disabled) this.content.disable({ emitEvent: false });
    else this.content.enable({ emitEvent: false });
  }

  protected touched(): void {
    this.onTouched();
  }

  protected async created(quill: Quill): Promise<void> {
    this.quill = quill;
    const t = (key: string) => this.translate.instant(key) as string;
    localiseEditor(quill, t);
    addLinkList(quill, this.editorOptions.predefinedLinks, t);
    const resize = quill.getModule('resize') as { destroy?: () => void } | undefined;
    // Its listeners and timers live on the page, not in the editor.
    this.destroyRef.onDestroy(() => resize?.destroy?.());
    if (this.editorOptions.pastePlain) {
      const { default: Quill } = await import('quill');
      const Delta = Quill.import('delta') as new (ops: unknown[]) => unknown;
      quill.clipboard.addMatcher(Node.ELEMENT_NODE, (_node, delta) => {
        const ops = delta.ops
          .filter((op) => typeof op.insert === 'string')
          .map((op) => ({ insert: op.insert }));
        return new Delta(ops) as typeof delta;
      });
    }
  }

  private pickAndUpload(kind: EditorUploadKind): void {
    const picker = document.createElement('input');
    picker.type = 'file';
    if (kind === 'image') picker.accept = 'image/*';
    picker.addEventListener('change', () => {
      const file = picker.files?.[0];
      if (file) this.upload(kind, file);
    });
    picker.click();
  }

  /** Uploads one file and inserts it where the cursor stood. */
  upload(kind: EditorUploadKind, file: File): void {
    const quill = this.quill;
    if (!quill) return;
    const index = quill.getSelection(true)?.index ?? quill.getLength();
    this.uploader
      .upload(kind, file)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (address) => {
          if (kind === 'image') {
            quill.insertEmbed(index, 'image', address, 'user');
            // A new image takes the line alignment of the option set (left is the line's own);
            // the resize toolbar then floats, centres or sizes it.
            const align = this.editorOptions.imageAlign;
            quill.formatLine(index, 1, 'align', align === 'left' ? false : align, 'user');
            quill.setSelection(index + 1, 0, 'silent');
          } else {
            quill.insertText(index, file.name, 'filelink', address, 'user');
            quill.setSelection(index + file.name.length, 0, 'silent');
          }
        },
        error: (error: unknown) => {
          const key =
            error instanceof EditorUploadError && error.reason === 'tooLarge'
              ? 'editor.tooLarge'
              : 'editor.uploadFailed';
          this.toastr?.warning(
            this.translate.instant(key),
            this.translate.instant('toasts.failed'),
          );
        },
      });
  }

  private insertTable(): void {
    const table = this.quill?.getModule('table') as { insertTable?: (rows: number, columns: number) => void } | undefined;
    this.quill?.getSelection(true);
    table?.insertTable?.(3, 3);
  }

  private insertVideo(): void {
    const quill = this.quill;
    if (!quill) return;
    const answer = window.prompt(this.translate.instant('editor.videoPrompt'));
    if (!answer) return;
    const source = videoSourceFrom(answer);
    if (!source) {
      this.toastr?.warning(
        this.translate.instant('editor.videoInvalid'),
        this.translate.instant('toasts.failed'),
      );
      return;
    }
    const index = quill.getSelection(true)?.index ?? quill.getLength();
    quill.insertEmbed(index, 'video', source, 'user');
    quill.setSelection(index + 1, 0, 'silent');
  }
}

