// The stand-in's in-memory database, seeded from the fixture. Every table the app may reach over the
// table interface is declared in the fixture; a table that is not there does not exist.
import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';

import { resolveRelative } from './clock.mjs';
import { mergedEntries } from './features.mjs';

/** Views: read-only tables whose rows the back end computes from other tables at every read. */
const VIEWS = mergedEntries('views');

export const FIXTURE_PATH = new URL('./fixture.json', import.meta.url);
const FRAGMENTS_DIR = new URL('./fixtures/', import.meta.url);

/** Adds a fragment's tables (new ones, or rows and columns of existing ones) and back-end state. */
function mergeFragment(base, fragment, file) {
  for (const [name, spec] of Object.entries(fragment.tables ?? {})) {
    const have = base.tables[name];
    if (!have) {
      base.tables[name] = spec;
      continue;
    }
    have.rows = [...(have.rows ?? []), ...(spec.rows ?? [])];
    have.columns = [...new Set([...(have.columns ?? []), ...(spec.columns ?? [])])];
    have.references = { ...(have.references ?? {}), ...(spec.references ?? {}) };
    have.unique = [...(have.unique ?? []), ...(spec.unique ?? [])];
  }
  for (const [key, value] of Object.entries(fragment.backEnd ?? {})) {
    const have = base.backEnd[key];
    if (have === undefined) base.backEnd[key] = value;
    else if (Array.isArray(have) && Array.isArray(value)) base.backEnd[key] = [...have, ...value];
    else if (have && typeof have === 'object' && value && typeof value === 'object') base.backEnd[key] = { ...have, ...value };
    else throw new Error(`stand-in fixture: backEnd.${key} is given twice (${file})`);
  }
  base.storageBuckets = [...new Set([...(base.storageBuckets ?? []), ...(fragment.storageBuckets ?? [])])];
  base.demoNotes = { ...(base.demoNotes ?? {}), ...(fragment.demoNotes ?? {}) };
  base.storageObjects = { ...(base.storageObjects ?? {}), ...(fragment.storageObjects ?? {}) };
}

const MEDIA_DIR = new URL('./media/', import.meta.url);

/** Files the demo institute already keeps in storage: { "bucket/path": { file (in media/), contentType } }. */
function seededObjects(objects = {}) {
  return Object.entries(objects).map(([key, spec]) => [
    key,
    { bytes: readFileSync(new URL(spec.file, MEDIA_DIR)), contentType: spec.contentType, owner: null },
  ]);
}

/**
 * fixture.json with every fragment of fixtures/ (in name order) joined to it; `fragments: false` gives
 * the base institute alone (the stand-in's own checks count its rows).
 */
export function loadFixture(path = FIXTURE_PATH, { fragments = true } = {}) {
  const base = JSON.parse(readFileSync(path, 'utf8'));
  base.backEnd ??= {};
  if (path !== FIXTURE_PATH || !fragments) return base;
  for (const file of readdirSync(FRAGMENTS_DIR).filter((f) => f.endsWith('.json')).sort()) {
    mergeFragment(base, JSON.parse(readFileSync(new URL(file, FRAGMENTS_DIR), 'utf8')), file);
  }
  return base;
}

function resolveRow(row, now) {
  return Object.fromEntries(Object.entries(row).map(([k, v]) => [k, resolveRelative(v, now)]));
}

/** The same, through nested lists and objects (the back end's own state). */
function resolveDeep(value, now) {
  if (Array.isArray(value)) return value.map((v) => resolveDeep(v, now));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolveDeep(v, now)]));
  }
  return resolveRelative(value, now);
}

/** One table: its columns, its foreign keys, its unique keys, its rows. */
class Table {
  constructor(name, spec, now) {
    this.name = name;
    this.references = { ...(spec.references ?? {}) };
    this.unique = (spec.unique ?? []).map((cols) => [...cols]);
    this.rows = (spec.rows ?? []).map((row) => resolveRow(row, now));
    const columns = new Set(spec.columns ?? []);
    for (const row of this.rows) for (const key of Object.keys(row)) columns.add(key);
    for (const col of Object.keys(this.references)) columns.add(col);
    this.columns = columns;
    if (this.columns.has('id') && !this.unique.some((u) => u.length === 1 && u[0] === 'id')) this.unique.unshift(['id']);
  }

  has(column) {
    return this.columns.has(column);
  }
}

export class Database {
  constructor(fixture) {
    this.fixture = fixture;
    this.reset();
  }

  /** Back to the fixture's state (every journey starts from it). */
  reset() {
    const now = new Date();
    this.tables = new Map(
      Object.entries(this.fixture.tables).map(([name, spec]) => [name, new Table(name, spec, now)]),
    );
    // What only the back end's procedures and the web API know: never reachable as a table.
    this.private = resolveDeep(this.fixture.backEnd ?? {}, now);
    this.storage = new Map(seededObjects(this.fixture.storageObjects));
  }

  table(name) {
    const view = VIEWS[name];
    if (view) return new Table(name, { columns: view.columns, rows: view.rows(this) }, new Date());
    return this.tables.get(name) ?? null;
  }

  /** The names of every table and view there is. */
  names() {
    return [...this.tables.keys(), ...Object.keys(VIEWS)];
  }

  rows(name) {
    return this.table(name)?.rows ?? [];
  }

  find(name, predicate) {
    return this.rows(name).find(predicate) ?? null;
  }

  filter(name, predicate) {
    return this.rows(name).filter(predicate);
  }

  /** Adds a row as the back end would: an id and the table's defaults filled in. */
  insert(name, values) {
    const table = this.table(name);
    if (!table) throw new Error(`no table ${name}`);
    const row = {};
    for (const col of table.columns) row[col] = null;
    Object.assign(row, values);
    if (table.has('id') && (row.id === null || row.id === undefined)) row.id = randomUUID();
    table.rows.push(row);
    return row;
  }

  update(name, predicate, changes) {
    const changed = this.filter(name, predicate);
    for (const row of changed) Object.assign(row, changes);
    return changed;
  }

  /** The profile of the person signed in with this phone number (10 digits). */
  profileByPhone(phone) {
    return this.find('profiles', (p) => typeof p.phone === 'string' && p.phone.replace(/\D/g, '').slice(-10) === phone);
  }

  profile(id) {
    return this.find('profiles', (p) => p.id === id);
  }

  /** The ids of the students rows of this person (at most one). */
  studentIdsOf(profileId) {
    return this.filter('students', (s) => s.profile_id === profileId).map((s) => s.id);
  }

  /** Students a guardian may follow: the approved links the back end keeps. */
  wardStudentIds(guardianProfileId) {
    return (this.private.guardianLinks ?? [])
      .filter((l) => l.guardian_id === guardianProfileId && l.status === 'approved')
      .map((l) => l.student_id);
  }
}
