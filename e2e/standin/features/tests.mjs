// Tests: the teacher's builder writes tests, questions, answer keys and their order; students open an
// attempt, store answers and have the back end grade them; the weekly generator assembles a test from
// the batch's topics of the week. Students never read the answer keys, and see a test only once it is
// published for one of their batches.
import { localDate, timestamp } from '../clock.mjs';
import { pgErrors } from '../errors.mjs';
import { enrolledBatchIds, signedIn, staffOnly, studentOf } from '../helpers.mjs';
import { STAFF_ROLES } from '../roles.mjs';

/**
 * The index of each name equals what Date.getDay() returns for that day, with sunday at 0, so
 * nextDefaultSlot can compare the two directly.
 */
const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
/**
 * With 60 questions in the pool, generate_weekly_test keeps the first 50 after the chosen tier has
 * been moved to the front.
 */
const MAX_WEEKLY_QUESTIONS = 50;

function myStudentIds(db, user) {
  return db.studentIdsOf(user.id);
}

/**
 * A missing test counts as not visible, so the row rules can pass the result of testById straight
 * in. Otherwise the test must be published and belong to a batch in which any of the user's
 * student rows is enrolled.
 */
function testVisible(db, user, test) {
  if (!test || test.status !== 'published') return false;
  const batches = new Set(myStudentIds(db, user).flatMap((sid) => enrolledBatchIds(db, sid)));
  return batches.has(test.batch_id);
}

function testById(db, id) {
  return db.find('tests', (t) => t.id === id);
}

function attemptById(db, id) {
  return db.find('test_attempts', (a) => a.id === id);
}

/**
 * A missing attempt gives false instead of throwing, so an answer row that points at no attempt is
 * simply refused.
 */
function ownAttempt(db, user, attempt) {
  return Boolean(attempt) && myStudentIds(db, user).includes(attempt.student_id);
}

/**
 * Each table maps to checks that get the database, the user and the row; a write check also gets
 * the operation. Rows without a batch of their own are judged through the test they lead to.
 */
export const rowRules = {
  tests: { read: (db, u, r) => testVisible(db, u, r) },
  test_questions: { read: (db, u, r) => testVisible(db, u, testById(db, r.test_id)) },
  questions: {
    // A question names no batch, so it is readable as soon as one of the tests using it is
    // visible. A question shared by a draft and a published test is readable through the published
    // one.
    read: (db, u, r) =>
      db.filter('test_questions', (tq) => tq.question_id === r.id).some((tq) => testVisible(db, u, testById(db, tq.test_id))),
  },
  // Only the grading reads the keys: no student reads or writes them, whatever the row.
  question_keys: { read: () => false, write: () => false },
  test_attempts: {
    read: (db, u, r) => myStudentIds(db, u).includes(r.student_id),
    // A student opens their own attempt at a test they can see; the grading alone writes scores.
    write: (db, u, r, op) =>
      op === 'insert' &&
      myStudentIds(db, u).includes(r.student_id) &&
      testVisible(db, u, testById(db, r.test_id)) &&
      r.score === null &&
      r.percentage === null,
  },
  test_answers: {
    read: (db, u, r) => ownAttempt(db, u, attemptById(db, r.attempt_id)),
    // Answers may be inserted and changed but not deleted by a student, and ownership is decided
    // by the attempt they hang on.
    write: (db, u, r, op) => (op === 'insert' || op === 'update') && ownAttempt(db, u, attemptById(db, r.attempt_id)),
  },
};

export const defaults = {
  test_attempts: () => ({ status: 'in_progress', score: null, percentage: null }),
};

export const required = {
  tests: ['title', 'batch_id'],
  questions: ['question_text'],
  question_keys: ['question_id'],
  test_questions: ['test_id', 'question_id'],
  test_attempts: ['test_id', 'student_id'],
  test_answers: ['attempt_id', 'question_id'],
};

/**
 * Null and undefined become an empty string and numbers become text, so a stored 2 matches a key
 * written as "2 ".
 */
const norm = (text) => String(text ?? '').trim();

/** Each question of the test with whether the attempt answered it right. */
function markedQuestions(db, attempt) {
  const links = db.filter('test_questions', (tq) => tq.test_id === attempt.test_id);
  return links.map((link) => {
    const question = db.find('questions', (q) => q.id === link.question_id);
    const key = db.find('question_keys', (k) => k.question_id === link.question_id);
    const answer = db.find('test_answers', (a) => a.attempt_id === attempt.id && a.question_id === link.question_id);
    // A question without an answer row, or with something other than a list in it, is treated as
    // nothing chosen.
    const chosen = Array.isArray(answer?.selected_answers) ? answer.selected_answers.map(norm) : [];
    const correct = (key?.correct_answers ?? []).map(norm);
    // The length check is needed because every() is true for an empty list; without it an
    // unanswered question would count as right.
    const right = chosen.length > 0 && chosen.every((c) => correct.includes(c));
    return { question, right, marks: Number(question?.marks ?? 1) };
  });
}

/**
 * Gives null for a caller who has no students row. The result and topic procedures turn a missing
 * attempt into an empty list, not an error.
 */
function myAttempt(ctx, testId) {
  const student = studentOf(ctx);
  if (!student) return null;
  return ctx.db.find('test_attempts', (a) => a.test_id === testId && a.student_id === student.id);
}

/** The next default test slot from the settings, as a UTC timestamp. */
function nextDefaultSlot(db) {
  const setting = (key, fallback) => db.find('app_settings', (s) => s.key === key)?.value ?? fallback;
  // An unknown day name gives -1, which the loop below reads as 5, Friday.
  const day = WEEKDAYS.indexOf(String(setting('test_default_day', 'Friday')).toLowerCase());
  const [h, m] = String(setting('test_default_time', '21:00')).split(':').map((n) => Number.parseInt(n, 10));
  const at = new Date();
  // The search starts tomorrow, so the slot is never today: run on a Friday with Friday as the
  // test day, it lands seven days later.
  at.setDate(at.getDate() + 1);
  while (at.getDay() !== (day < 0 ? 5 : day)) at.setDate(at.getDate() + 1);
  // The time is set in the process's local time zone with seconds and milliseconds cleared, so
  // "21:00" means nine in the evening there.
  at.setHours(Number.isNaN(h) ? 21 : h, Number.isNaN(m) ? 0 : m, 0, 0);
  return timestamp(at);
}

/**
 * Topics reach their course only through a module, hence the two steps. The result is a Set so
 * that it can stand in for the week's topics in generate_weekly_test.
 */
function courseTopicIds(db, courseId) {
  const modules = new Set(db.filter('modules', (m) => m.course_id === courseId).map((m) => m.id));
  return new Set(db.filter('topics', (t) => modules.has(t.module_id)).map((t) => t.id));
}

export const procedures = {
  grade_attempt: {
    params: ['p_attempt_id'],
    // Staff may grade any attempt and others only their own. A foreign attempt fails with the same
    // message as one that does not exist, so the caller cannot tell them apart.
    run(ctx, a) {
      const user = signedIn(ctx);
      const attempt = attemptById(ctx.db, a.p_attempt_id);
      if (!attempt || (!STAFF_ROLES.has(user.role) && !ownAttempt(ctx.db, user, attempt))) throw pgErrors.raised('Attempt not found');
      const marked = markedQuestions(ctx.db, attempt);
      const total = marked.reduce((sum, q) => sum + q.marks, 0);
      const score = marked.filter((q) => q.right).reduce((sum, q) => sum + q.marks, 0);
      // The found row is changed in place, with no separate save. Grading again recomputes the
      // score from the current answers and overwrites the earlier one.
      attempt.score = score;
      // A test without marks gives 0 instead of dividing by zero. Otherwise the percentage keeps
      // two decimals: 2 of 3 marks gives 6666.67, rounded to 6667, then 66.67.
      attempt.percentage = total === 0 ? 0 : Math.round((score / total) * 10000) / 100;
      attempt.status = 'submitted';
      attempt.submitted_at = timestamp();
      return undefined;
    },
  },

  my_test_result: {
    params: ['p_test_id'],
    run(ctx, a) {
      const attempt = myAttempt(ctx, a.p_test_id);
      if (!attempt || attempt.status !== 'submitted') return [];
      const { db } = ctx;
      const graded = db
        .filter('test_attempts', (t) => t.test_id === a.p_test_id && t.status === 'submitted')
        .sort((x, y) => (y.score ?? 0) - (x.score ?? 0));
      // The first position holding the same score is the rank, so ties share it: scores 90, 80,
      // 80, 70 rank 1, 2, 2, 4. The caller's own submitted attempt is in the list, so a match is
      // always found.
      const rank = graded.findIndex((t) => (t.score ?? 0) === (attempt.score ?? 0)) + 1;
      const marked = markedQuestions(db, attempt);
      return [
        {
          score: attempt.score,
          percentage: attempt.percentage,
          total_marks: testById(db, a.p_test_id)?.total_marks ?? null,
          rank,
          total_students: graded.length,
          correct: marked.filter((q) => q.right).length,
          total_questions: marked.length,
        },
      ];
    },
  },

  my_test_topic_analysis: {
    params: ['p_test_id'],
    run(ctx, a) {
      const attempt = myAttempt(ctx, a.p_test_id);
      if (!attempt || attempt.status !== 'submitted') return [];
      const byTopic = new Map();
      for (const q of markedQuestions(ctx.db, attempt)) {
        // Grouping goes by topic name, so topics with the same name share one entry, and questions
        // whose topic is not found are gathered under "General".
        const name = ctx.db.find('topics', (t) => t.id === q.question?.topic_id)?.name ?? 'General';
        const entry = byTopic.get(name) ?? { topic: name, correct: 0, total: 0 };
        entry.total += 1;
        if (q.right) entry.correct += 1;
        byTopic.set(name, entry);
      }
      return [...byTopic.values()];
    },
  },

  generate_weekly_test: {
    params: ['p_batch_id', 'p_days', 'p_tier'],
    run(ctx, a) {
      const user = staffOnly(ctx);
      const { db } = ctx;
      const batch = db.find('batches', (b) => b.id === a.p_batch_id);
      if (!batch) throw pgErrors.raised('Batch not found');
      if (!['easy', 'hard', 'super'].includes(a.p_tier)) throw pgErrors.raised('Unknown tier');
      const since = new Date();
      // Without p_days the window is seven days. setDate carries across month ends, so going back
      // from the 3rd lands in the previous month.
      since.setDate(since.getDate() - Number(a.p_days ?? 7));
      const weekTopics = new Set(
        db
          .filter('topic_completions', (c) => c.batch_id === batch.id && c.status === 'completed' && c.log_date >= localDate(since))
          .map((c) => c.topic_id),
      );
      // When the batch completed no topic in the window, the questions come from the whole course
      // instead.
      const topics = weekTopics.size > 0 ? weekTopics : courseTopicIds(db, batch.course_id);
      const pool = db.filter('questions', (q) => q.course_id === batch.course_id && topics.has(q.topic_id));
      // The chosen tier first, then the rest of the week's questions.
      const picked = [...pool.filter((q) => q.difficulty === a.p_tier), ...pool.filter((q) => q.difficulty !== a.p_tier)].slice(
        0,
        MAX_WEEKLY_QUESTIONS,
      );
      // The test goes in first because its links need the new id. With no questions picked it
      // stays a draft, which testVisible hides from students.
      const test = db.insert('tests', {
        course_id: batch.course_id,
        batch_id: batch.id,
        title: `Weekly test — ${batch.name}`,
        duration_minutes: 20,
        total_marks: picked.reduce((sum, q) => sum + Number(q.marks ?? 1), 0),
        scheduled_at: nextDefaultSlot(db),
        status: picked.length > 0 ? 'published' : 'draft',
        created_by: user.id,
        tier: a.p_tier,
        created_at: timestamp(),
      });
      // The sequence starts at 0 and follows the picked order, so questions of the chosen tier
      // come first in the test.
      picked.forEach((q, i) => db.insert('test_questions', { test_id: test.id, question_id: q.id, sequence: i }));
      return [{ test_id: test.id, question_count: picked.length }];
    },
  },
};
