/**
 * Readers for back-end rows. Each throws `RowShapeError` on a value of the wrong type, so a read with a
 * malformed row fails as a whole (and the operation gives its neutral value) instead of skipping rows.
 */
export class RowShapeError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`Row field "${key}": expected ${expected}, got ${value === null ? 'null' : typeof value}`);
    this.name = 'RowShapeError';
  }
}

export type Row = Record<string, unknown>;

function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as one row; anything else fails. */
export function asRow(value: unknown): Row {
  if (!isRow(value)) throw new RowShapeError('(row)', 'an object', value);
  return value;
}

/** The value as a list of rows; anything else (or any element that is not a row) fails. */
export function asRows(value: unknown): Row[] {
  if (!Array.isArray(value)) throw new RowShapeError('(rows)', 'a list', value);
  return value.map(asRow);
}

/** The first row of a list answer, or null for an empty list / no answer. */
export function firstRow(value: unknown): Row | null {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value.length === 0 ? null : asRow(value[0]);
  return asRow(value);
}

/** An embedded to-one relation (`students(...)`), which the table interface may give as an object or a one-element list. */
export function related(row: Row, key: string): Row | null {
  const value = row[key];
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value.length === 0 ? null : asRow(value[0]);
  return asRow(value);
}

/** A required text; ids are often numbers in the back end, which fail here as the shape rule says. */
export function reqText(row: Row, key: string): string {
  const value = row[key];
  if (typeof value !== 'string') throw new RowShapeError(key, 'text', value);
  return value;
}

export function optText(row: Row, key: string): string | null {
  const value = row[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new RowShapeError(key, 'text', value);
  return value;
}

/** A text that is missing or blank counts as none (`nonBlank(optText(row, 'name'))`). */
export function nonBlank(value: string | null): string | null {
  return value === null || value.trim() === '' ? null : value;
}

/** A text with a fallback for a missing value (a value of another type still fails). */
export function text(row: Row, key: string, fallback: string): string {
  return optText(row, key) ?? fallback;
}

export function optNum(row: Row, key: string): number | null {
  const value = row[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // Postgres numeric columns arrive as text.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  throw new RowShapeError(key, 'a number', value);
}

export function num(row: Row, key: string, fallback = 0): number {
  return optNum(row, key) ?? fallback;
}

/** A whole number; a fractional value is cut toward zero. */
export function optInt(row: Row, key: string): number | null {
  const value = optNum(row, key);
  return value === null ? null : Math.trunc(value);
}

export function int(row: Row, key: string, fallback = 0): number {
  return optInt(row, key) ?? fallback;
}

export function optBool(row: Row, key: string): boolean | null {
  const value = row[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'boolean') throw new RowShapeError(key, 'a flag', value);
  return value;
}

export function bool(row: Row, key: string, fallback = false): boolean {
  return optBool(row, key) ?? fallback;
}
