// node e2e/standin/coverage.mjs
//
// Lists the tables, procedures and storage buckets the app's services reach (found in src/, tests
// left out) that the stand-in does not have, so the stand-in can follow the screens as they land.
// Exits 1 when something is missing.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { Database, loadFixture } from './db.mjs';
import { procedures } from './procedures.mjs';

const ROOT = new URL('../..', import.meta.url).pathname;

function* sources(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sources(path);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield path;
  }
}

const found = { table: new Map(), rpc: new Map(), bucket: new Map() };
function note(kind, name, file) {
  if (!found[kind].has(name)) found[kind].set(name, new Set());
  found[kind].get(name).add(relative(ROOT, file));
}

for (const file of sources(join(ROOT, 'src'))) {
  const text = readFileSync(file, 'utf8');
  const constants = new Map([...text.matchAll(/\bconst\s+(\w+)\s*=\s*['"]([\w-]+)['"]/g)].map((m) => [m[1], m[2]]));
  for (const m of text.matchAll(/storage\s*\.from\(\s*(?:['"]([\w-]+)['"]|(\w+))\s*\)/g)) {
    const name = m[1] ?? constants.get(m[2]);
    if (name) note('bucket', name, file);
  }
  for (const m of text.matchAll(/(?<!storage\s*)\.from\(\s*['"](\w+)['"]/g)) note('table', m[1], file);
  for (const m of text.matchAll(/\brpc(?:<[^>]*>)?\(\s*['"](\w+)['"]/g)) note('rpc', m[1], file);
  // names handed to a helper: a table with its select list ("searchTable('recordings', 'title, …')"),
  // a procedure with its p_ parameters ("succeeds('create_ticket', { p_subject: … })")
  for (const m of text.matchAll(/\(\s*'([a-z][a-z0-9_]*)'\s*,\s*'[\w()!.]+(?:,\s*[\w()!.]+)+'/g)) note('table', m[1], file);
  for (const m of text.matchAll(/\(\s*'([a-z]+(?:_[a-z0-9]+)+)'\s*,\s*\{\s*p_/g)) note('rpc', m[1], file);
}

const fixture = loadFixture();
const have = {
  table: new Set(new Database(fixture).names()),
  rpc: new Set(Object.keys(procedures)),
  bucket: new Set(fixture.storageBuckets ?? []),
};
let missing = 0;
for (const kind of ['table', 'rpc', 'bucket']) {
  for (const [name, files] of [...found[kind]].sort()) {
    if (have[kind].has(name)) continue;
    missing += 1;
    console.log(`missing ${kind} ${name}  (${[...files].join(', ')})`);
  }
}
console.log(
  `${found.table.size} tables, ${found.rpc.size} procedures, ${found.bucket.size} buckets used by the app; ${missing} missing in the stand-in.`,
);
process.exitCode = missing > 0 ? 1 : 0;
