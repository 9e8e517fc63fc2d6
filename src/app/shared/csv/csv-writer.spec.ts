/*
 * Runs the browser path of the writer from rows to a clicked link, catching the Blob on its way
 * into the object URL and the anchor at its click.
 */
import { TestBed } from '@angular/core/testing';
import { CSV_MEDIA_TYPE, CsvWriter } from './csv-writer';

describe('CsvWriter in the browser form', () => {
  afterEach(() => vi.restoreAllMocks());

  it('offers the file as a download with its media type and name', async () => {
    const writer = TestBed.inject(CsvWriter);
    writer.phoneForm = false;
    let blob: Blob | undefined;
    const createUrl = vi.fn((b: Blob) => {
      blob = b;
      return 'blob:csv';
    });
    Object.assign(URL, { createObjectURL: createUrl, revokeObjectURL: vi.fn() });
    const clicks: HTMLAnchorElement[] = [];
    // A regular function, not an arrow, so that "this" is the clicked anchor; replacing click also
    // keeps the test from starting a navigation.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this);
    });

    await writer.download([{ naam: 'A' }], 'mijn lijst', {
      headers: ['Naam'],
      nullToEmptyString: true,
    });

    expect(clicks.length).toBe(1);
    expect(clicks[0].download).toBe('mijn_lijst.csv');
    expect(blob?.type).toBe(CSV_MEDIA_TYPE);
    // Reads raw bytes because Blob.text() drops a leading byte-order mark while decoding.
    const content = new Uint8Array(await blob!.arrayBuffer());
    expect(Array.from(content)).toEqual(
      Array.from(new TextEncoder().encode('\uFEFFNaam\r\n"A"\r\n')),
    );
  });
});
