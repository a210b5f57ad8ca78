/**
 * Readers for the server's JSON records. A required key must hold a value of its type or the read
 * fails with `RecordFormatError`; an optional key may be absent or null (alike) but, when present,
 * must hold its type too. Numbers become doubles; integers must be whole.
 */
export class RecordFormatError extends Error {
  constructor(detail: string) {
    super('Resposta inesperada do servidor.');
    this.name = 'RecordFormatError';
    this.detail = detail;
  }
  readonly detail: string;
}

export type Json = Record<string, unknown>;

export function asObject(value: unknown, what = 'record'): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new RecordFormatError(`${what} is not an object`);
  }
  return value as Json;
}

export function asList<T>(value: unknown, read: (element: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new RecordFormatError('answer is not a list');
  return value.map(read);
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function present(json: Json, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

function typed<T>(json: Json, key: string, check: (value: unknown) => value is T, type: string): T {
  const value = json[key];
  if (!check(value)) throw new RecordFormatError(`${key} is not ${type}`);
  return value;
}

const isInt = (value: unknown): value is number => isNumber(value) && Number.isInteger(value);
const isString = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';

export const reqInt = (json: Json, key: string): number => typed(json, key, isInt, 'an integer');
export const reqNum = (json: Json, key: string): number => typed(json, key, isNumber, 'a number');
export const reqStr = (json: Json, key: string): string => typed(json, key, isString, 'a text');
export const reqBool = (json: Json, key: string): boolean => typed(json, key, isBool, 'a boolean');

export const optInt = (json: Json, key: string): number | undefined =>
  present(json, key) ? reqInt(json, key) : undefined;
export const optNum = (json: Json, key: string): number | undefined =>
  present(json, key) ? reqNum(json, key) : undefined;
export const optStr = (json: Json, key: string): string | undefined =>
  present(json, key) ? reqStr(json, key) : undefined;
export const optBool = (json: Json, key: string): boolean | undefined =>
  present(json, key) ? reqBool(json, key) : undefined;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * An ISO 8601 date-time; without a zone designator it is taken as local time, and a date alone as
 * local midnight (the platform would read a bare date as midnight UTC: the day before, west of it).
 */
export function reqDate(json: Json, key: string): Date {
  const text = reqStr(json, key);
  const day = DATE_ONLY.exec(text);
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(text);
  if (Number.isNaN(date.getTime())) throw new RecordFormatError(`${key} is not a date-time`);
  return date;
}

export const optDate = (json: Json, key: string): Date | undefined =>
  present(json, key) ? reqDate(json, key) : undefined;
