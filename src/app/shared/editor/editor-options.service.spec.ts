/*
 * Checks the option sets from getOptions, the uploads that run on them and the two text helpers
 * for emptiness and video addresses. The upload tests hand a set to an EditorUploader, start the
 * upload, answer it through the HTTP testing controller and then await the result. That order
 * matters: the promise settles only after the reply has been flushed.
 */
import { HttpBackend, HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { isEditorEmpty, videoSourceFrom } from './editor-content';
import { EDITOR_UPLOAD_LIMIT, EditorOptionsService } from './editor-options.service';
import { EditorUploadError, EditorUploader } from './editor-uploader';

/**
 * Overrides the size property, so a file can claim 20 MiB while holding one byte. The uploader
 * compares only this property with the limit.
 */
function fileOf(size: number, name = 'a.pdf'): File {
  const file = new File(['x'], name);
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

describe('EditorOptionsService', () => {
  let service: EditorOptionsService;
  let http: HttpTestingController;
  let client: HttpClient;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(EditorOptionsService);
    http = TestBed.inject(HttpTestingController);
    // Built on the backend alone, so no interceptor can replace the Authorization header that
    // comes from the option set. The testing backend still receives its requests.
    client = new HttpClient(TestBed.inject(HttpBackend));
  });

  // Fails a test that leaves a request unanswered, which also catches uploads nobody expected.
  afterEach(() => http.verify());

  it('builds independent sets with the upload targets and limits', () => {
    const one = service.getOptions();
    const two = service.getOptions();
    one.placeholder = 'common.longdescription';
    // Changes the array in place: if the two sets shared it, the button would turn up in the
    // second one too.
    one.toolbars.lg.push('insertTable');
    expect(two.placeholder).not.toBe('common.longdescription');
    expect(two.toolbars.lg).not.toContain('insertTable');
    expect(two.imageUpload).toEqual({
      url: environment.apiUrl + '/upload',
      maxSize: 20971520,
      enabled: true,
    });
    expect(two.fileUpload.url).toBe(environment.apiUrl + '/upload/attachment');
    expect(two.videoUpload.enabled).toBe(false);
    expect(two.pastePlain).toBe(true);
    expect(two.imageByUrl).toBe(false);
  });

  it('leaves the media buttons out of every toolbar without media', () => {
    const options = service.getOptions(false);
    // Bold is checked as well, because an empty toolbar would pass the three negative checks.
    for (const toolbar of Object.values(options.toolbars)) {
      expect(toolbar).not.toContain('insertImage');
      expect(toolbar).not.toContain('insertFile');
      expect(toolbar).not.toContain('insertVideo');
      expect(toolbar).toContain('bold');
    }
    // The order counts here, as toEqual compares the arrays position by position.
    expect(service.getOptions().toolbars.xs).toEqual([
      'bold',
      'italic',
      'underline',
      'color',
      'insertLink',
      'insertImage',
      'insertFile',
      'insertVideo',
    ]);
  });

  it('asks the editor for the interface language', () => {
    TestBed.inject(TranslateService).use('en');
    expect(service.getOptions().language).toBe('en');
  });

  it('uploads with the token stored when the set was built, not the renewed one', async () => {
    localStorage.setItem('id_token', 'old-token');
    // The set reads the token while it is being built, so the change of storage on the next line
    // reaches only the later set.
    const early = new EditorUploader(client, service.getOptions());
    localStorage.setItem('id_token', 'new-token');
    const late = new EditorUploader(client, service.getOptions());

    // firstValueFrom subscribes at once, and the subscription is what sends the request; without
    // it expectOne would find nothing.
    const first = firstValueFrom(early.upload('file', fileOf(10)));
    const request = http.expectOne(environment.apiUrl + '/upload/attachment');
    expect(request.request.headers.get('Authorization')).toBe('Bearer old-token');
    expect(request.request.body).toBeInstanceOf(FormData);
    request.flush({ link: '/documenten/viewer/ZG9jLnBkZg==' });
    expect(await first).toBe('/documenten/viewer/ZG9jLnBkZg==');

    const second = firstValueFrom(late.upload('image', fileOf(10, 'a.png')));
    const next = http.expectOne(environment.apiUrl + '/upload');
    expect(next.request.headers.get('Authorization')).toBe('Bearer new-token');
    // The first reply had its link at the top level, this one has it inside data; the uploader
    // accepts both.
    next.flush({ data: { link: 'https://cdn.example/a.png' } });
    expect(await second).toBe('https://cdn.example/a.png');
  });

  it.each(['image', 'file'] as const)(
    'accepts a %s of exactly the limit and refuses one byte more before any request',
    async (kind) => {
      const uploader = new EditorUploader(client, service.getOptions());
      // The limit itself is allowed because the uploader refuses only sizes greater than maxSize:
      // 20971521 fails, 20971520 goes through.
      const refused = firstValueFrom(uploader.upload(kind, fileOf(EDITOR_UPLOAD_LIMIT + 1)));
      await expect(refused).rejects.toEqual(new EditorUploadError('tooLarge'));
      // The refusal comes from the size check ahead of the post, so nothing may have reached the
      // backend.
      http.expectNone(() => true);

      const accepted = firstValueFrom(uploader.upload(kind, fileOf(EDITOR_UPLOAD_LIMIT)));
      http.expectOne(() => true).flush({ link: '/uploads/x' });
      expect(await accepted).toBe('/uploads/x');
    },
  );

  // Each reply fails in its own way. The first parses as an address but has the wrong protocol;
  // the second starts with two slashes, so it is no path on this site, and it cannot be parsed
  // without a base. The empty object and null yield no link at all. All four end as badReply.
  it.each([{ link: 'javascript:alert(1)' }, { link: '//evil.example/x' }, {}, null])(
    'inserts nothing for the reply %j',
    async (reply) => {
      const uploader = new EditorUploader(client, service.getOptions());
      const result = firstValueFrom(uploader.upload('image', fileOf(1)));
      http.expectOne(() => true).flush(reply);
      await expect(result).rejects.toEqual(new EditorUploadError('badReply'));
    },
  );
});

describe('editor content helpers', () => {
  // A paragraph counts as empty when it holds only blanks, line breaks or non-breaking space
  // entities. The image has no text, yet its tag survives the replacement and makes the content
  // count as filled.
  it.each([
    [null, true],
    ['', true],
    ['<p><br></p>', true],
    ['<p></p><p><br/></p>', true],
    ['<p> &nbsp; </p>', true],
    ['<p>x</p>', false],
    ['<p><img src="/a.png"></p>', false],
  ])('treats %j as empty: %s', (html, empty) => {
    expect(isEditorEmpty(html)).toBe(empty);
  });

  // Page links are rewritten to the player address with the id found in them. From embed code only
  // the src value is taken, so the onload attribute is lost; that address matches no page pattern
  // and passes as a plain https one. The null cases are an http frame, markup without a frame,
  // another protocol and text that does not parse.
  it.each([
    ['https://www.youtube.com/watch?v=abcdefghijk', 'https://www.youtube.com/embed/abcdefghijk'],
    ['https://youtu.be/abcdefghijk', 'https://www.youtube.com/embed/abcdefghijk'],
    ['https://vimeo.com/12345', 'https://player.vimeo.com/video/12345'],
    [
      '<iframe width="560" src="https://www.youtube.com/embed/xyz123" onload="x()"></iframe>',
      'https://www.youtube.com/embed/xyz123',
    ],
    ['<iframe src="http://example.com/v"></iframe>', null],
    ['<script>alert(1)</script>', null],
    ['javascript:alert(1)', null],
    ['geen link', null],
  ])('takes the video %j as %j', (input, source) => {
    expect(videoSourceFrom(input)).toBe(source);
  });
});
