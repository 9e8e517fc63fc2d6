import { Injectable } from '@angular/core';
import { restClient } from '../../core/services/reply-data';
import { Picture, PhotoAlbum } from './photos.model';

export interface AlbumWriteResult {
  albumid?: number;
  success?: boolean;
  error?: string;
  [field: string]: unknown;
}

/** REST client of the albums and their pictures; the album list is the shared cached list. */
@Injectable()
export class FotoalbumService {
  private readonly rest = restClient('/api/fotoalbums');

  getItem(id: number): Promise<PhotoAlbum> {
    return this.rest.get<PhotoAlbum>(id);
  }

  /** The bare list of the album's pictures (no envelope). */
  getFotoItems(albumid: number, number: number): Promise<Picture[]> {
    return this.rest.list<Picture>(['album', albumid, number]);
  }

  insertItem(album: Record<string, unknown>): Promise<AlbumWriteResult> {
    return this.rest.post<AlbumWriteResult>(undefined, album);
  }

  updateItem(album: Record<string, unknown> & { albumid: number | string }): Promise<AlbumWriteResult> {
    return this.rest.patch<AlbumWriteResult>(album.albumid, album);
  }

  deletePicture(fotoid: number): Promise<AlbumWriteResult> {
    return this.rest.delete<AlbumWriteResult>(['foto', fotoid]);
  }
}
