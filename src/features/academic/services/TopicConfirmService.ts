import { parseDate } from '@/core/format/dates';
import { rpc } from '@/core/supabase/query';
import { writeProblem } from '@/core/supabase/writeProblem';
import { int, optBool, optText, reqText, RowShapeError, text, type Row, asRow } from '@/core/supabase/rows';

/** A logged topic waiting for the signed-in student's answer. */
export type UnconfirmedTopic = Readonly<{ topicId: string; title: string; logDate: Date | null }>;

/** The students' answers on one logged topic of a batch. */
export type TopicMatch = Readonly<{
  topicTitle: string;
  enrolled: number;
  confirmedYes: number;
  confirmedNo: number;
  mismatch: boolean;
}>;

/** A refused answer that gives no reason of its own. */
export const CONFIRM_REFUSED = 'Could not save. Try again.';

function listAnswer(data: unknown): Row[] {
  if (!Array.isArray(data)) throw new RowShapeError('answer', 'a list', data);
  return data.map(asRow);
}

/** The students' confirmation of taught topics and the teacher's cross-check, all decided by the back end. */
export const TopicConfirmService = {
  /** The topics waiting for the student's answer; a failed read throws, so it never shows as "all caught up". */
  async myUnconfirmed(): Promise<UnconfirmedTopic[]> {
    return listAnswer(await rpc('my_unconfirmed_topics')).map((row) => ({
      topicId: reqText(row, 'topic_id'),
      title: text(row, 'topic_title', 'Topic'),
      logDate: parseDate(optText(row, 'log_date')),
    }));
  },

  /**
   * Confirms (true) or flags (false) a topic as taught; no screen offers a note. Null once the answer is
   * stored — after a lost answer, when the topic no longer waits for the student's answer — else what
   * the student is told.
   */
  confirm(topicId: string, confirmed: boolean): Promise<string | null> {
    return writeProblem(
      () => rpc('confirm_topic', { p_topic: topicId, p_confirmed: confirmed, p_note: null }),
      CONFIRM_REFUSED,
      async () => !(await TopicConfirmService.myUnconfirmed()).some((topic) => topic.topicId === topicId),
    );
  },

  /** The batch's cross-check; a failed read throws, so it never shows as "no topics logged". */
  async status(batchId: string): Promise<TopicMatch[]> {
    return listAnswer(await rpc('topic_confirmation_status', { p_batch: batchId })).map((row) => {
      reqText(row, 'topic_id');
      return {
        topicTitle: text(row, 'topic_title', 'Topic'),
        enrolled: int(row, 'enrolled'),
        confirmedYes: int(row, 'confirmed_yes'),
        confirmedNo: int(row, 'confirmed_no'),
        mismatch: optBool(row, 'mismatch') ?? false,
      };
    });
  },
};
