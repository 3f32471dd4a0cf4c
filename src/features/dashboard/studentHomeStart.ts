import { createContext, useContext } from 'react';

import type { SharedRead } from '@/core/services/sharedRead';
import type { Row } from '@/core/supabase/rows';
import type { LearnerState } from '@/features/lifecycle/services/LifecycleService';

/**
 * Reads of the student home that need only the session, started by the home router beside the role
 * lookup so that they are on their way (or answered) when the home is created.
 */
export type StudentHomeStart = {
  /** The signed-in user's `students` row ("id, student_id_code"); null when there is none. */
  studentRow: SharedRead<Row | null>;
  /** The learner state the router's renewal answered; null when the renewal failed. */
  renewedState: Promise<LearnerState | null>;
};

export const StudentHomeStartContext = createContext<StudentHomeStart | null>(null);

/** What the router started for this home; null outside a router (the home then reads for itself). */
export function useStudentHomeStart(): StudentHomeStart | null {
  return useContext(StudentHomeStartContext);
}
