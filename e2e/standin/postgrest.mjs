// The table interface "/rest/v1/<table>" as PostgREST serves it to supabase-js: reads with filters,
// orders, limits, counts, single rows and embedded resources; inserts, upserts, updates and deletes.
// Row visibility and write checks come from the row rules (rules.mjs), as Postgres applies them.
import { PgError, pgErrors } from './errors.mjs';
import { parseLogic, parseOperation, splitTop, test, testLogic } from './filters.mjs';
import { checkColumns, parseSelect, projectColumns, readArrows } from './select.mjs';

/**
 * Last parts of a dotted key that shape an embedded resource instead of filtering it, as in
 * "topics.limit=5".
 */
const MODIFIERS = new Set(['order', 'limit', 'offset']);
/**
 * Undotted keys that must not become column filters. The order, limit and offset of the main table
 * are read at the end of parseQuery, the others by the functions that need them.
 */
const TOP_RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

/**
 * A null limit means no limit, which is different from a limit of 0. Each call builds new arrays
 * and a new map, because parseQuery fills the scope in place.
 */
function emptyScope() {
  return { filters: [], logic: [], order: [], limit: null, offset: 0, children: new Map() };
}

/**
 * Creates the scopes missing on the way down, so the keys of one embed can arrive in any order and
 * still meet in one scope. An empty path gives the root itself.
 */
function scopeAt(root, path) {
  let scope = root;
  for (const name of path) {
    if (!scope.children.has(name)) scope.children.set(name, emptyScope());
    scope = scope.children.get(name);
  }
  return scope;
}

function parseOrder(text) {
  return splitTop(text).map((part) => {
    const [column, ...marks] = part.trim().split('.');
    const desc = marks.includes('desc');
    // Without an explicit mark nulls sort as in Postgres, where null counts as the largest value:
    // last when ascending, first when descending. So "title.desc" gives nullsFirst true and
    // "title.desc.nullslast" gives false.
    const nullsFirst = marks.includes('nullsfirst') ? true : marks.includes('nullslast') ? false : desc;
    return { column, desc, nullsFirst };
  });
}

/** The query string as a tree of scopes: the table's own and one per embedded resource. */
export function parseQuery(searchParams) {
  const root = emptyScope();
  for (const [key, value] of searchParams) {
    if (TOP_RESERVED.has(key)) continue;
    // The parts before the last one name the embed. "status=eq.done" has an empty path and filters
    // the main table, while "topics.status=eq.done" puts a filter on status into the scope
    // "topics".
    const segments = key.split('.');
    const last = segments[segments.length - 1];
    if (last === 'or' || last === 'and') {
      // For "batches.not.or" both trailing words are cut off, leaving the path ["batches"]; for
      // "batches.or" only the last one is.
      const negate = segments[segments.length - 2] === 'not';
      const path = segments.slice(0, negate ? -2 : -1);
      scopeAt(root, path).logic.push(parseLogic(last, value, negate));
    } else if (segments.length > 1 && MODIFIERS.has(last)) {
      const scope = scopeAt(root, segments.slice(0, -1));
      if (last === 'order') scope.order = parseOrder(value);
      else if (last === 'limit') scope.limit = Number(value);
      else scope.offset = Number(value);
    } else {
      scopeAt(root, segments.slice(0, -1)).filters.push({ column: last, operation: parseOperation(value) });
    }
  }
  // The loop skips these undotted keys, so the main table's own modifiers have to be set here.
  if (searchParams.has('order')) root.order = parseOrder(searchParams.get('order'));
  if (searchParams.has('limit')) root.limit = Number(searchParams.get('limit'));
  if (searchParams.has('offset')) root.offset = Number(searchParams.get('offset'));
  return root;
}

/** How `relName` embeds into rows of `fromName`: to-one by a foreign key, to-many, or through a junction. */
export function resolveRelation(db, fromName, relName, hint) {
  const from = db.table(fromName);
  // The embed may be named by the foreign key column instead of the table. That settles the
  // relation at once, so no hint or search is needed.
  if (from.references[relName]) return { target: from.references[relName], many: false, local: relName, remote: 'id' };
  const target = db.table(relName);
  if (!target) throw pgErrors.noRelationship(fromName, relName);
  // Foreign keys are collected in both directions: one held by the source row leads to a single
  // target row, one held by the target table leads to a list.
  let candidates = [];
  for (const [col, t] of Object.entries(from.references)) {
    if (t === relName) candidates.push({ target: relName, many: false, local: col, remote: 'id', key: col });
  }
  for (const [col, t] of Object.entries(target.references)) {
    if (t === fromName) candidates.push({ target: relName, many: true, local: 'id', remote: col, key: col });
  }
  // A hint is either the column or a constraint name ending in it: "enrollments_batch_id_fkey"
  // fits the key "batch_id". A hint that names a junction table empties this list, which lets the
  // search go on to the junctions below.
  if (hint) candidates = candidates.filter((c) => c.key === hint || hint.endsWith(`_${c.key}_fkey`));
  if (candidates.length === 1) return candidates[0];
  if (candidates.length > 1) {
    throw new PgError(
      300,
      'PGRST201',
      `Could not embed because more than one relationship was found for '${fromName}' and '${relName}'`,
      candidates.map((c) => `${c.key}`).join(', '),
      `Try changing '${relName}' to one of the foreign key columns: ${candidates.map((c) => `'${relName}!${c.key}'`).join(', ')}.`,
    );
  }
  // Junctions count only when no direct foreign key is left, so a direct relation wins over a path
  // through a third table.
  const junctions = [];
  for (const [jName, j] of db.tables) {
    const toFrom = Object.entries(j.references).find(([, t]) => t === fromName);
    const toRel = Object.entries(j.references).find(([, t]) => t === relName);
    // a junction only when both foreign keys make up one of its unique keys, as PostgREST requires
    const keyed = toFrom && toRel && j.unique.some((u) => u.includes(toFrom[0]) && u.includes(toRel[0]));
    // Here the hint has to be the junction's own table name. Without a hint two fitting junctions
    // end in the same error as none, since only a single match is returned.
    if (keyed && jName !== fromName && jName !== relName && (!hint || hint === jName)) {
      junctions.push({ target: relName, many: true, via: { table: jName, fromCol: toFrom[0], toCol: toRel[0] } });
    }
  }
  if (junctions.length === 1) return junctions[0];
  throw pgErrors.noRelationship(fromName, relName);
}

function relatedRows(ctx, rel, row) {
  if (rel.via) {
    // The caller must be able to see the junction row as well as the target: a hidden link is
    // treated as if the two rows were not linked. The set also keeps a target from appearing twice
    // when several junction rows point to it.
    const ids = new Set(
      ctx.db.rows(rel.via.table)
        .filter((j) => j[rel.via.fromCol] === row.id && ctx.visible(rel.via.table, j))
        .map((j) => j[rel.via.toCol]),
    );
    return ctx.db.rows(rel.target).filter((t) => ids.has(t.id) && ctx.visible(rel.target, t));
  }
  const key = row[rel.local];
  // A null foreign key joins nothing. Without this check it would match target rows whose remote
  // column is also null.
  if (key === null || key === undefined) return [];
  return ctx.db.rows(rel.target).filter((t) => t[rel.remote] === key && ctx.visible(rel.target, t));
}

function readColumn(table) {
  return (row, column) => {
    // The capture group keeps the arrows in the result: "meta->tags->>name" splits into "meta",
    // "->", "tags", "->>", "name". The remainder is then read in pairs of arrow and key, and only
    // "->>" asks for text.
    const [name, ...rest] = column.split(/(->>?)/);
    if (!table.has(name)) throw pgErrors.unknownColumn(table.name, name);
    const arrows = [];
    for (let i = 0; i < rest.length; i += 2) arrows.push({ asText: rest[i] === '->>', key: rest[i + 1] });
    return readArrows(row[name] ?? null, arrows);
  };
}

function applyFilters(table, rows, scope) {
  const read = readColumn(table);
  for (const f of scope.filters) read({}, f.column); // unknown columns fail even when no row is left
  return rows.filter(
    (row) =>
      scope.filters.every((f) => test(read(row, f.column), f.operation)) &&
      scope.logic.every((tree) => testLogic(row, tree, read)),
  );
}

function sortRows(table, pairs, order) {
  // Columns are checked before sorting because the comparison function does not run for lists of
  // fewer than two rows.
  for (const o of order) if (!table.has(o.column)) throw pgErrors.unknownColumn(table.name, o.column);
  if (order.length === 0) return pairs;
  // Sorting uses the stored row and not the projected object, so a request can order by a column
  // it does not select. The copy leaves the caller's array in its order.
  return [...pairs].sort((pa, pb) => {
    for (const { column, desc, nullsFirst } of order) {
      const a = pa.row[column] ?? null;
      const b = pb.row[column] ?? null;
      if (a === null && b === null) continue;
      // The place of nulls is settled before the direction is applied, so "desc" does not flip it
      // a second time.
      if (a === null) return nullsFirst ? -1 : 1;
      if (b === null) return nullsFirst ? 1 : -1;
      // Two numbers compare by value, so 9 comes before 10; all other pairs compare as strings,
      // where "10" comes before "9". A tie moves on to the next order column.
      const c = typeof a === 'number' && typeof b === 'number' ? a - b : String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0;
      if (c !== 0) return desc ? -c : c;
    }
    return 0;
  });
}

/**
 * A lone "count" is the aggregate unless the table has a real column of that name, in which case
 * it is read as that column.
 */
function isCountOnly(table, nodes) {
  return nodes.length === 1 && (nodes[0].type === 'count' || (nodes[0].type === 'countOrColumn' && !table.has('count')));
}

/**
 * Checks the whole select tree against the schema before any row is read, so a wrong column or
 * relation fails even when no row would be returned, as it does on the real server.
 */
function validate(ctx, table, nodes, scope) {
  checkColumns(table, nodes);
  const read = readColumn(table);
  for (const f of scope.filters) read({}, f.column);
  for (const o of scope.order) if (!table.has(o.column)) throw pgErrors.unknownColumn(table.name, o.column);
  // Filters must address an embed by its alias when it has one: with "teacher:profiles(full_name)"
  // the key "teacher.role" is known and "profiles.role" is refused.
  const known = new Set(nodes.filter((n) => n.type === 'embed').map((n) => n.alias ?? n.relation));
  for (const name of scope.children.keys()) {
    if (!known.has(name)) {
      throw new PgError(400, 'PGRST108', `'${name}' is not an embedded resource in this request`, null,
        `Verify that '${name}' is included as an embedded resource in the 'select' query parameter.`);
    }
  }
  for (const node of nodes) {
    if (node.type !== 'embed') continue;
    // Resolving here also brings out a missing or ambiguous relation before any row is built;
    // materialize then resolves the same relation again for its rows.
    const rel = resolveRelation(ctx.db, table.name, node.relation, node.hint);
    const target = ctx.db.table(rel.target);
    if (!isCountOnly(target, node.children)) {
      validate(ctx, target, node.children, scope.children.get(node.alias ?? node.relation) ?? emptyScope());
    }
  }
}

/** Rows of one table (or of one embedding) turned into the answer's objects; `!inner` drops rows. */
function materialize(ctx, table, rows, nodes, scope) {
  // Pairs keep the stored row beside its output object, because finish still needs the row's
  // columns for sorting.
  const pairs = [];
  for (const row of applyFilters(table, rows, scope)) {
    const out = {};
    let keep = true;
    for (const node of nodes) {
      if (node.type !== 'embed') {
        projectColumns(table, row, [node], out);
        continue;
      }
      const name = node.alias ?? node.relation;
      const rel = resolveRelation(ctx.db, table.name, node.relation, node.hint);
      const target = ctx.db.table(rel.target);
      const childScope = scope.children.get(name) ?? emptyScope();
      const related = relatedRows(ctx, rel, row);
      let value;
      if (isCountOnly(target, node.children)) {
        // A counted embed is a list holding one object, such as [{ count: 3 }]. It covers the
        // visible rows left by the embed's filters; the embed's order and limit play no part.
        value = [{ count: applyFilters(target, related, childScope).length }];
      } else if (rel.many) {
        // This runs once per parent row, so an embed's order, offset and limit apply within each
        // parent: "topics.limit=2" allows two topics for every parent, not two in all.
        value = finish(target, materialize(ctx, target, related, node.children, childScope), childScope).rows;
        if (node.inner && value.length === 0) keep = false;
      } else {
        // A filter on a to-one embed that rules the related row out leaves null and keeps the
        // parent. Only an inner embed drops the parent as well.
        value = materialize(ctx, target, related, node.children, childScope)[0]?.out ?? null;
        if (node.inner && value === null) keep = false;
      }
      // A spread to-one embed merges its columns into the parent object; when nothing is related
      // it adds no keys. To-many embeds stay nested under their name.
      if (node.spread && !rel.many) Object.assign(out, value ?? {});
      else out[name] = value;
    }
    if (keep) pairs.push({ row, out });
  }
  return pairs;
}

/**
 * The total is taken before slicing, so it covers all matching rows. With 45 rows, offset 20 and
 * limit 10, the result is the rows at positions 20 to 29, total 45 and start 20.
 */
function finish(table, pairs, scope) {
  const sorted = sortRows(table, pairs, scope.order);
  const total = sorted.length;
  const start = scope.offset || 0;
  const end = scope.limit === null ? undefined : start + scope.limit;
  return { rows: sorted.slice(start, end).map((p) => p.out), total, start };
}

/**
 * Removes null properties from objects at every depth. Null entries of an array stay, so the
 * positions of the others do not shift.
 */
function stripNulls(value) {
  if (Array.isArray(value)) return value.map(stripNulls);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== null).map(([k, v]) => [k, stripNulls(v)]));
  }
  return value;
}

/**
 * The three count modes are treated alike: asking for any of them yields the exact total.
 */
function preferences(headers) {
  const prefer = String(headers.prefer ?? '');
  return {
    count: /count=(exact|planned|estimated)/.test(prefer),
    representation: prefer.includes('return=representation'),
    merge: prefer.includes('resolution=merge-duplicates'),
    ignore: prefer.includes('resolution=ignore-duplicates'),
    missingDefault: prefer.includes('missing=default'),
  };
}

function contentRange(start, shown, total, withTotal) {
  const range = shown === 0 ? '*' : `${start}-${start + shown - 1}`;
  return `${range}/${withTotal ? total : '*'}`;
}

/** The answer: a list, or with `Accept: application/vnd.pgrst.object+json` exactly one object. */
function answerRows(req, rows, extraHeaders = {}, status = 200) {
  const accept = String(req.headers.accept ?? '');
  const single = accept.includes('vnd.pgrst.object+json');
  const strip = accept.includes('nulls=stripped');
  // In single mode zero rows are as much an error as two, and the message is built from the number
  // found.
  if (single && rows.length !== 1) throw pgErrors.notSingle(rows.length);
  let body = single ? rows[0] : rows;
  if (strip) body = stripNulls(body);
  // HEAD keeps status and headers and drops only the body, so a client can read the total from
  // content-range without fetching rows.
  return { status, headers: extraHeaders, json: req.method === 'HEAD' ? undefined : body };
}

function read(ctx, req, table) {
  const nodes = parseSelect(req.searchParams.get('select'));
  const scope = parseQuery(req.searchParams);
  // Visibility comes before everything else, so rows hidden from the caller do not enter counts or
  // totals either.
  const visible = table.rows.filter((row) => ctx.visible(table.name, row));
  if (!isCountOnly(table, nodes)) validate(ctx, table, nodes, scope);
  if (isCountOnly(table, nodes)) {
    // The aggregate answers with one row whatever it counts. Filter columns are still checked
    // here, because applyFilters reads each of them once before it looks at the rows.
    return answerRows(req, [{ count: applyFilters(table, visible, scope).length }]);
  }
  // The total is taken after inner embeds have dropped their parents, and before offset and limit.
  const { rows, total, start } = finish(table, materialize(ctx, table, visible, nodes, scope), scope);
  const prefs = preferences(req.headers);
  return answerRows(req, rows, { 'content-range': contentRange(start, rows.length, total, prefs.count) });
}

function checkWriteColumns(table, values) {
  for (const key of Object.keys(values)) if (!table.has(key)) throw pgErrors.unknownInsertColumn(table.name, key);
}

/** What to send back for written rows: nothing, or the rows through the select list (embeds included). */
function answerWritten(ctx, req, table, written, status) {
  const prefs = preferences(req.headers);
  const headers = { 'content-range': contentRange(0, written.length, written.length, prefs.count) };
  // Unless the client asks for the rows back, the answer has no body: 201 for an insert, 204 for
  // an update or delete.
  if (!prefs.representation) return { status: status === 201 ? 201 : 204, headers, json: undefined };
  const nodes = parseSelect(req.searchParams.get('select'));
  // The empty scope is deliberate in its effect: an update may change the very column it filtered
  // on, and applying the request's filters again would lose that row from the answer.
  validate(ctx, table, nodes, emptyScope());
  const pairs = materialize(ctx, table, written, nodes, emptyScope());
  return answerRows(req, pairs.map((p) => p.out), headers, status);
}

/**
 * Without on_conflict the table's first unique key decides. A table with no unique key gives null,
 * and the upsert then goes the way of a plain insert.
 */
function conflictKey(table, req) {
  const onConflict = req.searchParams.get('on_conflict');
  if (onConflict) {
    const cols = onConflict.split(',').map((c) => c.trim().replace(/^"|"$/g, ''));
    for (const c of cols) if (!table.has(c)) throw pgErrors.unknownColumn(table.name, c);
    return cols;
  }
  return table.unique[0] ?? null;
}

function sameKey(a, b, cols) {
  // Null matches nothing, not even another null, as in a Postgres unique constraint by default, so
  // rows with a gap in the key do not collide. Comparing as strings lets 5 match "5".
  return cols.every((c) => a[c] !== null && a[c] !== undefined && String(a[c]) === String(b[c]));
}

function insert(ctx, req, table) {
  const prefs = preferences(req.headers);
  const body = req.body;
  const list = Array.isArray(body) ? body : [body];
  if (list.some((v) => typeof v !== 'object' || v === null)) {
    throw new PgError(400, 'PGRST102', 'Empty or invalid json');
  }
  const columnsParam = req.searchParams.get('columns');
  const allowed = columnsParam ? columnsParam.split(',').map((c) => c.trim().replace(/^"|"$/g, '')) : null;
  const upsert = prefs.merge || prefs.ignore;
  const key = upsert ? conflictKey(table, req) : null;
  const written = [];
  for (const raw of list) {
    // With a columns parameter only the listed keys are taken. A listed key that is absent from
    // this object is left out and not set to null, so its default still applies.
    const values = allowed ? Object.fromEntries(allowed.filter((c) => c in raw).map((c) => [c, raw[c]])) : { ...raw };
    checkWriteColumns(table, values);
    // A conflicting row the caller cannot see does not count as existing. The insert then goes on
    // and, if the key is one of the table's unique keys, ends in the duplicate error below.
    const existing = key ? table.rows.find((r) => sameKey(r, values, key) && ctx.visible(table.name, r)) : null;
    if (existing) {
      // Skipped rows are not added to the written list, so they are missing from the answer too.
      if (prefs.ignore) continue;
      // The rule is tested on a merged copy, so a refused upsert leaves the stored row as it was.
      const next = { ...existing, ...values };
      if (!ctx.writable(table.name, next, 'update')) throw pgErrors.rowSecurity(table.name);
      Object.assign(existing, values);
      written.push(existing);
      continue;
    }
    // Sent values win over defaults, and that includes an explicit null: it replaces the default
    // and then fails the check below if the column is required.
    const row = { ...ctx.defaults(table.name), ...values };
    // Duplicates are tested first, then required columns, then the row rule; a row that breaks
    // several of them reports the first.
    for (const unique of table.unique) {
      if (table.rows.some((r) => sameKey(r, row, unique))) throw pgErrors.duplicate(table.name, unique);
    }
    const required = ctx.required(table.name);
    for (const col of required) if (row[col] === null || row[col] === undefined) throw pgErrors.notNull(table.name, col);
    if (!ctx.writable(table.name, row, 'insert')) throw pgErrors.rowSecurity(table.name);
    written.push(ctx.db.insert(table.name, row));
  }
  ctx.afterWrite(table.name, written, 'insert');
  return answerWritten(ctx, req, table, written, 201);
}

/**
 * Rows the caller can see but may not write are passed over without an error. An update or delete
 * that reaches none of its rows therefore succeeds with an empty result.
 */
function targets(ctx, req, table) {
  const scope = parseQuery(req.searchParams);
  return applyFilters(table, table.rows.filter((r) => ctx.visible(table.name, r)), scope).filter((r) =>
    ctx.writable(table.name, r, req.method === 'DELETE' ? 'delete' : 'update'),
  );
}

function update(ctx, req, table) {
  const values = req.body;
  if (typeof values !== 'object' || values === null || Array.isArray(values)) {
    throw new PgError(400, 'PGRST102', 'Empty or invalid json');
  }
  checkWriteColumns(table, values);
  const rows = targets(ctx, req, table);
  // Every row is tested with its new values before the next loop changes any, so one refusal
  // leaves all of them untouched. It also stops a caller from moving a row out of what they may
  // write.
  for (const row of rows) {
    if (!ctx.writable(table.name, { ...row, ...values }, 'update')) throw pgErrors.rowSecurity(table.name);
  }
  for (const row of rows) Object.assign(row, values);
  ctx.afterWrite(table.name, rows, 'update');
  return answerWritten(ctx, req, table, rows, 200);
}

function remove(ctx, req, table) {
  const rows = targets(ctx, req, table);
  const doomed = new Set(rows);
  // Rows are matched by object identity, so a lookalike row stays. The table gets a new array, and
  // a reference to the earlier list taken before this line still shows the deleted rows.
  table.rows = table.rows.filter((r) => !doomed.has(r));
  ctx.afterWrite(table.name, rows, 'delete');
  return answerWritten(ctx, req, table, rows, 200);
}

/**
 * One request to "/rest/v1/<table>". `ctx` carries the database and the row rules of the caller:
 * { db, visible(table,row), writable(table,row,op), defaults(table), required(table), afterWrite }.
 */
export function handleTable(ctx, req, name) {
  const table = ctx.db.table(name);
  if (!table) throw pgErrors.unknownTable(name);
  switch (req.method) {
    case 'GET':
    case 'HEAD':
      return read(ctx, req, table);
    case 'POST':
      return insert(ctx, req, table);
    case 'PATCH':
      return update(ctx, req, table);
    case 'DELETE':
      return remove(ctx, req, table);
    default:
      throw new PgError(405, 'PGRST117', `Unsupported HTTP method: ${req.method}`);
  }
}
