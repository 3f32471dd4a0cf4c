import { readWrittenTime, type WrittenTime } from '@/core/format/dates';
import { rpc } from '@/core/supabase/query';
import { asRows, int, optText, reqText, type Row, text } from '@/core/supabase/rows';
import { writeResult, type WriteResult } from '@/core/supabase/writeResult';
import { AuthService } from '@/features/auth/services/AuthService';
import { SupabaseService } from '@/core/supabase/SupabaseService';

/** A person's lifecycle state, in this order. */
export const LEARNER_STATES = ['visitor', 'prospect', 'student', 'alumni', 'onHold', 'dropped'] as const;
export type LearnerState = (typeof LEARNER_STATES)[number];

const STORED_WORDS: Record<LearnerState, string> = {
  visitor: 'visitor',
  prospect: 'prospect',
  student: 'student',
  alumni: 'alumni',
  onHold: 'on_hold',
  dropped: 'dropped',
};

const LABELS: Record<LearnerState, string> = {
  visitor: 'Visitor',
  prospect: 'Prospect',
  student: 'Student',
  alumni: 'Alumni',
  onHold: 'On Hold',
  dropped: 'Dropped',
};

const FROM_WORD: ReadonlyMap<string, LearnerState> = new Map(
  LEARNER_STATES.map((state) => [STORED_WORDS[state], state] as const),
);

/**
 * The state of a stored word, matched exactly (case matters). Every other value, "visitor", the empty
 * text and nothing are `visitor`; a value that is not text is compared in its text form.
 */
function fromDb(value: unknown): LearnerState {
  if (value === null || value === undefined) return 'visitor';
  return FROM_WORD.get(String(value)) ?? 'visitor';
}

/** What people read for a state ("On Hold"). */
function label(state: LearnerState): string {
  return LABELS[state];
}

/** The word the back end stores for a state ("on_hold"). */
function toDb(state: LearnerState): string {
  return STORED_WORDS[state];
}

/** The conversions of a state, under the state's own name: `LearnerState.fromDb("on_hold")`. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its conversions share one name on purpose
export const LearnerState = { fromDb, label, toDb };

/**
 * The features of the student home that depend on the learner's state. Four further features the
 * access table was designed with are used by no screen and are left out.
 */
export const LEARNER_FEATURES = [
  'catalog',
  'syllabus',
  'jobsView',
  'attendance',
  'recordings',
  'testsAssignments',
  'certifications',
  'transcript',
  'successStory',
  'referral',
  'fees',
] as const;
export type LearnerFeature = (typeof LEARNER_FEATURES)[number];

/** How far a feature is open; the student home shows `full` and `limited` alike and leaves out `hidden`. */
export const ACCESS_LEVELS = ['full', 'limited', 'hidden'] as const;
export type Access = (typeof ACCESS_LEVELS)[number];

type GradedState = Exclude<LearnerState, 'onHold' | 'dropped'>;

/** The fixed access table for the states that are not paused; columns visitor, prospect, student, alumni. */
const MATRIX: Record<LearnerFeature, Record<GradedState, Access>> = {
  catalog: { visitor: 'full', prospect: 'full', student: 'full', alumni: 'full' },
  syllabus: { visitor: 'limited', prospect: 'limited', student: 'full', alumni: 'limited' },
  jobsView: { visitor: 'limited', prospect: 'full', student: 'full', alumni: 'full' },
  attendance: { visitor: 'hidden', prospect: 'hidden', student: 'full', alumni: 'hidden' },
  recordings: { visitor: 'hidden', prospect: 'hidden', student: 'full', alumni: 'hidden' },
  testsAssignments: { visitor: 'hidden', prospect: 'hidden', student: 'full', alumni: 'hidden' },
  certifications: { visitor: 'hidden', prospect: 'hidden', student: 'full', alumni: 'limited' },
  transcript: { visitor: 'hidden', prospect: 'hidden', student: 'full', alumni: 'full' },
  successStory: { visitor: 'hidden', prospect: 'hidden', student: 'hidden', alumni: 'full' },
  referral: { visitor: 'limited', prospect: 'full', student: 'full', alumni: 'full' },
  fees: { visitor: 'hidden', prospect: 'limited', student: 'full', alumni: 'limited' },
};

/** One learner of the staff list. */
export type Learner = {
  profileId: string;
  fullName: string;
  studentCode: string | null;
  phone: string | null;
  branch: string | null;
  state: LearnerState;
};

/** A learner from one row of `learners_list`; a missing profile id or a value of the wrong type fails. */
function learnerFromRow(row: Row): Learner {
  return {
    profileId: reqText(row, 'profile_id'),
    fullName: text(row, 'full_name', 'Learner'),
    studentCode: optText(row, 'student_code'),
    phone: optText(row, 'phone'),
    branch: optText(row, 'branch'),
    state: fromDb(row.state),
  };
}

/** Builds a `Learner` from its row, under the record's own name: `Learner.fromRow(row)`. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its builder share one name on purpose
export const Learner = { fromRow: learnerFromRow };

/** One recorded transition of a person's state. */
export type JourneyStep = {
  /** The stored state word reached; empty when the row has none. */
  toState: string;
  /** The word the change was made with ("status_change", "reactivate"). */
  trigger: string | null;
  actor: string | null;
  /** As written: a time with an offset keeps its UTC fields (show its day through `writtenDay`). */
  at: WrittenTime | null;
};

/** How many people are in one state. */
export type FunnelSlice = { state: LearnerState; people: number };

function journeyStepFromRow(row: Row): JourneyStep {
  return {
    toState: text(row, 'to_state', ''),
    trigger: optText(row, 'trigger'),
    actor: optText(row, 'actor'),
    at: readWrittenTime(optText(row, 'at')),
  };
}

function funnelSliceFromRow(row: Row): FunnelSlice {
  return { state: fromDb(row.state), people: int(row, 'people') };
}

/**
 * The learner lifecycle: the signed-in person's own state (kept in memory for the app's life), the
 * access table of the student home, the staff list of learners and state change, journeys and the
 * counts per state. The lists (learners, journeys, the funnel) throw on a failed read so a screen can
 * tell it from an empty one; the own state and the state change keep their neutral values. The back end
 * decides who may read what.
 */
export const LifecycleService = {
  /** The last own state read successfully; empty until then. Writable so sign-out can forget it. */
  cachedState: null as LearnerState | null,

  fromDb,
  label,

  /**
   * Recomputes the own state at the back end, keeps it and gives it; null on failure, which leaves the
   * cache alone.
   */
  async refresh(): Promise<LearnerState | null> {
    const askedFor = AuthService.currentUser?.id ?? null;
    try {
      const state = fromDb(await rpc('refresh_my_lifecycle_state'));
      if (SupabaseService.isStillSignedIn(askedFor)) LifecycleService.cachedState = state;
      return state;
    } catch {
      // The cached state stays as it was; the next home start tries again.
      return null;
    }
  },

  /** The own state, also kept; on failure the cached state, or `visitor` when nothing is cached. */
  async myState(): Promise<LearnerState> {
    const askedFor = AuthService.currentUser?.id ?? null;
    try {
      const state = fromDb(await rpc('my_lifecycle_state'));
      // An answer for a user who has signed out meanwhile is not kept for the next one.
      if (SupabaseService.isStillSignedIn(askedFor)) LifecycleService.cachedState = state;
      return state;
    } catch {
      return LifecycleService.cachedState ?? 'visitor';
    }
  },

  /** How far a feature is open in a state. On hold and dropped learners get every feature, limited. */
  access(state: LearnerState, feature: LearnerFeature): Access {
    if (state === 'onHold' || state === 'dropped') return 'limited';
    return MATRIX[feature][state];
  },

  /** The learners the back end lets this staff member see, in its order; a failed read throws. */
  async learners({ search }: { search?: string } = {}): Promise<Learner[]> {
    return asRows(await rpc('learners_list', { p_search: search ?? null })).map(learnerFromRow);
  },

  /**
   * Moves another person to a state ("status_change" to hold or drop, "reactivate"); done once the call
   * completed, whatever it answered. The own cached state is left alone.
   */
  setState(profileId: string, state: LearnerState, trigger: string): Promise<WriteResult> {
    return writeResult(
      rpc('set_lifecycle_state', {
        p_profile: profileId,
        p_state: toDb(state),
        p_trigger: trigger,
        p_note: null,
      }),
    );
  },

  /** A person's recorded transitions, in the back end's order; a failed read throws. */
  async journey(profileId: string): Promise<JourneyStep[]> {
    return asRows(await rpc('person_journey', { p_profile: profileId })).map(journeyStepFromRow);
  },

  /** The signed-in person's own journey; without a session nothing is asked. */
  async myJourney(): Promise<JourneyStep[]> {
    const userId = AuthService.currentUser?.id;
    if (!userId) return [];
    return LifecycleService.journey(userId);
  },

  /** People per state for analytics, in the back end's order; a failed read throws. */
  async funnel(): Promise<FunnelSlice[]> {
    return asRows(await rpc('lifecycle_funnel')).map(funnelSliceFromRow);
  },
};
