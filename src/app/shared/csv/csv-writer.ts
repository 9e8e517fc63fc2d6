import { Injectable } from '@angular/core';
import { environment } from '../../../environments/environment';
import { CsvOptions, CsvRow, csvFileName, csvText } from './csv-format';

export const CSV_MEDIA_TYPE = 'text/csv;charset=utf8;';

/** Writes a list as a CSV file and offers it to the user. */
@Injectable({ providedIn: 'root' })
export class CsvWriter {
  /** The phone form saves through the native layer; tests may switch it. */
  phoneForm = environment.mobile;

  /** Builds the file and hands it over: a browser download, or on the phone the native save/share sheet. */
  async download(
    rows: readonly CsvRow[],
    name: string,
    options: CsvOptions = { nullToEmptyString: true },
  ): Promise<void> {
    const text = csvText(rows, options);
    const fileName = csvFileName(name);
    if (this.phoneForm) {
      await this.share(text, fileName);
    } else {
      this.save(new Blob([text], { type: CSV_MEDIA_TYPE }), fileName);
    }
  }

  private save(blob: Blob, fileName: string): void {
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Some browsers read the address only after the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }

  /** A web view saves no downloads: write the file into the app's cache and open the share sheet on it. */
  private async share(text: string, fileName: string): Promise<void> {
    const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const written = await Filesystem.writeFile({
      path: fileName,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    await Share.share({ title: fileName, files: [written.uri] });
  }
}
