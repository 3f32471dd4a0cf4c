/*
 * Checks which home the router opens for each role, what it starts before the role is known and
 * what it shows when something fails. Services and home screens are mocked, so call counts show
 * which questions were asked and the list of created homes shows what was mounted, even out of
 * sight. Deferred answers hold the role or the onboarding question open so the state in between
 * can be examined. Each test begins as a student with no remembered role, nothing owed and no
 * newer release, and changes only what it needs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '@test/deferred';
import { renderWithProviders } from '@test/render';

import { type AppRelease, UpdateService } from '@/core/update/UpdateService';
import { BackendError, NETWORK_FAILURE_TEXT } from '@/core/supabase/errors';
import { RoleService } from '@/features/auth/services/RoleService';
import type { AppRole } from '@/features/auth/services/roles';
import { DashboardService } from '@/features/dashboard/services/DashboardService';
import { LifecycleService } from '@/features/lifecycle/services/LifecycleService';
import { OnboardingService } from '@/features/onboarding/services/OnboardingService';

import { HomeRouter } from './HomeRouter';
import { asksAboutOnboarding } from './homeStart';

// The remembered role is a plain property here, so a test can set it before rendering to play a
// returning user.
jest.mock('@/features/auth/services/RoleService', () => ({ RoleService: { readRole: jest.fn(), cachedRole: null } }));
jest.mock('@/features/dashboard/services/DashboardService', () => ({ DashboardService: { readStudentRow: jest.fn() } }));
jest.mock('@/features/onboarding/services/OnboardingService', () => ({
  OnboardingService: { needsOnboarding: jest.fn() },
}));
jest.mock('@/features/lifecycle/services/LifecycleService', () => ({ LifecycleService: { refresh: jest.fn() } }));
jest.mock('@/core/update/UpdateService', () => ({ UpdateService: { checkForUpdate: jest.fn() } }));
/** Each home created, in order: a home must be created once, its loads starting then. */
const mockCreated: string[] = [];
// Replaces the homes with small components that show their own name. The modules are required
// inside the factory because Jest lifts it above the imports; the outer list may be used only
// because its name starts with "mock".
jest.mock('./homeComponents', () => {
  const { Text: T } = jest.requireActual('react-native');
  const { useEffect } = jest.requireActual('react');
  const home = (name: string) => {
    const Home = () => {
      // With no dependencies this runs once per mount: a redraw adds nothing, while dropping and
      // recreating a home adds a second entry.
      useEffect(() => {
        mockCreated.push(name);
      }, []);
      return <T>{name}</T>;
    };
    Home.displayName = name;
    return Home;
  };
  return {
    homeComponents: {
      DashboardScreen: home('DashboardScreen'),
      GuardianHomeScreen: home('GuardianHomeScreen'),
      ProspectHomeScreen: home('ProspectHomeScreen'),
      OnboardingWizardScreen: home('OnboardingWizardScreen'),
    },
  };
});
// Prints the role it receives, so a test can tell that the shell was opened for the right one.
jest.mock('./StaffShell', () => ({
  StaffShell: ({ role }: { role: string }) => {
    const { Text: T } = jest.requireActual('react-native');
    return <T>{`StaffShell ${role}`}</T>;
  },
  StaffShellScreen: () => null,
}));

const readRole = jest.mocked(RoleService.readRole);
const readStudentRow = jest.mocked(DashboardService.readStudentRow);
const needsOnboarding = jest.mocked(OnboardingService.needsOnboarding);
const refresh = jest.mocked(LifecycleService.refresh);
const checkForUpdate = jest.mocked(UpdateService.checkForUpdate);

beforeEach(() => {
  // Emptied in place, because the mocked homes push to this same array.
  mockCreated.length = 0;
  // The property lives on an object shared by the whole file, so a role set by one test would
  // otherwise carry over to the next.
  RoleService.cachedRole = null;
  // Resetting also drops one-time answers left over from an earlier test, which clearing the calls
  // alone would not do; the default is then set again.
  readRole.mockReset().mockResolvedValue('student');
  readStudentRow.mockReset().mockResolvedValue(null);
  needsOnboarding.mockReset().mockResolvedValue(false);
  refresh.mockReset().mockResolvedValue('student');
  checkForUpdate.mockReset().mockResolvedValue(null);
});

/** Each role: whether the gate asks about onboarding, and the home it opens. */
const ROUTING: [AppRole, boolean, string][] = [
  ['superAdmin', false, 'StaffShell superAdmin'],
  ['academicManager', true, 'StaffShell academicManager'],
  ['teacher', true, 'StaffShell teacher'],
  ['labExecutive', true, 'StaffShell labExecutive'],
  ['counsellor', true, 'StaffShell counsellor'],
  ['student', true, 'DashboardScreen'],
  ['prospect', false, 'ProspectHomeScreen'],
  ['guardian', false, 'GuardianHomeScreen'],
];

describe('HomeRouter routing', () => {
  it.each(ROUTING)('%s: asked %p, home %s', async (role, asked, home) => {
    readRole.mockResolvedValue(role);
    await renderWithProviders(<HomeRouter />);
    expect(await screen.findByText(home)).toBeOnTheScreen();
    // Asked directly, because the home looks the same whether the question was answered with no or
    // did not apply to the role.
    expect(asksAboutOnboarding(role)).toBe(asked);
  });

  // The answer is yes for every role here, so super admins, prospects and guardians reaching their
  // usual home proves that it is ignored for them.
  it.each(ROUTING)('%s when onboarding is owed: the wizard only for the roles that are asked', async (role, asked, home) => {
    readRole.mockResolvedValue(role);
    needsOnboarding.mockResolvedValue(true);
    await renderWithProviders(<HomeRouter />);
    expect(await screen.findByText(asked ? 'OnboardingWizardScreen' : home)).toBeOnTheScreen();
  });

  it('shows a spinner while the role and then the onboarding answer are pending', async () => {
    const role = deferred<AppRole>();
    const needs = deferred<boolean>();
    readRole.mockReturnValue(role.promise);
    needsOnboarding.mockReturnValue(needs.promise);
    await renderWithProviders(<HomeRouter />);
    expect(screen.getByTestId('home-router-spinner')).toBeOnTheScreen();
    // The role is known now, but a teacher may still owe onboarding, so the spinner has to stay
    // until the second answer.
    await act(async () => role.resolve('teacher'));
    expect(screen.getByTestId('home-router-spinner')).toBeOnTheScreen();
    await act(async () => needs.resolve(false));
    expect(screen.getByText('StaffShell teacher')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-router-spinner')).not.toBeOnTheScreen();
  });

  // A question that cannot be answered counts as nothing owed, so a connection problem does not
  // lock the user out of the home.
  it('goes home when the onboarding question fails', async () => {
    needsOnboarding.mockRejectedValue(new Error('offline'));
    await renderWithProviders(<HomeRouter />);
    expect(await screen.findByText('DashboardScreen')).toBeOnTheScreen();
  });

  it('looks the role up once, renews the learner state without waiting for it and checks for a release once', async () => {
    // This promise never settles, so the home could not appear if the router waited for the
    // refresh.
    refresh.mockReturnValue(new Promise(() => {}));
    await renderWithProviders(<HomeRouter />);
    expect(await screen.findByText('DashboardScreen')).toBeOnTheScreen();
    expect(readRole).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
  });

  it('survives a failing learner-state refresh', async () => {
    // The refresh runs beside the routing, so its rejection must neither block the home nor
    // replace it with a failure.
    refresh.mockRejectedValue(new Error('offline'));
    await renderWithProviders(<HomeRouter />);
    expect(await screen.findByText('DashboardScreen')).toBeOnTheScreen();
  });
});

describe('HomeRouter: the home and the onboarding question in one go', () => {
  it('creates the home out of sight while the question is pending, then shows that same home', async () => {
    const needs = deferred<boolean>();
    needsOnboarding.mockReturnValue(needs.promise);
    await renderWithProviders(<HomeRouter />);
    // An empty act lets the role lookup settle and its effects run, while the onboarding question
    // stays open.
    await act(async () => undefined);
    // Created (so its loads are on their way) but hidden behind the spinner.
    expect(mockCreated).toEqual(['DashboardScreen']);
    // Queries skip hidden elements by default, so finding the name only with the extra option
    // proves that the home is mounted but out of sight.
    expect(screen.queryByText('DashboardScreen')).not.toBeOnTheScreen();
    expect(screen.getByText('DashboardScreen', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('home-router-spinner')).toBeOnTheScreen();

    await act(async () => needs.resolve(false));
    expect(screen.getByText('DashboardScreen')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-router-spinner')).not.toBeOnTheScreen();
    // Still a single entry: the waiting home was revealed, not created anew, so its loads did not
    // start twice.
    expect(mockCreated).toEqual(['DashboardScreen']);
  });

  it('drops the waiting home for the wizard when the profile is owed', async () => {
    const needs = deferred<boolean>();
    needsOnboarding.mockReturnValue(needs.promise);
    await renderWithProviders(<HomeRouter />);
    await act(async () => needs.resolve(true));
    expect(screen.getByText('OnboardingWizardScreen')).toBeOnTheScreen();
    // Hidden elements are included here to show that the home was removed, not merely covered by
    // the wizard.
    expect(screen.queryByText('DashboardScreen', { includeHiddenElements: true })).toBeNull();
  });

  // The numbers follow the remembered role: a teacher is asked but has no student row to read, a
  // student needs both, and the last two need neither.
  it.each<[AppRole, number, number]>([
    ['teacher', 1, 0],
    ['student', 1, 1],
    ['superAdmin', 0, 0],
    ['guardian', 0, 0],
  ])(
    'a returning %s (role known from before): asked %p time(s), the student row read %p time(s), before the lookup answers',
    async (known, asked, rowReads) => {
      RoleService.cachedRole = known;
      const role = deferred<AppRole>();
      readRole.mockReturnValue(role.promise);
      await renderWithProviders(<HomeRouter />);
      // The role lookup is still open at this point, so these calls can only come from the
      // remembered role.
      expect(needsOnboarding).toHaveBeenCalledTimes(asked);
      expect(readStudentRow).toHaveBeenCalledTimes(rowReads);
      await act(async () => role.resolve(known));
      // The gate takes the answer already asked for instead of asking again.
      expect(needsOnboarding).toHaveBeenCalledTimes(asked);
    },
  );

  // With no remembered role the router cannot tell what will be needed, so it starts both calls in
  // advance, even for a guardian, who uses neither answer.
  it.each<AppRole>(['teacher', 'student', 'guardian'])(
    'a first sign-in (%s) asks the onboarding question and reads the student row beside the role, once',
    async (signedIn) => {
      const role = deferred<AppRole>();
      readRole.mockReturnValue(role.promise);
      await renderWithProviders(<HomeRouter />);
      expect(needsOnboarding).toHaveBeenCalledTimes(1);
      expect(readStudentRow).toHaveBeenCalledTimes(1);
      expect(refresh).toHaveBeenCalledTimes(1);
      await act(async () => role.resolve(signedIn));
      // The counts stay at one after the role arrives, so the early answers are used again instead
      // of being requested twice.
      expect(needsOnboarding).toHaveBeenCalledTimes(1);
      expect(readStudentRow).toHaveBeenCalledTimes(1);
    },
  );

  // The question goes out before the role is known, so a yes can really arrive for a guardian; it
  // must be discarded once the role is read.
  it('a guardian is never held by the answer, even when it says onboarding is owed', async () => {
    needsOnboarding.mockResolvedValue(true);
    readRole.mockResolvedValue('guardian');
    await renderWithProviders(<HomeRouter />);
    expect(await screen.findByText('GuardianHomeScreen')).toBeOnTheScreen();
    expect(screen.queryByText('OnboardingWizardScreen')).not.toBeOnTheScreen();
  });
});

describe('HomeRouter when the role cannot be read', () => {
  // The error flagged as a network failure gets the connection text, while a refusal gets the
  // general line, so the user can tell the two apart.
  it.each([
    ['a failure on the way', new BackendError('TypeError', 'Failed to fetch', true), NETWORK_FAILURE_TEXT],
    ["the back end's refusal", new BackendError('42501', 'permission denied'), 'Please try again.'],
  ])('%s shows the failure with a retry and no home; the retry opens the right home', async (_case, error, line) => {
    // Only the first lookup fails; the retry and any later one answer "teacher".
    readRole.mockRejectedValueOnce(error).mockResolvedValue('teacher');
    await renderWithProviders(<HomeRouter />);
    expect(await screen.findByText('Could not load your account')).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
    // The raw error text must not reach the user. Inexact matching ignores case and finds parts of
    // a text, so it would also catch "Failed to fetch" inside a longer line.
    expect(screen.queryByText('failed to fetch', { exact: false })).not.toBeOnTheScreen();
    // Neither the student home nor any other is created behind the failure.
    expect(mockCreated).toEqual([]);
    expect(screen.queryByText(/StaffShell/, { includeHiddenElements: true })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('StaffShell teacher')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load your account')).not.toBeOnTheScreen();
    // One lookup when the screen opened and one from the retry.
    expect(readRole).toHaveBeenCalledTimes(2);
    // The onboarding question asked beside the first lookup is not asked again.
    expect(needsOnboarding).toHaveBeenCalledTimes(1);
  });
});

describe('HomeRouter release check', () => {
  // An optional release without notes; the tests find the offer by the version name in its title.
  const release: AppRelease = { versionName: '1.3.0', apkUrl: 'https://x.example/z.apk', mandatory: false, notes: null };

  it('offers a newer release over the home, and "Later" closes it', async () => {
    checkForUpdate.mockResolvedValue(release);
    await renderWithProviders(<HomeRouter />);
    expect(await screen.findByText('Update available (v1.3.0)')).toBeOnTheScreen();
    // The offer lies over the home without hiding it from queries, so the routing went on beside
    // the release check.
    expect(screen.getByText('DashboardScreen')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(screen.queryByText('Update available (v1.3.0)')).not.toBeOnTheScreen();
  });

  it('keeps a mandatory release on screen over the home', async () => {
    // Only the mandatory flag differs from the optional release, so the missing "Later" button can
    // be put down to it.
    checkForUpdate.mockResolvedValue({ ...release, mandatory: true });
    await renderWithProviders(<HomeRouter />);
    expect(await screen.findByText('Update available (v1.3.0)')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Later' })).not.toBeOnTheScreen();
  });
});
