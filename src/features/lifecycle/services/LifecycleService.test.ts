/*
 * Tests the learner-state service against a fake back end: the stored words, the access table, the
 * signed-in user's state with its cache, and the calls for learners, state changes, journeys and
 * the funnel. The cached state is shared through the service object, so it is cleared before each
 * test. Failures are handled in three ways: myState and refresh give a fallback and leave the
 * cache alone, the list reads reject, and setState reports the refusal in its result.
 */
import { waitFor } from '@testing-library/react-native';
import { writtenDay } from '@/core/format/dates';
import { setupTestBackend } from '@test/backend';

import { SupabaseService } from '@/core/supabase/SupabaseService';

import {
  type Access,
  LEARNER_FEATURES,
  LEARNER_STATES,
  Learner,
  type LearnerFeature,
  LearnerState,
  LifecycleService,
} from './LifecycleService';

const backend = setupTestBackend();

/**
 * Planted as a procedure's reply, this makes the call fail. It leads to a fallback in myState and
 * to a rejection in the list reads.
 */
const unreachable = { error: { code: '08006', message: 'connection failure' }, status: 503 };

beforeEach(() => {
  // The service is one object for the whole module, so a state left by an earlier test would
  // otherwise become the fallback answer of a later one.
  LifecycleService.cachedState = null;
});

describe('LearnerState', () => {
  // Matching is exact. The capitalised "Student" and the app's own "onHold" are not stored words,
  // so they become visitor like any other unknown value, and values that are not strings do not
  // throw.
  it.each<[unknown, LearnerState]>([
    ['prospect', 'prospect'],
    ['student', 'student'],
    ['alumni', 'alumni'],
    ['on_hold', 'onHold'],
    ['dropped', 'dropped'],
    ['visitor', 'visitor'],
    ['Student', 'visitor'],
    ['onHold', 'visitor'],
    ['', 'visitor'],
    ['graduate', 'visitor'],
    [null, 'visitor'],
    [undefined, 'visitor'],
    [42, 'visitor'],
  ])('fromDb(%p) is %p', (word, state) => {
    expect(LearnerState.fromDb(word)).toBe(state);
    // The service offers the same conversion, and the two must agree on each input.
    expect(LifecycleService.fromDb(word)).toBe(state);
  });

  it('labels every state and round-trips its stored word', () => {
    // The labels are compared as a list, so this also fixes the order of LEARNER_STATES.
    expect(LEARNER_STATES.map((s) => LearnerState.label(s))).toEqual([
      'Visitor',
      'Prospect',
      'Student',
      'Alumni',
      'On Hold',
      'Dropped',
    ]);
    // For example, onHold becomes "on_hold" and then onHold again. A state whose stored word
    // fromDb did not know would come back as visitor and fail here.
    for (const state of LEARNER_STATES) expect(LearnerState.fromDb(LearnerState.toDb(state))).toBe(state);
  });
});

describe('access matrix', () => {
  // Columns: visitor, prospect, student, alumni (F full, L limited, H hidden).
  const table: Record<LearnerFeature, string> = {
    catalog: 'FFFF',
    syllabus: 'LLFL',
    jobsView: 'LFFF',
    attendance: 'HHFH',
    recordings: 'HHFH',
    testsAssignments: 'HHFH',
    certifications: 'HHFL',
    transcript: 'HHFF',
    successStory: 'HHHF',
    referral: 'LFFF',
    fees: 'HLFL',
  };
  // Read a row by column: fees is "HLFL", so it is hidden for a visitor, limited for a prospect,
  // full for a student and limited for an alumnus.
  const letter: Record<string, Access> = { F: 'full', L: 'limited', H: 'hidden' };
  // The order must match the table's columns, because the index of a state picks its letter. The
  // two paused states are not here, since their access does not depend on the feature.
  const graded = ['visitor', 'prospect', 'student', 'alumni'] as const;

  it.each(LEARNER_FEATURES.map((f) => [f, table[f]] as const))(
    '%s is %s for visitor/prospect/student/alumni',
    (feature, row) => {
      graded.forEach((state, i) => expect(LifecycleService.access(state, feature)).toBe(letter[row[i]]));
    },
  );

  // These states cut across the table: the catalog drops from full to limited, while attendance is
  // limited here though it is hidden for a prospect.
  it.each(['onHold', 'dropped'] as const)('%s is limited for every feature', (state) => {
    for (const feature of LEARNER_FEATURES) expect(LifecycleService.access(state, feature)).toBe('limited');
  });
});

describe('myState', () => {
  beforeEach(() => backend.signIn({ id: 'u1' }));

  it('calls my_lifecycle_state without parameters and keeps the answer', async () => {
    backend.onRpc('my_lifecycle_state', 'on_hold');
    expect(await LifecycleService.myState()).toBe('onHold');
    expect(LifecycleService.cachedState).toBe('onHold');
    expect(backend.requests('my_lifecycle_state')).toHaveLength(1);
    expect(backend.last('my_lifecycle_state')?.body ?? {}).toEqual({});
  });

  it('stores an unknown or empty answer as visitor', async () => {
    // The cache starts as student to show that an empty answer is still an answer: it replaces the
    // old state with visitor, unlike a failed call.
    LifecycleService.cachedState = 'student';
    backend.onRpc('my_lifecycle_state', null);
    expect(await LifecycleService.myState()).toBe('visitor');
    expect(LifecycleService.cachedState).toBe('visitor');
  });

  // With nothing cached the caller is told visitor, but the cache must stay null, so that a guess
  // is not kept as if the back end had said it.
  it.each<[LearnerState | null, LearnerState]>([
    [null, 'visitor'],
    ['alumni', 'alumni'],
  ])('unreachable back end with %p cached answers %p and keeps the cache', async (cached, answer) => {
    LifecycleService.cachedState = cached;
    backend.onRpc('my_lifecycle_state', unreachable);
    expect(await LifecycleService.myState()).toBe(answer);
    expect(LifecycleService.cachedState).toBe(cached);
  });
});

// Covers a reply that outlives its session: u1 asks, u1 signs out, u2 signs in, and only then does
// the answer arrive. Keeping it would give u2 the state of u1.
describe('an answer that arrives after its user signed out', () => {
  it.each([
    ['myState', 'my_lifecycle_state', () => LifecycleService.myState()],
    ['refresh', 'refresh_my_lifecycle_state', () => LifecycleService.refresh()],
  ] as const)('%s keeps nothing of it for the next user', async (_case, procedure, ask) => {
    await backend.signIn({ id: 'u1' });
    let answer!: (value: unknown) => void;
    // The reply is a promise the test resolves by hand. The resolver is stored when the request
    // reaches the handler, so it cannot be called before then.
    backend.onRpc(procedure, () => new Promise((resolve) => (answer = resolve)));
    const asked = ask();
    // The request must be under way before the sign-out; otherwise it would not belong to u1 and
    // answer would still be unset.
    await waitFor(() => expect(backend.requests(procedure)).toHaveLength(1));
    await SupabaseService.client.auth.signOut({ scope: 'local' });
    await backend.signIn({ id: 'u2' });
    answer('alumni');
    // Waiting for the call to finish gives a wrong cache write the chance to happen before the
    // check.
    await asked;
    expect(LifecycleService.cachedState).toBeNull();
  });
});

describe('refresh', () => {
  beforeEach(() => backend.signIn({ id: 'u1' }));

  it('calls refresh_my_lifecycle_state, caches its answer and gives it', async () => {
    backend.onRpc('refresh_my_lifecycle_state', 'alumni');
    await expect(LifecycleService.refresh()).resolves.toBe('alumni');
    expect(LifecycleService.cachedState).toBe('alumni');
    expect(backend.requests('refresh_my_lifecycle_state')).toHaveLength(1);
  });

  it('gives null on a failure and leaves the cache alone', async () => {
    LifecycleService.cachedState = 'prospect';
    // No reply is planted for this procedure, so the call fails. The result is null even though
    // prospect is cached, where myState would have answered the cached state.
    await expect(LifecycleService.refresh()).resolves.toBeNull();
    expect(backend.requests('refresh_my_lifecycle_state')).toHaveLength(1);
    expect(LifecycleService.cachedState).toBe('prospect');
  });
});

describe('learners', () => {
  // A missing search is sent as null, and a given one goes out with its spaces, untrimmed.
  it.each<[string, { search?: string } | undefined, string | null]>([
    ['without a search', undefined, null],
    ['with the search text as given', { search: ' Riya ' }, ' Riya '],
  ])('%s asks learners_list and reads each row in order', async (_case, options, sent) => {
    // The second row shows the defaults: a missing name becomes "Learner", the other missing texts
    // become null, and the unknown word "Student" becomes visitor.
    backend.onRpc('learners_list', [
      { profile_id: 'p1', full_name: 'Riya Kapoor', student_code: 'YVT-1', phone: '9876543210', branch: 'Pune', state: 'on_hold' },
      { profile_id: 'p2', state: 'Student' },
    ]);
    expect(await LifecycleService.learners(options)).toEqual([
      { profileId: 'p1', fullName: 'Riya Kapoor', studentCode: 'YVT-1', phone: '9876543210', branch: 'Pune', state: 'onHold' },
      { profileId: 'p2', fullName: 'Learner', studentCode: null, phone: null, branch: null, state: 'visitor' },
    ]);
    expect(backend.last('learners_list')?.body).toEqual({ p_search: sent });
  });

  // A missing name has a default, but a number in its place does not: a wrong type or a missing id
  // rejects the whole read, including the good rows.
  it.each([
    ['a row without a profile id', [{ profile_id: 'p1' }, { full_name: 'No Id' }]],
    ['a name of the wrong type', [{ profile_id: 'p1', full_name: 7 }]],
    ['an answer that is not a list', { profile_id: 'p1' }],
    ['an error', unreachable],
  ])('fails the read for %s (it is no empty list)', async (_case, reply) => {
    backend.onRpc('learners_list', reply);
    await expect(LifecycleService.learners()).rejects.toThrow();
  });

  it('Learner.fromRow builds the same record', () => {
    expect(Learner.fromRow({ profile_id: 'p3', full_name: 'Anil', state: 'alumni' })).toMatchObject({
      profileId: 'p3',
      fullName: 'Anil',
      state: 'alumni',
    });
  });
});

describe('setState', () => {
  // The content of the reply does not matter; a call that ends without an error counts as done.
  it.each<[string, unknown]>([
    ['an answer', { ok: true }],
    ['no answer', null],
  ])('sends the stored word, trigger and no note, and is true after %s', async (_case, answer) => {
    LifecycleService.cachedState = 'student';
    backend.onRpc('set_lifecycle_state', answer);
    expect(await LifecycleService.setState('p9', 'onHold', 'status_change')).toEqual({ done: true });
    expect(backend.last('set_lifecycle_state')?.body).toEqual({
      p_profile: 'p9',
      p_state: 'on_hold',
      p_trigger: 'status_change',
      p_note: null,
    });
    // Changing the state of profile p9 must leave the cache alone, since the cache holds the
    // signed-in user's own state.
    expect(LifecycleService.cachedState).toBe('student');
  });

  it('keeps the refusal when the back end refuses', async () => {
    backend.onRpc('set_lifecycle_state', { error: { code: '42501', message: 'not allowed' } });
    // The refusal is returned, not thrown, and the error's message puts the code before the back
    // end's text.
    expect(await LifecycleService.setState('p9', 'student', 'reactivate')).toEqual({
      done: false,
      error: expect.objectContaining({ message: '42501: not allowed' }),
    });
  });
});

describe('journeys', () => {
  it('myJourney asks person_journey for the signed-in user and reads each step', async () => {
    await backend.signIn({ id: 'u1' });
    backend.onRpc('person_journey', [
      {
        from_state: 'prospect',
        to_state: 'student',
        trigger: 'status_change',
        actor: 'Asha',
        // 02:00 on 3 Feb in the institute's zone is still 2 Feb in UTC, the day the step was written.
        at: '2026-02-03T02:00:00+05:30',
        note: 'x',
      },
      { to_state: null },
    ]);
    const steps = await LifecycleService.myJourney();
    expect(backend.last('person_journey')?.body).toEqual({ p_profile: 'u1' });
    // The previous state and the note are not carried into the step. The time keeps its instant,
    // 20:30 UTC on 2 February, and is marked as UTC.
    expect(steps).toEqual([
      { toState: 'student', trigger: 'status_change', actor: 'Asha', at: { at: new Date('2026-02-02T20:30:00Z'), utc: true } },
      { toState: '', trigger: null, actor: null, at: null },
    ]);
    expect(steps[0].at && writtenDay(steps[0].at)).toEqual(new Date(2026, 1, 2));
    // A null target state is kept as empty text and reads as visitor only when it is converted.
    expect(LearnerState.fromDb(steps[1].toState)).toBe('visitor');
  });

  // Nobody is signed in here, so there is no profile id to send; the empty list comes without a
  // request.
  it('myJourney without a session answers nothing and calls nothing', async () => {
    expect(await LifecycleService.myJourney()).toEqual([]);
    expect(backend.requests('person_journey')).toHaveLength(0);
  });

  // A null state is accepted, as the test of myJourney shows, but a number is not, and one such
  // row fails the whole journey.
  it.each([
    ['a row of the wrong shape', [{ to_state: 'student' }, { to_state: 7 }]],
    ['an answer that is not a list', { to_state: 'student' }],
    ['an error', unreachable],
  ])('journey fails the read for %s (it is no empty list)', async (_case, reply) => {
    backend.onRpc('person_journey', reply);
    await expect(LifecycleService.journey('p9')).rejects.toThrow();
  });
});

describe('funnel', () => {
  it('reads the counts per state, cutting fractions and defaulting to 0', async () => {
    // The count 12.7 is cut to 12, a missing count becomes 0 and the text "3" is read as 3. The
    // unknown state is not dropped: its people are reported under visitor.
    backend.onRpc('lifecycle_funnel', [
      { state: 'student', people: 12.7 },
      { state: 'on_hold' },
      { state: 'mystery', people: '3' },
    ]);
    expect(await LifecycleService.funnel()).toEqual([
      { state: 'student', people: 12 },
      { state: 'onHold', people: 0 },
      { state: 'visitor', people: 3 },
    ]);
    expect(backend.requests('lifecycle_funnel')).toHaveLength(1);
  });

  it('fails the read when a row fails or the call fails', async () => {
    // Text that is not a number fails the read and does not become 0, so a damaged count cannot
    // pass for an empty group.
    backend.onRpc('lifecycle_funnel', [{ state: 'student', people: 'many' }]);
    await expect(LifecycleService.funnel()).rejects.toThrow();
    // Planting the procedure again replaces its earlier reply, so the second check sees the failed
    // call and not the bad row.
    backend.onRpc('lifecycle_funnel', unreachable);
    await expect(LifecycleService.funnel()).rejects.toThrow();
  });
});
