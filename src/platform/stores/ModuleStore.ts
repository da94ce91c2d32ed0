/** The modules' memory-mapped store: synchronous once `init` has resolved. */
export interface ModuleStore {
  init(documentsDirectory: string | undefined): Promise<void>;
  getString(key: string): string | undefined;
  setString(key: string, value: string): void;
  getBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): void;
}
