// Topic planning: today's agenda and votes fill their own dates, and the topic confirmation
// procedures decide which logged topics a student is asked about and which ones need a review.
import { randomUUID } from 'node:crypto';

import { localDate, timestamp } from '../clock.mjs';
import { pgErrors } from '../errors.mjs';
import { enrolledBatchIds, signedIn, staffOnly, studentOf } from '../helpers.mjs';

/** The newest completion row per topic of a batch (the app's own rule), as topic id → row. */
function latestCompletions(db, batchId) {
  // Sorts by log date and uses created_at only to settle a tie on the same day. Missing dates
  // become empty strings and sort last, so a dated row wins over an undated one.
  const rows = db
    .filter('topic_completions', (r) => r.batch_id === batchId && r.topic_id)
    .sort((a, b) => String(b.log_date ?? '').localeCompare(String(a.log_date ?? '')) || String(b.created_at ?? '').localeCompare(String(a.created_at ?? '')));
  // The first row met for a topic is kept, which is the newest only because of the sort above. A
  // Map keeps insertion order, so the result also stays newest first.
  const latest = new Map();
  for (const row of rows) if (!latest.has(row.topic_id)) latest.set(row.topic_id, row);
  return latest;
}

/** Topics the batch logged as completed, newest first. */
function taughtTopics(db, batchId) {
  // The status is tested after the newest row is chosen. A topic completed on one day and logged
  // with another status later is not taught; filtering first would bring the old row back.
  return [...latestCompletions(db, batchId).values()].filter((r) => r.status === 'completed');
}

function topicName(db, topicId) {
  return db.find('topics', (t) => t.id === topicId)?.name ?? null;
}

export const procedures = {
  my_unconfirmed_topics: {
    params: [],
    run(ctx) {
      signedIn(ctx);
      const student = studentOf(ctx);
      if (!student) return [];
      // A no counts as an answer just as a yes does, so a student is not asked again after either.
      const answered = new Set(ctx.db.filter('topic_confirmations', (c) => c.student_id === student.id).map((c) => c.topic_id));
      const out = [];
      for (const batchId of enrolledBatchIds(ctx.db, student.id)) {
        for (const row of taughtTopics(ctx.db, batchId)) {
          // A topic taught in two of the student's batches is listed once, with the log date from
          // the batch that comes first.
          if (answered.has(row.topic_id) || out.some((o) => o.topic_id === row.topic_id)) continue;
          out.push({ topic_id: row.topic_id, topic_title: topicName(ctx.db, row.topic_id), log_date: row.log_date });
        }
      }
      return out;
    },
  },
  confirm_topic: {
    params: ['p_topic', 'p_confirmed'],
    optional: ['p_note'],
    run(ctx, a) {
      const student = studentOf(ctx);
      if (!student) throw pgErrors.raised('Not a student');
      if (!ctx.db.find('topics', (t) => t.id === a.p_topic)) throw pgErrors.raised('Topic not found');
      // Keeps one row per student and topic: a second answer overwrites the first, so the counts
      // in topic_confirmation_status never include a student twice for a topic.
      const existing = ctx.db.find('topic_confirmations', (c) => c.student_id === student.id && c.topic_id === a.p_topic);
      // Anything but a literal true is stored as not confirmed. A missing note becomes null, which
      // also clears the note of an earlier answer.
      const values = { confirmed: a.p_confirmed === true, note: a.p_note ?? null, created_at: timestamp() };
      if (existing) Object.assign(existing, values);
      else ctx.db.insert('topic_confirmations', { id: randomUUID(), student_id: student.id, topic_id: a.p_topic, ...values });
      return null;
    },
  },
  topic_confirmation_status: {
    params: ['p_batch'],
    run(ctx, a) {
      staffOnly(ctx);
      // A set, so a student enrolled twice in the batch counts once.
      const students = new Set(ctx.db.filter('enrollments', (e) => e.batch_id === a.p_batch).map((e) => e.student_id));
      return taughtTopics(ctx.db, a.p_batch).map((row) => {
        // Answers are stored per topic, not per batch, so they are limited to this batch's
        // students; otherwise another batch with the same topic would shift the counts.
        const answers = ctx.db.filter('topic_confirmations', (c) => c.topic_id === row.topic_id && students.has(c.student_id));
        const yes = answers.filter((c) => c.confirmed === true).length;
        const no = answers.length - yes;
        // With 3 yes and 3 no the topic is a mismatch, with 4 yes and 1 no it is not. The test for
        // at least one no keeps a topic without answers, 0 against 0, from being flagged.
        return {
          topic_id: row.topic_id,
          topic_title: topicName(ctx.db, row.topic_id),
          log_date: row.log_date,
          enrolled: students.size,
          confirmed_yes: yes,
          confirmed_no: no,
          // Logged as taught, yet at least as many students say it was not.
          mismatch: no > 0 && no >= yes,
        };
      });
    },
  },
};

export const rowRules = {
  topic_votes: {
    read: (db, u, r) => db.studentIdsOf(u.id).includes(r.student_id),
    // Votes can be added for one's own student row but not changed or deleted.
    write: (db, u, r, op) => op === 'insert' && db.studentIdsOf(u.id).includes(r.student_id),
  },
  topic_confirmations: { read: (db, u, r) => db.studentIdsOf(u.id).includes(r.student_id) },
};

export const defaults = {
  // A function and not a fixed value, so the date is worked out when a row is filled and stays
  // right after midnight.
  daily_agenda: () => ({ agenda_date: localDate() }),
  topic_votes: () => ({ vote_date: localDate() }),
};

export const required = {
  daily_agenda: ['batch_id', 'topic_id'],
  topic_votes: ['batch_id', 'topic_id', 'student_id'],
};
