/*
 * Drives both self-study screens through their real hook and service against a fake back end, a
 * fake location and a mocked biometric prompt. The setup before each test describes a student 20 m
 * from the branch with nothing open, and a test overrides just the answers it needs. Overrides
 * made before the screen opens shape its first load; those made afterwards shape what a press on
 * Start or Stop & Save meets. Clock checks leave the last digits open because real time runs on
 * during a test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { BiometricService } from '@/features/auth/services/BiometricService';
import { setupTestBackend, TEST_SUPABASE_URL } from '@test/backend';
import { deferred } from '@test/deferred';
import { type DevicePosition, locationFake } from '@test/fakes/location';
import { renderWithProviders, TEST_SCREEN } from '@test/render';

import { EARTH_RADIUS_METERS } from '../geofence';
import { PracticalSessionScreen } from './PracticalSessionScreen';
import { RevisionSessionScreen } from './RevisionSessionScreen';

// Jest hoists this call above the imports, so the screens pick up the mock too. The bare jest.fn()
// stubs answer undefined until the setup below gives them results.
jest.mock('@/features/auth/services/BiometricService', () => ({
  BiometricService: { isAvailable: jest.fn(), authenticate: jest.fn(), enable: jest.fn() },
}));
const isAvailable = jest.mocked(BiometricService.isAvailable);
const authenticate = jest.mocked(BiometricService.authenticate);

const backend = setupTestBackend();

const BRANCH = { gps_lat: 19.076, gps_lng: 72.8777, radius_meters: 50 };

/**
 * Converts metres to degrees of latitude: metres over the earth's radius is an angle in radians,
 * and 180/π turns it into degrees. The longitude stays that of the branch, so the whole distance
 * lies along the meridian and should measure as the metres asked for. It shares the geofence's own
 * radius constant; a different one would skew cases near the limit.
 */
function northOfBranch(meters: number, mocked = false): DevicePosition {
  return { lat: BRANCH.gps_lat + ((meters / EARTH_RADIUS_METERS) * 180) / Math.PI, lng: BRANCH.gps_lng, mocked };
}

/** A start time `ms` before now, as the back end writes it (UTC with its zone). */
function serverStartAgo(ms: number): string {
  return new Date(Date.now() - ms).toISOString();
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

// Runs before each test's own overrides, so those win. The defaults make a plain start succeed:
// nothing is open, the position lies within the 50 m radius, biometrics pass, and the start calls
// answer with the ids p1 and r1.
beforeEach(async () => {
  await backend.signIn({ id: 'u1' });
  backend.onTable('profiles', [{ branch_id: 'b1' }]);
  backend.onTable('branches', [{ name: 'Andheri', ...BRANCH }]);
  backend.onRpc('my_open_practical', []);
  backend.onRpc('my_open_revision', []);
  backend.onRpc('start_practical', 'p1');
  backend.onRpc('end_practical', null);
  backend.onRpc('start_revision', 'r1');
  backend.onRpc('end_revision', null);
  backend.onRpc('my_active_batch', [{ batch_id: 'bt1', batch_name: 'Tally Morning', course_id: 'c1' }]);
  backend.onTable('modules', [{ id: 'm1' }]);
  backend.onTable('topics', [
    { id: 't1', name: 'Ledgers' },
    { id: 't2', name: 'GST returns' },
  ]);
  locationFake.setPosition(northOfBranch(20));
  isAvailable.mockResolvedValue(true);
  authenticate.mockResolvedValue(true);
});

// Clears recorded calls, which the not.toHaveBeenCalled check relies on, but keeps mocked results.
// A failed biometric set by one test is undone by the next setup, not here.
afterEach(() => jest.clearAllMocks());

/** Opens the screen over a first one, so closing it can be seen. */
async function open(name: 'PracticalSessionScreen' | 'RevisionSessionScreen') {
  // The empty first screen gives the session screen something to close back to; tests recognise it
  // by the route name TEST_SCREEN.
  const result = await renderWithProviders(<></>, { routes: { PracticalSessionScreen, RevisionSessionScreen } });
  await act(async () => result.navigation.navigate(name));
  // The session screens show no usable buttons before their first load settles, so the tests act
  // only after this wait.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return result;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('practical session', () => {
  it('resumes a session left open on the server, counting from its start', async () => {
    // The age is 3,600,000 + 120,000 + 3,000 ms, which the clock shows as 01:02:03 or a few
    // seconds more.
    backend.onRpc('my_open_practical', [{ id: 'p9', start_at: serverStartAgo(HOUR + 2 * MINUTE + 3000) }]);
    await open('PracticalSessionScreen');
    expect(screen.getByTestId('session-clock')).toHaveTextContent(/^01:02:\d\d$/);
    expect(screen.getByText('Session in progress — stay inside the institute')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Stop & Save' })).toBeOnTheScreen();
    // Resuming must not open a second session on the server.
    expect(backend.requests('start_practical')).toHaveLength(0);
  });

  it('shows more than 99 hours in full', async () => {
    // Hours are neither wrapped at 24 nor cut to two digits: 100 hours reads 100:00:00.
    backend.onRpc('my_open_practical', [{ id: 'p9', start_at: serverStartAgo(100 * HOUR) }]);
    await open('PracticalSessionScreen');
    expect(screen.getByTestId('session-clock')).toHaveTextContent(/^100:00:0\d$/);
  });

  it('starts inside the geofence after the biometric prompt and runs the clock', async () => {
    await open('PracticalSessionScreen');
    expect(
      screen.getByText('Start your hands-on practical work. Your time is tracked while you stay inside the institute.'),
    ).toBeOnTheScreen();
    await press('Start');
    expect(await screen.findByTestId('session-clock')).toHaveTextContent(/^00:00:0\d$/);
    expect(authenticate).toHaveBeenCalledWith('Verify your identity to start the session');
    const sent = backend.last('start_practical')?.body as Record<string, unknown>;
    expect(sent).toMatchObject({ p_mocked: false, p_lng: BRANCH.gps_lng });
    // The latitude comes from a floating-point calculation, so it is compared to ten decimals,
    // apart from the exact match on the other fields.
    expect(sent.p_lat).toBeCloseTo(northOfBranch(20).lat, 10);
  });

  it('starts without any prompt on a phone without biometrics', async () => {
    isAvailable.mockResolvedValue(false);
    await open('PracticalSessionScreen');
    await press('Start');
    expect(await screen.findByRole('button', { name: 'Stop & Save' })).toBeOnTheScreen();
    expect(authenticate).not.toHaveBeenCalled();
  });

  // Each row names a case, a change to the default setup, and the message expected. The rows
  // follow the checks a start passes through: branch, position, biometrics, then the back end. The
  // radius is 50 m, so 80.4 m is refused and shown as 80m, while the mocked position is refused
  // although it is only 5 m away. A back-end refusal shows its own message, or a general one when
  // that message is blank.
  it.each<[string, () => void, string]>([
    ['the branch has no geofence', () => backend.onTable('profiles', [{ branch_id: null }]), "Your branch location isn't set. Ask the office to configure it."],
    [
      'the branch read is refused',
      () => backend.onTable('branches', { error: { code: '42501', message: 'permission denied' } }),
      'Could not check your branch location. Please try again.',
    ],
    [
      'the branch read fails on the way',
      () => backend.use(http.get(`${TEST_SUPABASE_URL}/rest/v1/branches`, () => new HttpResponse('<html>Bad gateway</html>', { status: 502 }))),
      'Network error — check your connection.',
    ],
    ['the phone is too far', () => locationFake.setPosition(northOfBranch(80.4)), 'You are 80m away. Be within 50m of the institute.'],
    ['the position is mocked', () => locationFake.setPosition(northOfBranch(5, true)), 'Mock location detected. Turn off any fake-GPS app and try again.'],
    ['location is off', () => locationFake.setServices(false), 'Location (GPS) is off. Please turn it on.'],
    ['the permission query fails', () => locationFake.setPermission(new Error('query broke')), 'Could not check location: query broke'],
    ['the biometric fails', () => authenticate.mockResolvedValue(false), 'Biometric verification failed. Please try again.'],
    [
      'the back end refuses',
      () => backend.onRpc('start_practical', { error: { code: 'P0001', message: 'A practical session is already open' } }),
      'A practical session is already open',
    ],
    [
      'the back end refuses without a reason',
      () => backend.onRpc('start_practical', { error: { code: 'P0001', message: '' } }),
      'Could not start. Make sure you are enrolled in an active batch.',
    ],
    [
      'the start fails on the way and no session is open',
      () => backend.use(http.post(`${TEST_SUPABASE_URL}/rest/v1/rpc/start_practical`, () => HttpResponse.error())),
      'Network error — check your connection.',
    ],
  ])('when %s, shows why and offers Start again', async (_case, arrange, message) => {
    // Called inside the test, after the shared setup, so its answers replace the defaults.
    arrange();
    await open('PracticalSessionScreen');
    await press('Start');
    expect(await screen.findByTestId('session-error')).toHaveTextContent(message);
    // A failed start has to release the busy state as well as show the reason, or the student
    // could not try again.
    expect(screen.getByRole('button', { name: 'Start' })).toBeEnabled();
    expect(screen.queryByTestId('session-busy')).toBeNull();
  });

  // In both cases the server did open a session but its answer never arrived in usable form, so
  // the screen has to ask the server what is open before reporting an error.
  it.each<[string, () => Response]>([
    ['a dropped connection', () => HttpResponse.error()],
    ['a proxy page', () => new HttpResponse('<html>Bad gateway</html>', { status: 502 })],
  ])('a start lost on the way by %s resumes the session the server opened', async (_case, failure) => {
    backend.use(
      http.post(`${TEST_SUPABASE_URL}/rest/v1/rpc/start_practical`, () => {
        // Set only when the start request arrives. Set any earlier, the first load would find the
        // session and the screen would open already running, with no Start to press.
        backend.onRpc('my_open_practical', [{ id: 'p7', start_at: serverStartAgo(3000) }]);
        return failure();
      }),
    );
    await open('PracticalSessionScreen');
    await press('Start');
    expect(await screen.findByRole('button', { name: 'Stop & Save' })).toBeOnTheScreen();
    expect(screen.queryByTestId('session-error')).toBeNull();
    await press('Stop & Save');
    // The id p7 is known only from the second read of the open session; the default start would
    // have given p1. Stopping with p7 proves that the resumed session is the one held.
    await waitFor(() => expect(backend.last('end_practical')?.body).toMatchObject({ p_id: 'p7' }));
  });

  it('stays idle without a message when the start gives no id', async () => {
    backend.onRpc('start_practical', null);
    await open('PracticalSessionScreen');
    await press('Start');
    // Start is on screen before the press as well, so the test first waits for the request;
    // finding the button alone would prove nothing.
    await waitFor(() => expect(backend.requests('start_practical')).toHaveLength(1));
    expect(await screen.findByRole('button', { name: 'Start' })).toBeOnTheScreen();
    expect(screen.queryByTestId('session-error')).toBeNull();
    expect(screen.queryByTestId('session-clock')).toBeNull();
  });

  it('ignores a second press while the start runs', async () => {
    // Holds the start unanswered so that both presses fall within the same running action.
    const answer = deferred<unknown>();
    backend.onRpc('start_practical', () => answer.promise);
    await open('PracticalSessionScreen');
    // The button is looked up once, before the first press, so the second press goes to the same
    // element even if the screen has changed by then.
    const start = screen.getByRole('button', { name: 'Start' });
    await fireEvent.press(start);
    await fireEvent.press(start);
    await waitFor(() => expect(backend.requests('start_practical')).toHaveLength(1));
    expect(screen.getByTestId('session-busy')).toBeOnTheScreen();
    await act(async () => answer.resolve('p1'));
    expect(await screen.findByRole('button', { name: 'Stop & Save' })).toBeOnTheScreen();
    // Counted again after the answer, because a second request that was merely queued behind the
    // first would have escaped the earlier count.
    expect(backend.requests('start_practical')).toHaveLength(1);
  });

  it('stops outside the geofence with 0/0, reports the whole minutes and closes', async () => {
    // 61 minutes and 30 seconds are reported as 61: part minutes are dropped, not rounded up.
    backend.onRpc('my_open_practical', [{ id: 'p9', start_at: serverStartAgo(61 * MINUTE + 30_000) }]);
    const { navigation } = await open('PracticalSessionScreen');
    // Moved only after the screen is open, so the stop itself must take the new reading; 500 m is
    // far beyond the 50 m radius.
    locationFake.setPosition(northOfBranch(500));
    await press('Stop & Save');
    expect(await screen.findByText('Practical session saved — 61 min ✅')).toBeOnTheScreen();
    // toEqual matches the whole body, so an extra field would fail the test too.
    expect(backend.last('end_practical')?.body).toEqual({ p_id: 'p9', p_lat: 0, p_lng: 0 });
    expect(navigation.getCurrentRoute()?.name).toBe(TEST_SCREEN);
  });

  it('stops with the position when inside, even when the location query fails it sends 0/0', async () => {
    backend.onRpc('my_open_practical', [{ id: 'p9', start_at: serverStartAgo(5 * MINUTE) }]);
    await open('PracticalSessionScreen');
    // Breaks the location query after opening. The error must not reach the student or block the
    // stop: it is turned into the same 0/0 as a position outside.
    locationFake.setPermission(new Error('query broke'));
    await press('Stop & Save');
    expect(await screen.findByText('Practical session saved — 5 min ✅')).toBeOnTheScreen();
    expect(backend.last('end_practical')?.body).toEqual({ p_id: 'p9', p_lat: 0, p_lng: 0 });
  });

  it('keeps the session running when the end call fails, and stops on the next press', async () => {
    backend.onRpc('my_open_practical', [{ id: 'p9', start_at: serverStartAgo(2 * MINUTE) }]);
    // The end call fails while my_open_practical still lists p9, so the session counts as open and
    // the clock must go on.
    backend.onRpc('end_practical', { error: { code: 'PGRST000', message: 'offline' } });
    const { navigation } = await open('PracticalSessionScreen');
    await press('Stop & Save');

    expect(await screen.findByTestId('session-error')).toHaveTextContent(
      'Could not save the session. Check your connection and press Stop & Save again.',
    );
    // The clock still counts from the original start, so the failed stop neither reset nor froze
    // it at zero.
    expect(screen.getByTestId('session-clock')).toHaveTextContent(/^00:02:0\d$/);
    expect(screen.queryByText(/saved —/)).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('PracticalSessionScreen');

    backend.onRpc('end_practical', null);
    await press('Stop & Save');
    expect(await screen.findByText('Practical session saved — 2 min ✅')).toBeOnTheScreen();
    // Two requests, one for each press: the failed stop is not retried without the student.
    expect(backend.requests('end_practical')).toHaveLength(2);
    expect(navigation.getCurrentRoute()?.name).toBe(TEST_SCREEN);
  });
});

describe('a stop that fails', () => {
  // Computed once, when the tests are collected, so the session is somewhat older than four
  // minutes by the time it is used. The tests that use it therefore check no figure taken from the
  // phone's clock.
  const open9 = [{ id: 'p9', start_at: serverStartAgo(4 * MINUTE) }];
  /** The row of a session the back end closed `ranMs` after its start, a while ago. */
  const closedRow = (ranMs: number) => {
    // Starting ten minutes ago puts the end in the past for the short runs used here: 40,000 ms
    // gives an end about nine minutes ago.
    const startAt = Date.now() - 10 * MINUTE;
    return [{ start_at: new Date(startAt).toISOString(), end_at: new Date(startAt + ranMs).toISOString() }];
  };

  // Opens the screen on p9 and has its stop refused. openAfter is what the server then says is
  // open, and that answer decides whether the session is treated as saved or still running.
  async function stopRefused(openAfter: unknown) {
    backend.onRpc('my_open_practical', open9);
    backend.onRpc('end_practical', { error: { code: 'P0001', message: 'Session already ended' } });
    const result = await open('PracticalSessionScreen');
    // Must follow open(): the first load needs p9 for there to be something to stop, and only the
    // check after the refusal may see the new answer.
    backend.onRpc('my_open_practical', openAfter);
    await press('Stop & Save');
    return result;
  }

  it.each([
    ['closed on the server meanwhile', []],
    ['another session is open now', [{ id: 'p8', start_at: new Date().toISOString() }]],
  ])('%s: it counts as saved with the minutes the back end stored, not this phone\'s, and the screen closes', async (_case, openAfter) => {
    // Answers only for p9, so looking up the newer session p8 would yield no minutes. The stored
    // run of 40 seconds gives 0 min, while this phone's clock would have said at least 4, which
    // shows where the figure comes from.
    backend.onTable('practical_sessions', (req) => (req.filters.id === 'eq.p9' ? closedRow(40_000) : []));
    const { navigation } = await stopRefused(openAfter);
    expect(await screen.findByText('Practical session saved — 0 min ✅')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe(TEST_SCREEN);
    expect(backend.last('practical_sessions')).toMatchObject({ select: 'start_at,end_at', filters: { id: 'eq.p9' } });
    // One read when the screen loads and one after the refused stop.
    expect(backend.requests('my_open_practical')).toHaveLength(2);
  });

  // Once the session is known to be closed, a missing duration is no reason to keep it running.
  // The message drops the minutes rather than show this phone's own count, which may be wrong.
  it.each([
    ['its row cannot be read', { error: { code: '42501', message: 'permission denied' } }],
    ['its row is not there', []],
    ['its row has no end', [{ start_at: serverStartAgo(MINUTE), end_at: null }]],
  ])('closed elsewhere when %s, it counts as saved without any figure', async (_case, row) => {
    backend.onTable('practical_sessions', row);
    const { navigation } = await stopRefused([]);
    expect(await screen.findByText('Practical session saved ✅')).toBeOnTheScreen();
    expect(screen.queryByText(/min ✅/)).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe(TEST_SCREEN);
  });

  // A session is given up only on proof that it closed. An unreadable check proves nothing, so it
  // is treated like a session that is still open.
  it.each([
    ['still open: it keeps running', open9],
    ['the check cannot be read: it keeps running', { error: { code: 'PGRST000', message: 'offline' } }],
  ])('%s', async (_case, openAfter) => {
    const { navigation } = await stopRefused(openAfter);
    expect(await screen.findByTestId('session-error')).toHaveTextContent(/^Could not save the session/);
    expect(navigation.getCurrentRoute()?.name).toBe('PracticalSessionScreen');
    expect(backend.requests('my_open_practical')).toHaveLength(2);
    // The stored row is looked up only after the open check shows that the session has ended.
    expect(backend.requests('practical_sessions')).toHaveLength(0);
  });

  it('a revision closed on the server meanwhile counts as saved with its stored minutes', async () => {
    backend.onRpc('my_open_revision', [{ id: 'r9', start_at: serverStartAgo(3 * MINUTE), topic_id: 't2' }]);
    backend.onRpc('end_revision', { error: { code: 'P0001', message: 'Session already ended' } });
    // 60,000 + 50,000 ms is 110 seconds, so 1 min is stored; the phone, counting from a start
    // three minutes ago, would have said 3.
    backend.onTable('revision_sessions', (req) => (req.filters.id === 'eq.r9' ? closedRow(MINUTE + 50_000) : []));
    await open('RevisionSessionScreen');
    // Changed after opening for the same reason as in stopRefused: the first load must still find
    // r9.
    backend.onRpc('my_open_revision', []);
    await press('Stop & Save');
    expect(await screen.findByText('Revision session saved — 1 min ✅')).toBeOnTheScreen();
  });
});

describe('revision session', () => {
  it('reads the open session and the topics, offers the first topic and starts with the chosen kind', async () => {
    await open('RevisionSessionScreen');
    expect(screen.getByText('Revise a topic. Pick what you want to revise, then start.')).toBeOnTheScreen();
    expect(screen.getByRole('combobox', { name: 'Topic' })).toHaveAccessibilityValue({ text: 'Ledgers' });
    // Picks the second topic and the second kind, so the request below cannot pass on the defaults
    // t1 and concept.
    await fireEvent.press(screen.getByRole('combobox', { name: 'Topic' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'GST returns' }));
    await press('Missed class');
    await press('Start');

    expect(await screen.findByRole('button', { name: 'Stop & Save' })).toBeOnTheScreen();
    // Topic and kind go out with the start call, so the picker is gone once the session runs.
    expect(screen.queryByRole('combobox', { name: 'Topic' })).toBeNull();
    expect(backend.last('start_revision')?.body).toMatchObject({ p_topic_id: 't2', p_kind: 'missed_class', p_mocked: false });
  });

  it('a failed topic read says so with a retry, never "No topics found", and refuses to start', async () => {
    // Only the topics read fails; the open-session read still succeeds, so the screen loads and
    // can offer a retry instead of failing as a whole.
    backend.onTable('topics', { error: { code: '500', message: 'down' } });
    await open('RevisionSessionScreen');
    expect(screen.getByText('Could not load the topics of your course.')).toBeOnTheScreen();
    expect(screen.queryByText('No topics found for your course yet.')).toBeNull();
    await press('Start');
    // With no list there is no default topic, so the precheck stops the press before a request is
    // made.
    expect(backend.requests('start_revision')).toHaveLength(0);

    backend.onTable('topics', [{ id: 't1', name: 'Ledgers' }]);
    await press('Retry');
    // Nothing was chosen before the retry, so the default moves from null to the first topic of
    // the new list.
    expect(await screen.findByRole('combobox', { name: 'Topic' })).toHaveAccessibilityValue({ text: 'Ledgers' });
  });

  it('without topics says so and refuses to start, sending nothing', async () => {
    backend.onTable('topics', []);
    await open('RevisionSessionScreen');
    expect(screen.getByText('No topics found for your course yet.')).toBeOnTheScreen();
    await press('Start');
    expect(screen.getByTestId('session-error')).toHaveTextContent('Please pick a topic to revise.');
    // The topic check comes before any location work, so a student without a topic is not asked
    // for a position first.
    expect(locationFake.calls.currentPosition).toBe(0);
    expect(backend.requests('start_revision')).toHaveLength(0);
  });

  it('resumes an open session with its topic and stops it without a position', async () => {
    backend.onRpc('my_open_revision', [{ id: 'r9', start_at: serverStartAgo(3 * MINUTE), topic_id: 't2' }]);
    await open('RevisionSessionScreen');
    expect(screen.getByTestId('session-clock')).toHaveTextContent(/^00:03:0\d$/);
    // Compared with the count just before the stop, so the test pins the stop alone and not what
    // happened while opening.
    const before = locationFake.calls.currentPosition;
    await press('Stop & Save');
    expect(await screen.findByText('Revision session saved — 3 min ✅')).toBeOnTheScreen();
    // The exact body shows that no coordinates are sent, not even the 0/0 a practical session
    // would send.
    expect(backend.last('end_revision')?.body).toEqual({ p_id: 'r9' });
    expect(locationFake.calls.currentPosition).toBe(before);
  });
});
