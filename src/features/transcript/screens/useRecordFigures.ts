import { type LoadState, useLoad } from '@/core/design/useLoad';

import { type AttendanceCounts, type LearningHours, type TestFigures, TranscriptService } from '../services/TranscriptService';

export type RecordFigures = {
  course: LoadState<string | null>;
  hours: LoadState<LearningHours>;
  attendance: LoadState<AttendanceCounts>;
  tests: LoadState<TestFigures>;
  certificates: LoadState<number>;
};

/** Whether a read has given its value or its failure at least once. */
const settled = (read: LoadState<unknown>) => read.data !== undefined || read.error !== undefined;

/**
 * The record's five figures, each its own load started side by side, so each fails and is read again
 * on its own. `ready` once every figure has come or failed the first time.
 */
export function useRecordFigures(studentId: string | null): RecordFigures & { ready: boolean } {
  const figures: RecordFigures = {
    course: useLoad(() => TranscriptService.readCourse(studentId), [studentId]),
    hours: useLoad(() => TranscriptService.readHours(studentId), [studentId]),
    attendance: useLoad(() => TranscriptService.readAttendance(studentId), [studentId]),
    tests: useLoad(() => TranscriptService.readTests(studentId), [studentId]),
    certificates: useLoad(() => TranscriptService.readCertificates(studentId), [studentId]),
  };
  return { ...figures, ready: Object.values(figures).every(settled) };
}
