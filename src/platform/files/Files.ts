export type FileEntry = { name: string; path: string; modifiedMs: number; isDirectory: boolean };

/** The app's own files. Paths are plain strings joined with "/". */
export interface Files {
  documentsDirectory(): Promise<string>;
  ensureDir(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  append(path: string, text: string): Promise<void>;
  write(path: string, text: string): Promise<void>;
  read(path: string): Promise<string>;
  /** Entries directly inside `dir`; a file whose time cannot be read throws. */
  list(dir: string): Promise<FileEntry[]>;
  delete(path: string): Promise<void>;
  size(path: string): Promise<number>;
}

export function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name}`;
}
