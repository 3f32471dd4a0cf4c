/** One batch a teacher can plan for. */
export type PlanBatch = Readonly<{ id: string; name: string; courseId: string | null }>;

/** "theory" (also for a missing value) or "practical"; only "practical" is ever tested for. */
export type TopicType = string;

/** The completion statuses, in the order the planning screen offers them. */
export const COMPLETION_STATUSES = ['completed', 'partial', 'pending', 'skipped', 'additional'] as const;
export type CompletionStatus = (typeof COMPLETION_STATUSES)[number];

/** Only "completed" counts as done; any other word, in any letter case, does not. */
export function isDoneStatus(status: string | null | undefined): boolean {
  return status === 'completed';
}

export function isPractical(topicType: string | null | undefined): boolean {
  return topicType === 'practical';
}

/** One row of the planning list. `status` is none when the batch never logged the topic. */
export type PlanTopic = {
  readonly id: string;
  readonly name: string;
  readonly moduleName: string;
  readonly topicType: TopicType;
  readonly status: string | null;
};
