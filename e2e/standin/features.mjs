// The stand-in grows one feature at a time: each e2e/standin/features/<name>.mjs may export
//   procedures  { name: { params: [...], optional?: [...], run(ctx, args) } }
//   rowRules    { table: { read(db, user, row), write?(db, user, row, op) } }  for people who are not staff
//   publicTables [table, ...]   readable without signing in
//   defaults    { table: (db) => ({ column: value }) }  what the back end fills on insert
//   required    { table: [column, ...] }   not-null columns an insert must give
//   views       { name: { columns: [...], rows: (db) => rows } }   read-only tables computed from the
//               others at every read
// and each e2e/standin/fixtures/<name>.json holds { tables, backEnd, storageBuckets, demoNotes } that
// join fixture.json's. A feature module imports only clock, errors, roles and helpers — never the
// rules or the procedures, which import it.
import { readdirSync } from 'node:fs';

const dir = new URL('./features/', import.meta.url);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.mjs'))
  .sort();

export const features = await Promise.all(files.map((f) => import(new URL(f, dir).href)));

/** One object of every feature's entries of `key`, merged; a name given twice is a mistake. */
export function mergedEntries(key) {
  const out = {};
  for (const [i, feature] of features.entries()) {
    for (const [name, value] of Object.entries(feature[key] ?? {})) {
      if (name in out) throw new Error(`stand-in: ${key}.${name} is defined twice (${files[i]})`);
      out[name] = value;
    }
  }
  return out;
}

export const featurePublicTables = features.flatMap((f) => f.publicTables ?? []);

/** An answer's JSON text as every feature's `rewriteAnswer(json, origin)` leaves it, for the address asked. */
export function rewrittenAnswer(json, origin) {
  return features.reduce((text, f) => (f.rewriteAnswer ? f.rewriteAnswer(text, origin) : text), json);
}
