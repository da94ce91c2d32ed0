import { badRequest } from './errors';

// Small readers for JSON bodies and query strings. Each refuses a wrong kind with a 400 naming the
// field, so handlers never see unchecked input.

export type Fields = Record<string, unknown>;

export function asFields(body: unknown): Fields {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('请求体必须是JSON对象');
  return body as Fields;
}

interface TextOptions {
  max?: number;
  /** Numbers are accepted and turned into text (ids sent as numbers by some clients). */
  numbers?: boolean;
}

/** An optional text: undefined when absent or null. */
export function optionalText(fields: Fields, key: string, options: TextOptions = {}): string | undefined {
  const value = fields[key];
  if (value === undefined || value === null) return undefined;
  let text: string;
  if (typeof value === 'string') text = value;
  else if (options.numbers && typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else throw badRequest(`参数${key}格式错误`);
  if (options.max !== undefined && [...text].length > options.max) throw badRequest(`参数${key}过长`);
  return text;
}

export function requiredText(fields: Fields, key: string, options: TextOptions = {}): string {
  const text = optionalText(fields, key, options);
  if (text === undefined || text.trim() === '') throw badRequest(`缺少参数${key}`);
  return text;
}

interface IntOptions {
  min?: number;
  max?: number;
}

/** An optional whole number; query strings give text, JSON gives numbers: both are accepted. */
export function optionalInt(fields: Fields, key: string, options: IntOptions = {}): number | undefined {
  const value = fields[key];
  if (value === undefined || value === null || value === '') return undefined;
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^-?\d{1,16}$/.test(value.trim())) n = Number(value.trim());
  else throw badRequest(`参数${key}必须是整数`);
  if (!Number.isSafeInteger(n)) throw badRequest(`参数${key}必须是整数`);
  if (options.min !== undefined && n < options.min) throw badRequest(`参数${key}超出范围`);
  if (options.max !== undefined && n > options.max) throw badRequest(`参数${key}超出范围`);
  return n;
}

export function requiredInt(fields: Fields, key: string, options: IntOptions = {}): number {
  const n = optionalInt(fields, key, options);
  if (n === undefined) throw badRequest(`缺少参数${key}`);
  return n;
}

export interface PageQuery {
  page: number;
  size: number;
}

/** "page" counts from 0, "size" is capped so one request cannot ask for everything. */
export function readPage(query: unknown, defaultSize = 20, maxSize = 100): PageQuery {
  const fields = asFields(query);
  return {
    page: optionalInt(fields, 'page', { min: 0, max: 1_000_000 }) ?? 0,
    size: optionalInt(fields, 'size', { min: 1, max: maxSize }) ?? defaultSize,
  };
}
