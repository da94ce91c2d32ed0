/** The host application's typed key-value store (strings and booleans). */
export interface HostStore {
  /** Resolves once the underlying store is open. */
  open(): Promise<void>;
  getString(key: string): Promise<string | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
}

// Values are kept as JSON so a boolean reads back as a boolean and a string as a string; a value
// of the other type reads as absent, like a typed preference store.
export function encodeTyped(value: string | boolean): string {
  return JSON.stringify(value);
}

export function decodeTyped<T extends 'string' | 'boolean'>(
  raw: string | null | undefined,
  type: T,
): (T extends 'string' ? string : boolean) | undefined {
  if (raw == null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === type ? (value as T extends 'string' ? string : boolean) : undefined;
  } catch {
    return undefined;
  }
}
