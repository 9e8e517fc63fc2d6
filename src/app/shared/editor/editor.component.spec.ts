/*
 * Runs the real editor inside a small host form and checks what reaches the form control. A test
 * calls editorReady, acts on the editor's private quill object or its upload method, answers the
 * request if there is one, and waits with settled until the control holds the expected text. The
 * waiting is needed because the editor appears, and its changes reach the form, some time after
 * the call. The fixture variable is set by editorReady, so it may be read only afterwards.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslateModule } from '@ngx-translate/core';
import { ToastrService } from '../../core/services/toastr.service';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { HtmlSanitizerService } from '../services/html-sanitizer';
import { EditorComponent } from './editor.component';
import { EditorModule } from './editor.module';
import { EditorOptions } from './editor-options.model';
import { EDITOR_UPLOAD_LIMIT, EditorOptionsService } from './editor-options.service';

@Component({
  imports: [EditorModule, ReactiveFormsModule],
  template: '<vve-editor [formControl]="text" [options]="options"></vve-editor>',
})
class HostComponent {
  readonly text = new FormControl<string | null>('<p>start</p>');
  /**
   * Undefined in all tests but the last, which passes its own set.
   */
  options?: EditorOptions;
}

describe('EditorComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let http: HttpTestingController;
  let toastr: { warning: ReturnType<typeof vi.fn> };

  // Takes a host created beforehand when a test has to set its form value or options before the
  // first change detection; otherwise it creates one with the default text.
  async function editorReady(created = TestBed.createComponent(HostComponent)): Promise<EditorComponent> {
    fixture = created;
    fixture.detectChanges();
    const editor = fixture.debugElement.children[0].componentInstance as EditorComponent;
    // Polls up to 200 times with 20 ms between, about four seconds. When quill never appears the
    // editor is returned all the same, and the test fails at its first use.
    for (let i = 0; i < 200 && !(editor as unknown as { quill?: unknown }).quill; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      fixture.detectChanges();
    }
    return editor;
  }

  // Gives up quietly after 200 rounds of 10 ms, about two seconds. It asserts nothing, so each
  // caller needs its own expectation after it.
  async function settled(done: () => boolean): Promise<void> {
    for (let i = 0; i < 200 && !done(); i++)
      await new Promise((resolve) => setTimeout(resolve, 10));
  }

  // The claimed size replaces the real one, so a file above the limit needs no memory.
  const file = (size: number, name: string) => {
    const value = new File(['x'], name);
    Object.defineProperty(value, 'size', { value: size });
    return value;
  };

  beforeAll(() => {
    // The page model of the test runner lays nothing out.
    const range = Range.prototype as Partial<Range>;
    // Assigned only where the method is missing, so a runner that does lay pages out keeps its
    // own. The empty results are enough for code that asks where the selection stands.
    range.getBoundingClientRect ??= () => new DOMRect();
    range.getClientRects ??= () => [] as unknown as DOMRectList;
  });

  beforeEach(() => {
    // A new stub for each test, so calls recorded by one test do not count in the next.
    toastr = { warning: vi.fn() };
    TestBed.configureTestingModule({
      imports: [HostComponent, TranslateModule.forRoot()],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ToastrService, useValue: toastr },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('inserts an uploaded file as a file link the sanitiser keeps, and an emptied editor gives "<p><br></p>"', async () => {
    const editor = await editorReady();
    const quill = (
      editor as unknown as {
        quill: { setSelection(i: number, l: number): void; setText(t: string, s: string): void };
      }
    ).quill;
    // The upload has to know where to insert, so the cursor is put at the start of the text first.
    quill.setSelection(0, 0);
    editor.upload('file', file(10, 'notulen.pdf'));
    http.expectOne('/api/upload/attachment').flush({ link: '/documenten/viewer/bm90dWxlbi5wZGY=' });
    await settled(() => (fixture.componentInstance.text.value ?? '').includes('fr-file'));
    const html = fixture.componentInstance.text.value ?? '';
    expect(html).toContain('class="fr-file"');
    // The saved HTML is passed through the sanitiser as well, because a link that loses its class
    // or address there would be of no use to a reader.
    const shown = TestBed.inject(HtmlSanitizerService).sanitize(html);
    const holder = document.createElement('div');
    holder.innerHTML = shown;
    const link = holder.querySelector('a.fr-file');
    expect(link?.getAttribute('href')).toBe('/documenten/viewer/bm90dWxlbi5wZGY=');
    expect(link?.textContent).toBe('notulen.pdf');

    // The source 'user' makes this count as typing. Clearing everything leaves one empty
    // paragraph, not an empty string.
    quill.setText('', 'user');
    await settled(() => fixture.componentInstance.text.value === '<p><br></p>');
    expect(fixture.componentInstance.text.value).toBe('<p><br></p>');
  });

  it.each([
    ['no text', null],
    ['an empty text', ''],
    ['a draft', '<p>start</p>'],
  ])('an editor opened on %s leaves its form pristine until the user types', async (_case, start) => {
    // Created here and not in editorReady, so that the start value is in the control before the
    // editor first sees it.
    const created = TestBed.createComponent(HostComponent);
    created.componentInstance.text.setValue(start);
    const reported: unknown[] = [];
    // Subscribed after setValue, so the list starts empty and records only what the editor itself
    // reports.
    created.componentInstance.text.valueChanges.subscribe((value) => reported.push(value));
    const editor = await editorReady(created);
    fixture.detectChanges();
    // Compared as a pair, so a failure shows both the dirty flag and the values that were
    // reported. Opening an editor must change neither, even for null, which the editor could
    // easily turn into an empty paragraph.
    expect([created.componentInstance.text.dirty, reported]).toEqual([false, []]);

    const quill = (editor as unknown as { quill: { setText(t: string, s: string): void } }).quill;
    quill.setText('Lift', 'user');
    await settled(() => reported.length > 0);
    expect([created.componentInstance.text.dirty, created.componentInstance.text.value]).toEqual([true, '<p>Lift</p>']);
  });

  it('takes pasted content as plain text', async () => {
    const editor = await editorReady();
    const quill = (
      editor as unknown as {
        quill: {
          setText(t: string): void;
          clipboard: { dangerouslyPasteHTML(i: number, html: string, source: string): void };
        };
      }
    ).quill;
    await new Promise((resolve) => setTimeout(resolve, 20));
    quill.setText('');
    // The heading, bold, colour and image must all vanish and only the words stay, in one plain
    // paragraph.
    quill.clipboard.dangerouslyPasteHTML(
      0,
      '<h1><b>Vet</b> <span style="color: red">rood</span></h1><img src="https://x.example/a.png">',
      'user',
    );
    await settled(() => (fixture.componentInstance.text.value ?? '').includes('Vet'));
    // The blank between the words may come out as a normal space or as an entity; both are
    // accepted.
    expect(fixture.componentInstance.text.value).toMatch(/^<p>Vet( |&nbsp;)rood<\/p>$/);
  });

  it('writes formatting as inline styles', async () => {
    const editor = await editorReady();
    const quill = (
      editor as unknown as {
        quill: {
          formatText(i: number, l: number, f: string, v: string, s: string): void;
          formatLine(i: number, l: number, f: string, v: string, s: string): void;
        };
      }
    ).quill;
    // The range 0 to 5 covers the whole word "start" from the host's default text. Alignment
    // belongs to the line, hence formatLine below.
    quill.formatText(0, 5, 'size', 'large', 'user');
    quill.formatText(0, 5, 'font', 'serif', 'user');
    quill.formatText(0, 5, 'color', '#ff0000', 'user');
    quill.formatLine(0, 1, 'align', 'center', 'user');
    // Alignment is applied last, so once it shows in the value the three earlier formats are there
    // too.
    await settled(() => (fixture.componentInstance.text.value ?? '').includes('center'));
    const html = fixture.componentInstance.text.value ?? '';
    expect(html).not.toContain('class=');
    expect(html).toContain('text-align: center');
    expect(html).toMatch(/font-size: large/);
    expect(html).toMatch(/font-family: serif/);
    // A colour may be written back in hex or as rgb, depending on how the style is serialised.
    expect(html).toMatch(/color: (#ff0000|rgb\(255, 0, 0\))/);
  });

  it('refuses a file above the limit without a request', async () => {
    const editor = await editorReady();
    // One byte over the limit is enough. The call is followed by no wait, so the warning has to
    // come within the call itself.
    editor.upload('image', file(EDITOR_UPLOAD_LIMIT + 1, 'groot.png'));
    http.expectNone(() => true);
    // No translations are loaded in this test, so the keys themselves arrive as texts.
    expect(toastr.warning).toHaveBeenCalledWith('editor.tooLarge', 'toasts.failed');
  });

  it('offers the predefined link in the link pop-up: product name, product site, new window, nofollow', async () => {
    const editor = await editorReady();
    const quill = (
      editor as unknown as {
        quill: { setSelection(i: number, l: number): void; theme: { tooltip: { edit(mode: string, value: string): void; root: HTMLElement } } };
      }
    ).quill;
    // The five selected letters are what the chosen link is put on, which the last expectation
    // confirms.
    quill.setSelection(0, 5);
    quill.theme.tooltip.edit('link', '');
    const choice = quill.theme.tooltip.root.querySelector<HTMLButtonElement>('.vve-link-choice');
    expect(choice?.textContent).toBe(environment.name);
    // The click fills the pop-up's text box with the address and saves, the same path as typing
    // it.
    choice?.click();
    await settled(() => (fixture.componentInstance.text.value ?? '').includes('<a '));
    const holder = document.createElement('div');
    holder.innerHTML = fixture.componentInstance.text.value ?? '';
    const link = holder.querySelector('a');
    expect(link?.getAttribute('href')).toBe(environment.links.mainUrl);
    expect(link?.getAttribute('target')).toBe('_blank');
    // Split into words because their order is not fixed. The option set names only nofollow, so
    // the other two have to be added on the way to the form.
    expect(link?.getAttribute('rel')?.split(' ')).toEqual(expect.arrayContaining(['nofollow', 'noopener', 'noreferrer']));
    expect(link?.textContent).toBe('start');
  });

  it('names its controls in the interface language from the translation files', async () => {
    const translate = TestBed.inject(TranslateService);
    // Loaded before the editor is created, so its controls are named from these texts. A key left
    // out here shows as the key itself.
    translate.setTranslation('nl', {
      common: { save: 'Opslaan' },
      editor: { ui: { bold: 'Vet', link: 'Link invoegen', visitUrl: 'Bezoek link:', fontSerif: 'Serif', sizeLarge: 'Groot' } },
    });
    translate.use('nl');
    const editor = await editorReady();
    // The toolbar stands beside quill's container and not within it, so the search starts one
    // level up. The pop-up is found from there too.
    const root = (editor as unknown as { quill: { container: HTMLElement } }).quill.container.parentElement as HTMLElement;
    expect(root.querySelector('button.ql-bold')?.getAttribute('aria-label')).toBe('Vet');
    expect(root.querySelector('button.ql-link')?.getAttribute('title')).toBe('Link invoegen');
    expect(root.querySelector('.ql-size .ql-picker-item[data-value="large"]')?.getAttribute('data-label')).toBe('Groot');
    expect(root.querySelector('.ql-tooltip')?.getAttribute('data-visit')).toBe('Bezoek link:');
    expect(root.querySelector('.ql-tooltip a.ql-action')?.getAttribute('data-save')).toBe('Opslaan');
  });

  it('runs with the image resize module, and a new image stands at the left of its line', async () => {
    const editor = await editorReady();
    const quill = (
      editor as unknown as {
        quill: { getModule(name: string): unknown; setSelection(i: number, l: number): void };
      }
    ).quill;
    // Asks quill itself for the module, since a module that failed to register would leave the
    // editor working without it.
    expect(quill.getModule('resize')).toBeTruthy();
    quill.setSelection(0, 0);
    editor.upload('image', file(10, 'tuin.png'));
    http.expectOne('/api/upload').flush({ link: 'https://x.example/tuin.png' });
    await settled(() => (fixture.componentInstance.text.value ?? '').includes('<img'));
    const holder = document.createElement('div');
    holder.innerHTML = fixture.componentInstance.text.value ?? '';
    const image = holder.querySelector('img') as HTMLImageElement;
    // Left is where an image stands anyway, so neither the image nor its paragraph may carry a
    // style for it.
    expect(image.style.float).toBe('');
    expect((image.parentElement as HTMLElement).style.textAlign).toBe('');
  });

  it('a set that asks for centred images centres the new image\'s line', async () => {
    const options = TestBed.inject(EditorOptionsService).getOptions();
    options.imageAlign = 'center';
    const created = TestBed.createComponent(HostComponent);
    // Set before editorReady runs change detection, so the editor finds these options when it is
    // created.
    created.componentInstance.options = options;
    const editor = await editorReady(created);
    const quill = (editor as unknown as { quill: { setSelection(i: number, l: number): void } }).quill;
    quill.setSelection(0, 0);
    editor.upload('image', file(10, 'tuin.png'));
    // The path is written out, so this holds only while the environment's apiUrl is '/api'.
    http.expectOne('/api/upload').flush({ link: 'https://x.example/tuin.png' });
    await settled(() => (fixture.componentInstance.text.value ?? '').includes('<img'));
    // The style must be on the paragraph, ahead of the image. The class [^] also matches line
    // breaks, and the closing semicolon is optional.
    expect(fixture.componentInstance.text.value).toMatch(/<p style="text-align: center;?">[^]*<img/);
  });
});
