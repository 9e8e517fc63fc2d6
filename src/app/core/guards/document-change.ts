import { DocumentFolder } from '../models/document.model';
import { DocumentService } from '../services/document.service';
import { pathOf } from './guard-utils';

export type DocumentChange =
  /** Adding into the folder :id ("nieuw/:id", "folder/nieuw/:id"). */
  | { mode: 'add'; judge: 'folder'; id: string }
  /** Editing the document :id ("bewerken/:id"): judged by the folder it lies in. */
  | { mode: 'edit'; judge: 'document'; id: string }
  /** Editing the folder :id ("folder/bewerken/:id"): judged by the folder that contains it. */
  | { mode: 'edit'; judge: 'container'; id: string };

/**
 * The add or edit page of the documents module that an address names, read by whole segments after the
 * module's own (a Base64 id of the viewer may hold any word); nothing for its other pages.
 */
export function documentChange(url: string): DocumentChange | null {
  const [, , first, second, third] = pathOf(url).split('/');
  if (first === 'nieuw' && second !== undefined) return { mode: 'add', judge: 'folder', id: second };
  if (first === 'bewerken' && second !== undefined) return { mode: 'edit', judge: 'document', id: second };
  if (first === 'folder' && second === 'nieuw' && third !== undefined) return { mode: 'add', judge: 'folder', id: third };
  if (first === 'folder' && second === 'bewerken' && third !== undefined) return { mode: 'edit', judge: 'container', id: third };
  return null;
}

const isTop = (id: unknown) => !/^\d+$/.test(String(id ?? '').trim()) || Number(id) === 0;

/**
 * The folder whose rights decide a change: null for the top level (the module's lists decide), undefined
 * when the folder or document cannot be read (no such record, or hidden from the user): then it is refused.
 */
export async function folderJudging(change: DocumentChange, documentService: DocumentService): Promise<DocumentFolder | null | undefined> {
  const folder = async (id: unknown): Promise<DocumentFolder | null | undefined> => {
    if (isTop(id)) return null;
    const record = await documentService.getFolderItem(Number(id));
    return record && record.folderid !== undefined && record.folderid !== null && record.folderid !== '' ? record : undefined;
  };
  switch (change.judge) {
    case 'folder':
      return folder(change.id);
    case 'document': {
      const document = await documentService.getItem(change.id);
      if (!document || document.documentid === undefined || document.documentid === null || document.documentid === '') return undefined;
      return folder(document.folderid);
    }
    case 'container': {
      const own = await folder(change.id);
      return own ? folder(own.parent) : undefined;
    }
  }
}
