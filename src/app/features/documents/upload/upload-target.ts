import { DocumentService } from '../../../core/services/document.service';
import { ROOT_NAME } from '../folder-tree';

/** A folder's display name: the top level's fixed name, else the folder record's `name`. */
export async function folderDisplayName(documentService: DocumentService, folderId: number): Promise<string> {
  if (folderId === 0) return ROOT_NAME;
  const folder = await documentService.getFolderItem(folderId);
  return String(folder?.name ?? '');
}
