import { joinPath } from '../../platform';
import { DocumentsPath } from '../app/documentsPath';

/** The app's folders under the documents directory. */
export enum FileCatePath {
  image = 'images',
  log = 'logs',
  combine = 'combine',
}

export const FileCatePaths = {
  getFullPath(member: FileCatePath): string {
    return joinPath(DocumentsPath.value, member);
  },
};
