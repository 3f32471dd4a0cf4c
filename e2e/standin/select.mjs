// PostgREST's select list: columns, "alias:column", "column::type", JSON arrows, embedded
// resources "table(cols)", "alias:table!hint!inner(cols)", spreads "...table(cols)" and "count".
import { pgErrors } from './errors.mjs';
import { splitTop } from './filters.mjs';

/**
 * Greedy and anchored at the end, so nested brackets stay in the third group: "a!inner(b(c))"
 * gives "a", "!inner" and "b(c)".
 */
const EMBED = /^([A-Za-z_][\w]*)((?:![A-Za-z_][\w]*)*)\(([\s\S]*)\)$/;
/**
 * The lookahead keeps a cast from passing as an alias: "x::text" has none, while "d:x::text" gives
 * "d" and "x::text".
 */
const ALIAS = /^([A-Za-z_][\w]*):(?!:)([\s\S]+)$/;

/**
 * Peels an item from the outside in: spread, alias, embed, cast, then arrows. Each step matches
 * only what the earlier ones left.
 */
function parseItem(raw) {
  let text = raw.trim();
  if (text === '') throw pgErrors.badSelect(raw);
  let spread = false;
  if (text.startsWith('...')) {
    spread = true;
    text = text.slice(3);
  }
  let alias = null;
  const a = ALIAS.exec(text);
  if (a) {
    alias = a[1];
    text = a[2];
  }
  const e = EMBED.exec(text);
  if (e) {
    const marks = e[2].split('!').filter(Boolean);
    const inner = marks.includes('inner');
    // The first mark that is not a join type is the hint: "!fk!inner" gives hint "fk" and inner
    // true.
    const hint = marks.find((m) => m !== 'inner' && m !== 'left') ?? null;
    if (e[1] === 'count' && e[3].trim() === '') return { type: 'count', alias: alias ?? 'count' };
    return { type: 'embed', relation: e[1], alias, hint, inner, spread, children: parseSelect(e[3]) };
  }
  if (spread) throw pgErrors.badSelect(raw);
  if (text === '*') return { type: 'star' };
  let cast = null;
  // Cut before the arrows are split, or "m->>n::int" would look up a key named "n::int".
  const castAt = text.indexOf('::');
  if (castAt >= 0) {
    cast = text.slice(castAt + 2);
    text = text.slice(0, castAt);
  }
  // The capture group keeps the operators, so "a->b->>c" becomes a, ->, b, ->>, c, with operators
  // at odd indexes.
  const path = text.split(/(->>?)/);
  const name = path[0];
  if (!/^[A-Za-z_][\w]*$/.test(name)) throw pgErrors.badSelect(raw);
  const arrows = [];
  for (let i = 1; i < path.length; i += 2) arrows.push({ asText: path[i] === '->>', key: path[i + 1] });
  // The parser does not know the table, so a bare "count" stays undecided until projectColumns
  // checks for such a column.
  if (name === 'count' && arrows.length === 0 && !alias) return { type: 'countOrColumn', alias: 'count' };
  const outName = alias ?? (arrows.length ? arrows[arrows.length - 1].key : name);
  return { type: 'column', name, alias: outName, cast, arrows };
}

export function parseSelect(text) {
  if (text === null || text === undefined || text.trim() === '') return [{ type: 'star' }];
  return splitTop(text).map(parseItem);
}

function castValue(value, cast) {
  // Null stays null; without this, Number would make it 0 and String "null".
  if (value === null || value === undefined || !cast) return value;
  if (cast === 'text') return typeof value === 'object' ? JSON.stringify(value) : String(value);
  if (['int', 'int4', 'int8', 'integer', 'bigint'].includes(cast)) return Math.trunc(Number(value));
  if (['numeric', 'float', 'float8', 'real', 'double precision'].includes(cast)) return Number(value);
  return value;
}

export function readArrows(value, arrows) {
  let v = value;
  for (const { asText, key } of arrows) {
    // Stepping into a scalar gives null, and so does any arrow after ->>, which has already made
    // text.
    if (v === null || v === undefined || typeof v !== 'object') return null;
    v = Array.isArray(v) ? v[Number(key)] : v[key];
    if (v === undefined) return null;
    if (asText && v !== null) v = typeof v === 'object' ? JSON.stringify(v) : String(v);
  }
  return v ?? null;
}

/** Checks that every column named exists, so a typo in the app's select answers 42703 as the real one does. */
export function checkColumns(table, nodes) {
  // Embeds pass unchecked here, their children included.
  for (const node of nodes) {
    if (node.type === 'column' && !table.has(node.name)) throw pgErrors.unknownColumn(table.name, node.name);
  }
}

/**
 * Fills and returns the caller's object; a later node with the same output name overwrites an
 * earlier one, and embeds and "count()" are skipped.
 */
export function projectColumns(table, row, nodes, out) {
  for (const node of nodes) {
    if (node.type === 'star') {
      for (const col of table.columns) out[col] = row[col] ?? null;
    } else if (node.type === 'column') {
      out[node.alias] = castValue(readArrows(row[node.name] ?? null, node.arrows), node.cast);
    } else if (node.type === 'countOrColumn') {
      if (table.has('count')) out.count = row.count ?? null;
    }
  }
  return out;
}
