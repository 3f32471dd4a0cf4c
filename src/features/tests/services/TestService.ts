import { ActivityService } from '@/core/services/ActivityService';
import { nullsLast, orDefault, rpc, unwrap } from '@/core/supabase/query';
import { asRow, asRows, firstRow, int, num, optInt, reqText, text, type Row } from '@/core/supabase/rows';
import { SupabaseService } from '@/core/supabase/SupabaseService';
import { AttendanceService } from '@/features/attendance/services/AttendanceService';

/** One test as the tests list shows it. */
export type TestInfo = {
  id: string;
  title: string;
  totalMarks: number | null;
  /** Missing or 0: the attempt is untimed. */
  durationMinutes: number | null;
};

/** One question of a test; `options` in the order the attempt screen gives them. */
export type TestQuestion = {
  id: string;
  questionText: string;
  options: string[];
  marks: number;
};

/** The graded attempt row. */
export type AttemptResult = { score: number; percentage: number };

export type TopicScore = { topic: string; correct: number; total: number };

/** The student's result with the class statistics and the topic-wise analysis. */
export type TestResult = {
  score: number;
  percentage: number;
  totalMarks: number | null;
  rank: number | null;
  totalStudents: number | null;
  correct: number | null;
  totalQuestions: number | null;
  topics: TopicScore[];
};

/** The chosen option's text per question id, in the order the questions were first answered. */
export type Answers = ReadonlyMap<string, string>;

/** The student's attempt and the answers already stored in it. */
export type OpenedAttempt = { attemptId: string; answers: Answers };

function db() {
  return SupabaseService.client;
}

function toTestInfo(row: Row): TestInfo {
  return {
    id: reqText(row, 'id'),
    title: text(row, 'title', 'Test'),
    totalMarks: optInt(row, 'total_marks'),
    durationMinutes: optInt(row, 'duration_minutes'),
  };
}

/** An option element as text: a text as it is, an object by its `text`, `option` or `value` entry. */
function optionText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const entry = value as Record<string, unknown>;
    for (const key of ['text', 'option', 'value']) {
      const picked = entry[key];
      if (picked !== null && picked !== undefined) return optionText(picked);
    }
    return JSON.stringify(value);
  }
  return String(value);
}

/** The option texts of a question's `options` value; anything but a list gives no options. */
export function readOptions(value: unknown): string[] {
  return Array.isArray(value) ? value.map(optionText) : [];
}

function toTestQuestion(question: Row): TestQuestion {
  return {
    id: reqText(question, 'id'),
    questionText: text(question, 'question_text', ''),
    options: readOptions(question.options),
    marks: int(question, 'marks', 1),
  };
}

/** The related question of a `test_questions` row: one object, or none; a list is not a question. */
function relatedQuestion(row: Row): Row | null {
  const value = row.questions;
  if (value === null || value === undefined) return null;
  return asRow(value);
}

/** The first chosen option of each stored answer; an answer with none chosen counts as unanswered. */
function storedAnswers(value: unknown): Map<string, string> {
  const answers = new Map<string, string>();
  if (!Array.isArray(value)) return answers;
  for (const row of asRows(value)) {
    const chosen = row.selected_answers;
    if (Array.isArray(chosen) && typeof chosen[0] === 'string') answers.set(reqText(row, 'question_id'), chosen[0]);
  }
  return answers;
}

function toTopicScore(row: Row): TopicScore {
  return { topic: text(row, 'topic', 'General'), correct: int(row, 'correct'), total: int(row, 'total') };
}

async function topicScores(testId: string): Promise<TopicScore[]> {
  return orDefault([], async () => {
    const data = await rpc('my_test_topic_analysis', { p_test_id: testId });
    return Array.isArray(data) ? asRows(data).map(toTopicScore) : [];
  });
}

/**
 * The students' side of tests: the list, a test's questions, the student's attempt, the submission for
 * grading and the graded result. Grading, ranking and the topic analysis are the back end's. The
 * list throws when its read fails; every other operation gives its neutral value.
 */
export const TestService = {
  /**
   * The tests the back end lets the student see, latest schedule first (unscheduled last), at most
   * 100. A failed read throws, so it never shows as "No tests yet".
   */
  async listTests(): Promise<TestInfo[]> {
    const data = await unwrap(
      db().from('tests').select('id, title, total_marks, duration_minutes').order('scheduled_at', nullsLast(false)).limit(100),
    );
    return asRows(data).map(toTestInfo);
  },

  /** The test's questions in the back end's order; rows without their question are skipped. */
  fetchQuestions(testId: string): Promise<TestQuestion[]> {
    return orDefault([], async () => {
      const data = await unwrap(
        db().from('test_questions').select('questions(id, question_text, options, marks)').eq('test_id', testId),
      );
      const questions: TestQuestion[] = [];
      for (const row of asRows(data)) {
        const question = relatedQuestion(row);
        if (question) questions.push(toTestQuestion(question));
      }
      return questions;
    });
  },

  /**
   * The student's attempt at the test, opened when there is none yet, with the answers an earlier
   * sitting stored in it: they are graded again at the next submit, so the quiz must show them. The
   * lookup goes out beside the student-row read (the row rules give a student only their own attempts;
   * the row's student is still checked). Null without a student row or on failure.
   */
  async startOrGetAttempt(testId: string): Promise<OpenedAttempt | null> {
    return orDefault(null, async () => {
      const [studentId, found] = await Promise.all([
        AttendanceService.myStudentId(),
        unwrap(
          db().from('test_attempts').select('id, student_id, test_answers(question_id, selected_answers)').eq('test_id', testId),
        ),
      ]);
      if (studentId === null) return null;
      const existing = asRows(found).find((row) => text(row, 'student_id', '') === studentId);
      if (existing) return { attemptId: reqText(existing, 'id'), answers: storedAnswers(existing.test_answers) };
      const created = await unwrap(
        db().from('test_attempts').insert({ test_id: testId, student_id: studentId }).select('id').single(),
      );
      return { attemptId: reqText(asRow(created), 'id'), answers: new Map() };
    });
  },

  /**
   * Stores each answer (one upsert per question, in answering order), has the back end grade the
   * attempt, records the submission and reads the graded score. Null when any step fails.
   */
  submit(answers: Answers, attemptId: string): Promise<AttemptResult | null> {
    return orDefault(null, async () => {
      for (const [questionId, chosen] of answers) {
        await unwrap(
          db()
            .from('test_answers')
            .upsert(
              { attempt_id: attemptId, question_id: questionId, selected_answers: [chosen] },
              { onConflict: 'attempt_id,question_id' },
            ),
        );
      }
      await rpc('grade_attempt', { p_attempt_id: attemptId });
      void ActivityService.log('TEST_SUBMITTED');
      const row = asRow(await unwrap(db().from('test_attempts').select('score, percentage').eq('id', attemptId).single()));
      return { score: num(row, 'score'), percentage: num(row, 'percentage') };
    });
  },

  /** The student's full result; null when the back end gives no row or the read fails. */
  result(testId: string): Promise<TestResult | null> {
    return orDefault(null, async () => {
      const data = await rpc('my_test_result', { p_test_id: testId });
      if (!Array.isArray(data)) return null;
      const row = firstRow(data);
      if (row === null) return null;
      const topics = await topicScores(testId);
      return {
        score: num(row, 'score'),
        percentage: num(row, 'percentage'),
        totalMarks: optInt(row, 'total_marks'),
        rank: optInt(row, 'rank'),
        totalStudents: optInt(row, 'total_students'),
        correct: optInt(row, 'correct'),
        totalQuestions: optInt(row, 'total_questions'),
        topics,
      };
    });
  },
};
