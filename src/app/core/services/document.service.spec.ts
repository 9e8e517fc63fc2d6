/*
 * Checks the addresses, methods and bodies DocumentService sends, using Angular's testing backend
 * in place of a server. A request leaves during the service call itself, so expectOne can follow
 * at once without an await.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from './core-test-providers';
import { DocumentService } from './document.service';

describe('DocumentService', () => {
  let service: DocumentService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    service = TestBed.inject(DocumentService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that sent a request no expectOne has matched; a matched request may stay
  // unanswered, as the move-folders one does.
  afterEach(() => backend.verify());

  // '1/../2' begins with a digit but is no number, so it must fall back to 0 and not put extra
  // steps into the path.
  it.each([
    ['abc', '0'],
    ['12', '12'],
    [7, '7'],
    ['1/../2', '0'],
    [undefined, '0'],
  ])('getFolderItem(%j) asks folder %s', (id, expected) => {
    void service.getFolderItem(id);
    backend.expectOne(`/api/documenten/folder/${expected}`).flush({ data: {} });
  });

  it('lists the top level by default and encodes the search text', () => {
    void service.getItems();
    backend.expectOne('/api/documenten2?parent=0').flush({ data: [] });
    // Unencoded, the & would end the query value at 'a' and start a second parameter.
    void service.searchDocuments('a&b=c');
    backend.expectOne('/api/documenten/search?query=a%26b%3Dc').flush({ data: [] });
  });

  it('getBreadCrumbs returns the whole reply', async () => {
    // The promise is awaited only after the flush, since it can't settle before the reply is
    // given.
    const reply = service.getBreadCrumbs(4);
    backend.expectOne('/api/documenten/breadcrumbs/4').flush({ data: [{ folderid: 4 }], allowed: [1], show_list: ['alleleden'] });
    expect(await reply).toEqual({ data: [{ folderid: 4 }], allowed: [1], show_list: ['alleleden'] });
  });

  it('moves documents and folders with the target at the end of each path', () => {
    void service.moveItems([1, 2], 9);
    const documents = backend.expectOne('/api/documenten/move/9');
    expect(documents.request.method).toBe('PATCH');
    expect(documents.request.body).toEqual([1, 2]);
    documents.flush({ data: {} });
    void service.moveFolders([3], 9);
    expect(backend.expectOne('/api/documenten/move-folders/9').request.body).toEqual([3]);
  });
});
