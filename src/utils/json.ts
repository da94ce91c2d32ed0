/** A decoded JSON object: server answers and stored records. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(key: string, value: unknown): never {
  throw new TypeError(`数据字段无效: ${key}=${JSON.stringify(value) ?? 'undefined'}`);
}

export function requiredString(json: JsonObject, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : fail(key, value);
}

export function requiredInt(json: JsonObject, key: string): number {
  const value = json[key];
  return Number.isInteger(value) ? (value as number) : fail(key, value);
}

/** Missing or null reads as the default; any other kind is as wrong as for a required key. */
export function optionalString(json: JsonObject, key: string, fallback: string): string {
  const value = json[key];
  return value == null ? fallback : requiredString(json, key);
}

export function optionalInt(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  return value == null ? fallback : requiredInt(json, key);
}
