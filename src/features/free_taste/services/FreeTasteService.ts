import { orderedObject } from '@/core/supabase/orderedObject';
import { rpc } from '@/core/supabase/query';
import { asRows, firstRow, int, num, optNum, optText, reqText, text, type Row } from '@/core/supabase/rows';
import { readOptions } from '@/features/tests/services/TestService';

/** One free sample class. */
export type SampleVideo = { title: string; videoUrl: string | null; source: string | null };

/** One free sample test, with the visitor's best percentage so far. */
export type SampleTest = {
  id: string;
  title: string;
  courseName: string | null;
  questionCount: number;
  /** Shown only: a sample test is never timed. */
  durationMinutes: number;
  myBest: number | null;
};

export type SampleQuestion = { id: string; questionText: string; options: string[] };

export type SampleResult = { score: number; percentage: number; total: number };

/** The chosen option's text per question id, in the order the questions were first answered. */
export type SampleAnswers = ReadonlyMap<string, string>;

function listOf(data: unknown): Row[] {
  if (!Array.isArray(data)) throw new Error('The answer is not a list');
  return asRows(data);
}

function toVideo(row: Row): SampleVideo {
  return { title: text(row, 'title', 'Sample class'), videoUrl: optText(row, 'video_url'), source: optText(row, 'source') };
}

function toTest(row: Row): SampleTest {
  return {
    id: reqText(row, 'id'),
    title: text(row, 'title', 'Sample Test'),
    courseName: optText(row, 'course_name'),
    questionCount: int(row, 'question_count', 0),
    durationMinutes: int(row, 'duration_minutes', 15),
    myBest: optNum(row, 'my_best'),
  };
}

function toQuestion(row: Row): SampleQuestion {
  return { id: reqText(row, 'question_id'), questionText: text(row, 'question_text', ''), options: readOptions(row.options) };
}

/**
 * The free taste for visitors: sample classes, sample tests and their grading, all offered and graded
 * by the back end. The lists throw when their read fails (a screen says it could not load, never
 * that there is nothing); the grading gives none on failure.
 */
export const FreeTasteService = {
  /** The sample classes of every course. */
  async sampleVideos(): Promise<SampleVideo[]> {
    return listOf(await rpc('free_sample_recordings', { p_course: null })).map(toVideo);
  },

  /** The sample tests of every course. */
  async sampleTests(): Promise<SampleTest[]> {
    return listOf(await rpc('free_sample_tests', { p_course: null })).map(toTest);
  },

  /** A sample test's questions in the back end's order. */
  async questions(testId: string): Promise<SampleQuestion[]> {
    return listOf(await rpc('sample_test_questions', { p_test: testId })).map(toQuestion);
  },

  /** Has the back end grade the answers; null when it gave no result. A failed call throws. */
  async submit(answers: SampleAnswers, testId: string): Promise<SampleResult | null> {
    const p_answers = orderedObject([...answers].map(([id, chosen]) => [id, [chosen]] as const));
    const data = await rpc('submit_sample_test', { p_test: testId, p_answers });
    if (!Array.isArray(data)) return null;
    const row = firstRow(data);
    if (row === null) return null;
    return { score: num(row, 'score'), total: num(row, 'total'), percentage: num(row, 'percentage') };
  },
};
