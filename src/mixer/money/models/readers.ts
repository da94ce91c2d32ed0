import { isJsonObject, NumUtils, type JsonObject } from '../../../utils';

// Field readers of the money records. A value of the wrong kind throws `WrongKind`; each record
// catches it and falls back as its table says.

export class WrongKind extends TypeError {
  constructor(key: string, value: unknown) {
    super(`字段类型错误: ${key}=${safeJson(value)}`);
  }
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return '[unprintable]';
  }
}

/** The value's text form; `fallback` when missing or null. */
export function textForm(json: JsonObject, key: string, fallback = ''): string {
  const value = json[key];
  if (value == null) return fallback;
  return typeof value === 'object' ? safeJson(value) : String(value);
}

/** A text; `fallback` when missing or null; any other kind is wrong. */
export function text(json: JsonObject, key: string, fallback = ''): string {
  const value = json[key];
  if (value == null) return fallback;
  if (typeof value !== 'string') throw new WrongKind(key, value);
  return value;
}

export function int(json: JsonObject, key: string, fallback = 0): number {
  const value = json[key];
  if (value == null) return fallback;
  if (!Number.isInteger(value)) throw new WrongKind(key, value);
  return value as number;
}

/** Missing, null or not an integer: the reading fails. */
export function requiredInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (!Number.isInteger(value)) throw new WrongKind(key, value);
  return value as number;
}

export function bool(json: JsonObject, key: string, fallback = false): boolean {
  const value = json[key];
  if (value == null) return fallback;
  if (typeof value !== 'boolean') throw new WrongKind(key, value);
  return value;
}

/** Tolerant number: absent 0, numbers as they are, anything else parsed from its text. */
export function number(json: JsonObject, key: string): number {
  return NumUtils.toDouble(json[key]);
}

/** The value when it is a number, else 0. */
export function numberOrZero(json: JsonObject, key: string): number {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A JSON object; `{}` when missing or null. */
export function object(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (value == null) return {};
  if (!isJsonObject(value)) throw new WrongKind(key, value);
  return value;
}

/** A list of objects, each read by `read`; empty when missing or null. */
export function list<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  const value = json[key];
  if (value == null) return [];
  if (!Array.isArray(value)) throw new WrongKind(key, value);
  return value.map((item, i) => {
    if (!isJsonObject(item)) throw new WrongKind(`${key}[${i}]`, item);
    return read(item);
  });
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new WrongKind(what, value);
  return value;
}
