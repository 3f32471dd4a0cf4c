/*
 * Drives the class check-in screen through rendered presses and texts, with the back end, the
 * phone's position and the biometric prompt replaced by test doubles. A shared setup makes each
 * test start from a state in which the check-in succeeds, and a test then breaks or delays the one
 * part it is about. The loading group covers what the screen shows before a press; the check-in
 * group follows the walk from position to biometric to back end. Request counts matter as much as
 * texts, because they show where the walk stopped.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BiometricService } from '@/features/auth/services/BiometricService';
import { setupTestBackend } from '@test/backend';
import { deferred } from '@test/deferred';
import { type DevicePosition, locationFake } from '@test/fakes/location';
import { renderWithProviders, TEST_SCREEN } from '@test/render';
import { twiceBeforeRedraw } from '@test/twiceBeforeRedraw';

import { EARTH_RADIUS_METERS } from '../geofence';
import { MarkAttendanceScreen } from './MarkAttendanceScreen';

// Jest hoists this call above the imports, so the screen's own import of the service already
// receives these stubs. They return undefined until given an answer, which the setup below does
// for `authenticate`.
jest.mock('@/features/auth/services/BiometricService', () => ({
  BiometricService: { isAvailable: jest.fn(), authenticate: jest.fn(), enable: jest.fn() },
}));
const authenticate = jest.mocked(BiometricService.authenticate);

const backend = setupTestBackend();

/**
 * The same numbers feed the stored branch row and the phone positions built from it, so the metres
 * passed to `northOfBranch` stay true if the coordinates change.
 */
const BRANCH = { gps_lat: 19.076, gps_lng: 72.8777, radius_meters: 50 };
const LIVE = { session_id: 'cs1', batch_id: 'bt1', batch_name: 'Tally Morning' };

/** The phone `meters` due north of the branch. */
function northOfBranch(meters: number, mocked = false): DevicePosition {
  // Inverts `distanceMeters` for a move along one meridian: metres over the radius give radians,
  // and 180/π turns them into degrees. For 20 m that is about 0.00018° of latitude. With equal
  // longitudes the haversine reduces to the latitude difference, so the distance comes back as the
  // same 20 m, but only while both sides use EARTH_RADIUS_METERS.
  return { lat: BRANCH.gps_lat + ((meters / EARTH_RADIUS_METERS) * 180) / Math.PI, lng: BRANCH.gps_lng, mocked };
}

// The state in which a check-in succeeds: a signed-in student with a branch, one live class, a
// phone 20 m from a 50 m geofence and a biometric that passes. Tests replace single answers
// afterwards, so a new step in the flow needs its passing answer here too.
beforeEach(async () => {
  await backend.signIn({ id: 'u1' });
  backend.onTable('profiles', [{ branch_id: 'b1' }]);
  backend.onTable('branches', [{ name: 'Andheri', ...BRANCH }]);
  backend.onTable('students', [{ id: 's1' }]);
  backend.onRpc('my_active_class_session', [LIVE]);
  backend.onRpc('mark_theory_checkin', null);
  backend.onRpc('log_activity', null);
  locationFake.setPosition(northOfBranch(20));
  authenticate.mockResolvedValue(true);
});

// Clears the recorded calls, so the `authenticate` counts start at zero in the next test. It does
// not remove an answer set by a test; the setup overrides that one by setting `true` again.
afterEach(() => jest.clearAllMocks());

/**
 * Waits for the idle headline, which means the load has ended and the main button can be pressed.
 * The render result is handed back for the test that unmounts the screen.
 */
async function openReady() {
  const result = await renderWithProviders(<MarkAttendanceScreen />, { asScreen: true });
  await screen.findByText('Mark your attendance');
  return result;
}

/**
 * `getByRole` throws when no button has the label, so a press also asserts that the screen offers
 * that button: "Mark Attendance" when idle, "Try again" after a stop.
 */
async function pressMain(label = 'Mark Attendance') {
  await fireEvent.press(screen.getByRole('button', { name: label }));
}

describe('loading', () => {
  it('reads the geofence and the live class together and shows both chips', async () => {
    await openReady();
    expect(screen.getByText('Live class: Tally Morning')).toBeOnTheScreen();
    expect(screen.getByText('Allowed radius: 50 m')).toBeOnTheScreen();
    // The idle view has an empty message, and the screen leaves the line out altogether instead of
    // rendering an empty text.
    expect(screen.queryByTestId('check-in-message')).toBeNull();
    expect(screen.getByRole('button', { name: 'Mark Attendance' })).toBeEnabled();
    expect(backend.requests('my_active_class_session')).toHaveLength(1);
    expect(backend.requests('branches')).toHaveLength(1);
  });

  it('tells about a missing live class first, with no radius chip when there is no geofence either', async () => {
    // The RPC and the `class_sessions` table both answer empty, so neither can supply a live
    // class. The profile without a branch removes the geofence as well, which sets up two problems
    // at once and shows which one the student is told.
    backend.onRpc('my_active_class_session', []);
    backend.onTable('class_sessions', []);
    backend.onTable('profiles', [{ branch_id: null }]);
    await renderWithProviders(<MarkAttendanceScreen />, { asScreen: true });
    expect(await screen.findByText('No live class')).toBeOnTheScreen();
    expect(
      screen.getByText('No class is live right now. Your teacher needs to start the class before you can mark attendance.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/Allowed radius/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mark Attendance' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeOnTheScreen();
  });

  it('reloads from "Refresh" over the old message and finds the class once it is live', async () => {
    backend.onRpc('my_active_class_session', []);
    backend.onTable('class_sessions', []);
    await renderWithProviders(<MarkAttendanceScreen />, { asScreen: true });
    await screen.findByText('No live class');

    // An answer held open keeps the reload pending long enough to look at the screen in between.
    // Answered at once, the "Getting ready…" state could pass before the assertions run.
    const answer = deferred<unknown>();
    backend.onRpc('my_active_class_session', () => answer.promise);
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Getting ready…')).toBeOnTheScreen();
    // During a reload the earlier message stays under the new headline, while the buttons go
    // because the loading status has none. That also keeps "Refresh" from being pressed again
    // meanwhile.
    expect(screen.getByText(/No class is live right now/)).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();

    await act(async () => answer.resolve([LIVE]));
    expect(await screen.findByText('Mark your attendance')).toBeOnTheScreen();
    expect(screen.queryByText(/No class is live right now/)).toBeNull();
  });

  // An outage, as opposed to an empty answer: the student must not be told that no class is live
  // when the read simply failed. For the live class the RPC and the table both have to fail.
  const badGateway = { error: { code: '502', message: 'Bad gateway' }, status: 502 };
  it.each([
    [
      'the live class',
      () => {
        backend.onRpc('my_active_class_session', badGateway);
        backend.onTable('class_sessions', badGateway);
      },
    ],
    ['the branch', () => backend.onTable('branches', badGateway)],
  ])('says a failed read of %s could not load, never that it is missing, and Retry reaches the check-in', async (_case, fail) => {
    fail();
    await renderWithProviders(<MarkAttendanceScreen />, { asScreen: true });
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    // Each text here would state a fact about the class or the branch that a failed read cannot
    // support.
    for (const claim of ['No live class', /No class is live/, 'Stopped', /branch location isn't set/]) {
      expect(screen.queryByText(claim)).toBeNull();
    }
    expect(screen.queryByRole('button', { name: /Mark Attendance|Try again|Refresh/ })).toBeNull();

    // Both reads are repaired whichever case ran. In the first case `class_sessions` goes on
    // failing, so the RPC's answer alone must be enough to find the class.
    backend.onRpc('my_active_class_session', [LIVE]);
    backend.onTable('branches', [{ name: 'Andheri', ...BRANCH }]);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Mark your attendance')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load')).toBeNull();
    await pressMain();
    expect(await screen.findByText('Checked in ✅')).toBeOnTheScreen();
  });

  it('stops with the branch text and a disabled "Try again" when the branch has no position', async () => {
    // One missing coordinate is enough to leave the branch without a geofence. The live class is
    // still loaded, so its chip shows, but the button has no press handler and is disabled: trying
    // again cannot help until the office acts.
    backend.onTable('branches', [{ name: 'Andheri', gps_lat: null, gps_lng: 72.8 }]);
    await renderWithProviders(<MarkAttendanceScreen />, { asScreen: true });
    expect(await screen.findByText('Stopped')).toBeOnTheScreen();
    expect(screen.getByText("Your branch location isn't set. Please ask the office to configure it.")).toBeOnTheScreen();
    expect(screen.getByText('Live class: Tally Morning')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeDisabled();
  });
});

describe('check-in', () => {
  it('walks position, biometric and back end, then checks in and closes with "Done"', async () => {
    // Three held answers, one per step, let the test stop the walk at each step and read its
    // progress text before releasing the next.
    const position = deferred<DevicePosition>();
    const prompt = deferred<boolean>();
    const mark = deferred<unknown>();
    locationFake.setPosition(() => position.promise);
    authenticate.mockReturnValue(prompt.promise);
    backend.onRpc('mark_theory_checkin', () => mark.promise);

    // The screen is opened by navigation from an empty start screen, so there is a route beneath
    // it for "Done" to go back to.
    const { navigation } = await renderWithProviders(<></>, { routes: { MarkAttendanceScreen } });
    await act(async () => navigation.navigate('MarkAttendanceScreen'));
    await screen.findByText('Mark your attendance');
    await pressMain();

    expect(screen.getByText('Verifying…')).toBeOnTheScreen();
    expect(screen.getByText('Checking your location…')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Mark Attendance|Try again/ })).toBeNull();

    // 35 m is inside the radius but differs from the default 20 m, so the latitude checked further
    // down can only come from the position given in this attempt.
    await act(async () => position.resolve(northOfBranch(35)));
    expect(await screen.findByText('Verify your identity…')).toBeOnTheScreen();
    expect(authenticate).toHaveBeenCalledWith('Verify to mark your attendance');

    await act(async () => prompt.resolve(true));
    expect(await screen.findByText('Marking attendance…')).toBeOnTheScreen();

    await act(async () => mark.resolve(null));
    expect(await screen.findByText('Checked in ✅')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Checked in to Tally Morning. Stay within the institute until class ends — your final attendance is calculated from your time present.',
      ),
    ).toBeOnTheScreen();
    const sent = backend.last('mark_theory_checkin')?.body as Record<string, unknown>;
    expect(sent).toMatchObject({ p_session_id: 'cs1', p_auth: true, p_mocked: false, p_lng: BRANCH.gps_lng });
    // The latitude went through floating-point arithmetic, so it is compared to ten decimals, far
    // finer than a millimetre on the ground. The longitude is passed through unchanged and can be
    // matched exactly.
    expect(sent.p_lat).toBeCloseTo(northOfBranch(35).lat, 10);
    // The success does not prove that the activity log request has been sent, so its count is
    // waited for.
    await waitFor(() => expect(backend.requests('log_activity')).toHaveLength(1));

    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(navigation.getCurrentRoute()?.name).toBe(TEST_SCREEN);
  });

  it('two presses before a redraw mark once', async () => {
    await openReady();
    // Both presses reach the same button before React can replace it, so hiding the button is no
    // protection here; the guard around the action has to drop the second. A single biometric
    // prompt shows that the second press did not even start the walk.
    await twiceBeforeRedraw(screen.getByRole('button', { name: 'Mark Attendance' }));
    expect(await screen.findByText('Checked in ✅')).toBeOnTheScreen();
    expect(backend.requests('mark_theory_checkin')).toHaveLength(1);
    expect(authenticate).toHaveBeenCalledTimes(1);
  });

  it('shows the success when its own insert finds the row stored by an earlier try', async () => {
    // PGRST202 is PostgREST's code for a function it cannot find, which sends the check-in to its
    // own insert. 23505 is PostgreSQL's unique violation: the row is already there, so the student
    // is checked in and the screen must say so, not report an error.
    backend.onRpc('mark_theory_checkin', { error: { code: 'PGRST202', message: 'Could not find the function public.mark_theory_checkin' }, status: 404 });
    backend.onTable('theory_attendance', { error: { code: '23505', message: 'duplicate key value violates unique constraint' } });
    await openReady();
    await pressMain();
    expect(await screen.findByText('Checked in ✅')).toBeOnTheScreen();
    await waitFor(() => expect(backend.requests('log_activity')).toHaveLength(1));
  });

  it('accepts a position just inside the radius', async () => {
    // A hair under 50 m, since rounding in the degree conversion could put an exact 50 on either
    // side of the edge.
    locationFake.setPosition(northOfBranch(49.999));
    await openReady();
    await pressMain();
    expect(await screen.findByText('Checked in ✅')).toBeOnTheScreen();
  });

  // Each case leaves the other steps passing, so its message has one possible cause; the mocked
  // position, for example, is only 5 m away and would pass the distance check. The 50.4 m case
  // shows that the raw distance is compared and rounded just for the text: 50.4 > 50 refuses, yet
  // the student reads "50m away".
  it.each([
    ['location services are off', () => locationFake.setServices(false), 'Location (GPS) is off. Please turn it on.'],
    [
      'the permission is refused at the one request',
      () => {
        // Two answers are needed: the state found first, and the reply to the request that a plain
        // denial still allows.
        locationFake.setPermission('denied');
        locationFake.setRequestAnswer('denied');
      },
      'Location permission was denied.',
    ],
    [
      'the permission is permanently denied',
      () => locationFake.setPermission('deniedForever'),
      'Location permission is permanently denied. Allow it from Settings.',
    ],
    [
      'no position comes',
      () => locationFake.setPosition(new Error('Location request timed out')),
      'Could not get location: Location request timed out',
    ],
    [
      'the position is mocked',
      () => locationFake.setPosition(northOfBranch(5, true)),
      'Mock location detected. Turn off any fake-GPS app and try again.',
    ],
    [
      'the phone is too far',
      () => locationFake.setPosition(northOfBranch(137.2)),
      'You are 137m away. You must be within 50m of the institute to mark attendance.',
    ],
    [
      'the phone is just outside the radius',
      () => locationFake.setPosition(northOfBranch(50.4)),
      'You are 50m away. You must be within 50m of the institute to mark attendance.',
    ],
    [
      'the biometric prompt is cancelled or unavailable',
      () => authenticate.mockResolvedValue(false),
      'Biometric verification failed. Please try again.',
    ],
  ])('stops before the back end when %s', async (_case, arrange, message) => {
    arrange();
    await openReady();
    await pressMain();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Stopped')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
    // A stopped attempt leaves the loaded data alone, so the chip stays and a new try needs no
    // reload.
    expect(screen.getByText('Allowed radius: 50 m')).toBeOnTheScreen();
    expect(backend.requests('mark_theory_checkin')).toHaveLength(0);
    expect(backend.requests('log_activity')).toHaveLength(0);
  });

  // The back end's wording is matched by parts, and the order of matching counts: "session not
  // active and you are away" fits two rules and must give the class text, not the distance text. A
  // message that fits none is shown as it came, and an empty one gets the general text.
  it.each([
    ['Student is not enrolled in this batch', 'You are not enrolled in this batch.'],
    ['Class session not active', 'The class is no longer live.'],
    ['Not a student account', 'This account is not a student.'],
    ['Mock location rejected', 'Mock location detected. Turn off any fake-GPS app and try again.'],
    ['You are 120 m away from the branch', 'You are too far from the institute to mark attendance.'],
    ['session not active and you are away', 'The class is no longer live.'],
    ['Branch location is not configured', 'Branch location is not configured'],
    ['', 'Could not mark attendance. Please try again.'],
  ])('shows the student message for the back-end error "%s"', async (backendMessage, message) => {
    backend.onRpc('mark_theory_checkin', { error: { code: 'P0001', message: backendMessage } });
    await openReady();
    await pressMain();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Stopped')).toBeOnTheScreen();
    expect(backend.requests('log_activity')).toHaveLength(0);
  });

  it('shows a failing location check with a way to try again, and "Try again" reuses the load', async () => {
    // The permission query itself throws here, unlike a refusal, which is an ordinary answer.
    // `positionInsideGeofence` catches it and puts its prefix before the error's text; uncaught,
    // the screen would stay on "Verifying…".
    locationFake.setPermission(new Error('Location provider unavailable'));
    await openReady();
    await pressMain();
    expect(await screen.findByText('Could not check location: Location provider unavailable')).toBeOnTheScreen();
    expect(screen.getByText('Stopped')).toBeOnTheScreen();

    locationFake.setPermission('granted');
    await pressMain('Try again');
    expect(await screen.findByText('Checked in ✅')).toBeOnTheScreen();
    // Still one request each after two attempts: the retry uses the class and geofence already
    // loaded.
    expect(backend.requests('my_active_class_session')).toHaveLength(1);
    expect(backend.requests('branches')).toHaveLength(1);
  });

  it('also recovers when the location services query itself fails', async () => {
    locationFake.setServices(new Error('Settings client failed'));
    await openReady();
    await pressMain();
    expect(await screen.findByText('Could not check location: Settings client failed')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
  });

  it('stops at the next step and shows nothing when the screen closes during the check-in', async () => {
    const position = deferred<DevicePosition>();
    locationFake.setPosition(() => position.promise);
    const { unmount } = await openReady();
    await pressMain();
    await screen.findByText('Checking your location…');

    // The screen has to be gone before the position arrives. The flow then finds it closed and
    // stops ahead of the biometric, so no prompt appears over another screen and nothing is
    // marked.
    await act(async () => unmount());
    await act(async () => position.resolve(northOfBranch(10)));
    expect(authenticate).not.toHaveBeenCalled();
    expect(backend.requests('mark_theory_checkin')).toHaveLength(0);
  });
});
