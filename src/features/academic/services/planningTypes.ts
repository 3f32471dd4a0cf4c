/** One batch a teacher can plan for. */
export type PlanBatch = Readonly<{ id: string; name: string; courseId: string | null }>;
