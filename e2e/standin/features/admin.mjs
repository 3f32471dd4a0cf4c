// The back end's figure views for the manager homes and analytics, computed from the tables at every
// read so the demo's numbers follow what was done in it. Only staff read them.
import { localDate } from '../clock.mjs';

/**
 * Sums valueOf per key, or counts rows when valueOf is left out. The Map keeps null as a key of
 * its own and lists groups in the order they were first met.
 */
function groupCount(rows, keyOf, valueOf = () => 1) {
  const out = new Map();
  for (const row of rows) {
    const key = keyOf(row);
    out.set(key, (out.get(key) ?? 0) + valueOf(row));
  }
  return out;
}

/**
 * A null score means there was nothing to measure and stays without a colour, apart from a real 0,
 * which is red. Both limits are inclusive: 75 is green, 74 and 50 are yellow, 49 is red.
 */
function healthColor(score) {
  if (score === null) return null;
  if (score >= 75) return 'green';
  if (score >= 50) return 'yellow';
  return 'red';
}

const average = (values) => (values.length === 0 ? null : values.reduce((a, b) => a + b, 0) / values.length);
/**
 * For example 72.25 becomes 722.5, is rounded to 723 and comes back as 72.3.
 */
const oneDecimal = (n) => Math.round(n * 10) / 10;

function batchHealth(db) {
  return db.rows('batches').map((batch) => {
    const marks = db.filter('theory_attendance', (t) => t.batch_id === batch.id && typeof t.attendance_pct === 'number');
    const avg = average(marks.map((t) => t.attendance_pct));
    // The colour is taken from the rounded score and not from the average: marks of 74 and 75
    // average 74.5, which shows as 74.5 but scores 75 and so counts as green.
    const score = avg === null ? null : Math.round(avg);
    return {
      batch_id: batch.id,
      batch_name: batch.name,
      students: db.filter('enrollments', (e) => e.batch_id === batch.id).length,
      avg_attendance: avg === null ? null : oneDecimal(avg),
      health_score: score,
      health_color: healthColor(score),
    };
  });
}

/**
 * Only attempts with a numeric score enter the map, so every group holds at least one score and
 * neither the average nor Math.max meets an empty list. A test without scored attempts has no row
 * at all.
 */
function testStats(db) {
  const byTest = new Map();
  for (const a of db.rows('test_attempts')) {
    if (typeof a.score === 'number') byTest.set(a.test_id, [...(byTest.get(a.test_id) ?? []), a.score]);
  }
  return [...byTest].map(([testId, scores]) => ({
    test_id: testId,
    total_attempts: scores.length,
    average_score: oneDecimal(average(scores)),
    highest_score: Math.max(...scores),
    lowest_score: Math.min(...scores),
  }));
}

function revisionDemand(db) {
  const counts = groupCount(db.filter('revision_requests', (r) => r.topic_id), (r) => r.topic_id);
  return [...counts].map(([topicId, n]) => ({ topic_id: topicId, request_count: n }));
}

/**
 * Leads without a stage are gathered under null, whether the value is null or undefined. A stage
 * that no lead is in gives no row, not a total of 0.
 */
function leadPipeline(db) {
  const counts = groupCount(db.rows('leads'), (l) => l.stage ?? null);
  return [...counts].map(([stage, total]) => ({ stage, total }));
}

/**
 * Payments are added up per local calendar day, and those without a date or a numeric amount are
 * left out. Days without payments are absent, so the series can have gaps.
 */
function revenueDaily(db) {
  const byDay = groupCount(
    db.filter('payments', (p) => p.paid_at && typeof p.amount === 'number'),
    (p) => localDate(new Date(p.paid_at)),
    (p) => p.amount,
  );
  return [...byDay].map(([day, revenue]) => ({ day, revenue })).sort((a, b) => a.day.localeCompare(b.day));
}

export const views = {
  batch_health: { columns: ['batch_id', 'batch_name', 'students', 'avg_attendance', 'health_score', 'health_color'], rows: batchHealth },
  test_stats: { columns: ['test_id', 'total_attempts', 'average_score', 'highest_score', 'lowest_score'], rows: testStats },
  revision_topic_demand: { columns: ['topic_id', 'request_count'], rows: revisionDemand },
  lead_pipeline: { columns: ['stage', 'total'], rows: leadPipeline },
  revenue_daily: { columns: ['day', 'revenue'], rows: revenueDaily },
};

const staffOnlyView = { read: () => false };

/**
 * The rules are derived from the views' own names, so a view added above is closed to people who
 * are not staff without a second entry here.
 */
export const rowRules = Object.fromEntries(Object.keys(views).map((name) => [name, staffOnlyView]));
