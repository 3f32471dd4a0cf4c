// PostgREST's horizontal filters: "col=op.value", "not.op", "or=(...)", "and=(...)", on a column of
// the table or of an embedded resource ("batches.status=eq.active").
import { pgErrors } from './errors.mjs';

/**
 * parseOperation rejects any operator outside this set, so the last branch in test() can take
 * whatever remains to be lte.
 */
const OPS = new Set(['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'is', 'in', 'cs', 'cd', 'isdistinct']);

/** Splits on a separator at the top level, outside parentheses and double quotes. */
export function splitTop(text, sep = ',') {
  const parts = [];
  let depth = 0;
  let quoted = false;
  let current = '';
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    // A quote after a backslash is part of the text and does not open or close a quoted stretch.
    if (ch === '"' && text[i - 1] !== '\\') quoted = !quoted;
    if (!quoted) {
      if (ch === '(') depth += 1;
      if (ch === ')') depth -= 1;
      // Only a separator outside all parentheses splits: "a.eq.1,and(b.gt.2,c.is.null)" gives two
      // parts, the second kept whole for parseLogic to open.
      if (ch === sep && depth === 0) {
        parts.push(current);
        current = '';
        continue;
      }
    }
    current += ch;
  }
  // The last part has no separator after it. Empty text therefore yields one empty part, which is
  // why parseOperation handles an empty list itself.
  parts.push(current);
  return parts;
}

/**
 * The length check keeps a single quote character from serving as both the opening and the closing
 * one.
 */
function unquote(text) {
  return text.length >= 2 && text.startsWith('"') && text.endsWith('"') ? text.slice(1, -1).replace(/\\"/g, '"') : text;
}

/** "op.value" or "not.op.value" → { negate, op, value } */
export function parseOperation(text) {
  let rest = text;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  // Only the first dot separates the operator from its value, so "gte.3.5" gives gte and "3.5".
  const dot = rest.indexOf('.');
  const op = dot < 0 ? rest : rest.slice(0, dot);
  if (!OPS.has(op)) throw pgErrors.badFilter(text);
  let value = dot < 0 ? '' : rest.slice(dot + 1);
  if (op === 'in') {
    if (!value.startsWith('(') || !value.endsWith(')')) throw pgErrors.badFilter(text);
    const inner = value.slice(1, -1);
    // From here the value is a list, while the scalar operators keep plain text. "in.()" gives an
    // empty list, which equals no stored value.
    value = inner === '' ? [] : splitTop(inner).map((v) => unquote(v.trim()));
  } else if (op === 'cs' || op === 'cd') {
    const inner = value.replace(/^[{[]/, '').replace(/[}\]]$/, '');
    value = inner === '' ? [] : splitTop(inner).map((v) => unquote(v.trim()));
  }
  return { negate, op, value };
}

function likeToRegExp(pattern, flags) {
  // Escaping has to come first, or the ".*" put in for a wildcard would itself be escaped. Both *
  // and % match any run of characters and _ matches one: "a.b%" becomes ^a\.b.*$.
  const escaped = pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/[*%]/g, '.*').replace(/_/g, '.');
  return new RegExp(`^${escaped}$`, flags);
}

/** Compares a stored value with a filter's text the way Postgres would for the column's type. */
function compare(stored, text) {
  if (typeof stored === 'number') {
    // Numbers are compared as numbers, so a stored 9 is below "10", though as text it would sort
    // after it. Filter text that is not a number falls back to text order.
    const n = Number(text);
    return Number.isNaN(n) ? String(stored).localeCompare(text) : stored - n;
  }
  if (typeof stored === 'boolean') return (stored ? 1 : 0) - (text === 'true' ? 1 : 0);
  return String(stored) < text ? -1 : String(stored) > text ? 1 : 0;
}

/**
 * A null equals nothing, which makes isdistinct true for a null column.
 */
function equals(stored, text) {
  if (stored === null || stored === undefined) return false;
  if (typeof stored === 'boolean') return String(stored) === text;
  if (typeof stored === 'number') return stored === Number(text);
  return String(stored) === text;
}

export function test(stored, { negate, op, value }) {
  let result;
  switch (op) {
    case 'is':
      if (value === 'null') result = stored === null || stored === undefined;
      else if (value === 'true') result = stored === true;
      else if (value === 'false') result = stored === false;
      else if (value === 'unknown') result = stored === null || stored === undefined;
      else throw pgErrors.badFilter(`is.${value}`);
      break;
    case 'isdistinct':
      result = !equals(stored, value);
      break;
    case 'in':
      result = value.some((v) => equals(stored, v));
      break;
    case 'cs':
      // cs asks that the stored array hold every listed value, cd that the list hold every stored
      // one. With ["a","b"] stored, "cs.{a}" matches and "cd.{a}" does not.
      result = Array.isArray(stored) && value.every((v) => stored.map(String).includes(v));
      break;
    case 'cd':
      result = Array.isArray(stored) && stored.map(String).every((v) => value.includes(v));
      break;
    default:
      // NULL compared with anything is unknown, and so is its "not": the row is never kept.
      if (stored === null || stored === undefined) return false;
      if (op === 'eq') result = equals(stored, value);
      else if (op === 'neq') result = !equals(stored, value);
      else if (op === 'like') result = likeToRegExp(value, '').test(String(stored));
      else if (op === 'ilike') result = likeToRegExp(value, 'i').test(String(stored));
      else {
        const c = compare(stored, value);
        result = op === 'gt' ? c > 0 : op === 'gte' ? c >= 0 : op === 'lt' ? c < 0 : c <= 0;
      }
  }
  return negate ? !result : result;
}

/**
 * A logic tree from "or=(a.eq.1,and(b.gt.2,c.is.null))": { kind: 'or'|'and', negate, items } where an
 * item is either such a tree or { column, operation }.
 */
export function parseLogic(kind, text, negate = false) {
  if (!text.startsWith('(') || !text.endsWith(')')) throw pgErrors.badFilter(`${kind}=${text}`);
  const items = splitTop(text.slice(1, -1)).map((part) => {
    const p = part.trim();
    // The third group keeps its parentheses because the recursive call checks for them.
    const m = /^(not\.)?(or|and)(\(.*\))$/.exec(p);
    if (m) return parseLogic(m[2], m[3], Boolean(m[1]));
    // The column ends at the first dot, so "a.not.eq.1" is column a with the operation "not.eq.1".
    const dot = p.indexOf('.');
    if (dot < 0) throw pgErrors.badFilter(p);
    return { column: p.slice(0, dot), operation: parseOperation(p.slice(dot + 1)) };
  });
  return { kind, negate, items };
}

/**
 * An item with a kind is a nested tree and is evaluated by recursion; the others read their column
 * through the caller's readColumn. All items are evaluated before they are combined, so a bad "is"
 * value throws even when an earlier item already settles the outcome.
 */
export function testLogic(row, tree, readColumn) {
  const results = tree.items.map((item) =>
    'kind' in item ? testLogic(row, item, readColumn) : test(readColumn(row, item.column), item.operation),
  );
  const value = tree.kind === 'or' ? results.some(Boolean) : results.every(Boolean);
  return tree.negate ? !value : value;
}
