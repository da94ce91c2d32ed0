/*
 * Maps the `Files` interface onto expo-file-system's `File` and `Directory` objects. A path alone
 * does not tell which of the two it names, so `exists` and `delete` try both. Paths handed out
 * lose their trailing slashes, so that names can be joined on with a single "/".
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { FileEntry, Files } from './Files';

/** Android: expo-file-system's object API. */
export class ExpoFiles implements Files {
  async documentsDirectory(): Promise<string> {
    return Paths.document.uri.replace(/\/+$/, '');
  }

  async ensureDir(path: string): Promise<void> {
    const dir = new Directory(path);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  }

  async exists(path: string): Promise<boolean> {
    return new File(path).exists || new Directory(path).exists;
  }

  async append(path: string, text: string): Promise<void> {
    const file = new File(path);
    // Creates missing parent folders too, so appending needs no earlier `ensureDir`.
    if (!file.exists) file.create({ intermediates: true });
    file.write(text, { append: true });
  }

  async write(path: string, text: string): Promise<void> {
    new File(path).write(text);
  }

  read(path: string): Promise<string> {
    return new File(path).text();
  }

  async list(dir: string): Promise<FileEntry[]> {
    return new Directory(dir).list().map((entry) => {
      const modified = entry instanceof File ? entry.modificationTime : entry.info().modificationTime;
      // One entry without a time rejects the whole listing, so callers never sort or expire files
      // by a made-up date.
      if (modified == null) throw new Error(`No modification time for ${entry.uri}`);
      return {
        name: entry.name,
        path: entry.uri.replace(/\/+$/, ''),
        modifiedMs: modified,
        isDirectory: entry instanceof Directory,
      };
    });
  }

  async delete(path: string): Promise<void> {
    const file = new File(path);
    // A path that is neither a file nor a folder falls through both checks, and deleting it does
    // nothing.
    if (file.exists) file.delete();
    else {
      const dir = new Directory(path);
      if (dir.exists) dir.delete();
    }
  }

  async size(path: string): Promise<number> {
    return new File(path).size ?? 0;
  }
}
