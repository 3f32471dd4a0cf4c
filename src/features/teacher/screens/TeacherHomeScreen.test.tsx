/*
 * Checks the teacher's home: the name under the heading, the welcome card, the tool tiles with
 * their routes, and the sign-out. The signed-in user and the sign-out are mocked, so each test
 * picks a user first and then opens the screen with a route for every tool.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { User } from '@supabase/supabase-js';

import { renderWithProviders } from '@test/render';

import { AuthActions } from '@/features/auth/services/AuthActions';
import { AuthService } from '@/features/auth/services/AuthService';

import { TEACHER_TOOLS } from '../teacherTools';
import { TeacherHomeScreen } from './TeacherHomeScreen';

/**
 * Mocks the getter, because the screen reads currentUser as a property and doesn't call it.
 */
const currentUser = jest.spyOn(AuthService, 'currentUser', 'get');
const logout = jest.spyOn(AuthActions, 'logout').mockResolvedValue();

// Clears the recorded calls but keeps the mocked sign-out in force, so no later test runs the real
// one.
afterEach(() => jest.clearAllMocks());
afterAll(() => jest.restoreAllMocks());

/**
 * The cast allows a user with just the two fields given here.
 */
function asUser(email: string | undefined): User {
  return { id: 't1', email } as User;
}

function Opened() {
  return null;
}

/**
 * Builds the routes from the tool list itself, so a tool added there gets its route here without a
 * change.
 */
async function open() {
  const routes = Object.fromEntries(TEACHER_TOOLS.map((tool) => [tool.screen, Opened]));
  return renderWithProviders(<TeacherHomeScreen />, { asScreen: true, routes });
}

describe('TeacherHomeScreen', () => {
  it.each<[string, User | null, string]>([
    ['an address shows its local part', asUser('asha.verma@dervani.in'), 'asha.verma'],
    ['an address without an at sign shows whole', asUser('asha'), 'asha'],
    ['no address shows "Teacher"', asUser(undefined), 'Teacher'],
    ['an empty address shows "Teacher"', asUser(''), 'Teacher'],
    ['no user shows "Teacher"', null, 'Teacher'],
  ])('%s under the heading', async (_case, user, handle) => {
    currentUser.mockReturnValue(user);
    await open();
    // Takes the first two texts by position: when the fallback applies, both read "Teacher", and a
    // search by text couldn't tell them apart.
    const texts = screen.getAllByText(/.+/).map((t) => t.props.children);
    expect(texts.slice(0, 2)).toEqual(['Teacher', handle]);
  });

  it('greets with the welcome card and offers the ten tools in order', async () => {
    currentUser.mockReturnValue(asUser('asha@dervani.in'));
    await open();
    expect(screen.getByText('Welcome back 👋')).toBeOnTheScreen();
    expect(screen.getByText("Manage today's classes & topics")).toBeOnTheScreen();
    expect(screen.getByText('Quick actions')).toBeOnTheScreen();
    expect(screen.getByTestId('teacher-home-logo')).toHaveStyle({ width: 44, height: 44 });
    // Logout is a button as well and is taken out, which leaves the tiles in drawing order.
    const tiles = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel).filter((l) => l !== 'Logout');
    expect(tiles).toEqual([
      'My Batches',
      'Conduct Test',
      'Revisions',
      'Corrections',
      'Leave Requests',
      'Analytics',
      'Planning',
      'Weekly Test',
      'Assignment Reviews',
      'Topic Cross-check',
    ]);
  });

  // A label may contain a line break for the tile; its accessible name has a space there.
  it.each(TEACHER_TOOLS.map((tool) => [tool.label.replace('\n', ' '), tool.screen]))(
    '"%s" pushes %s',
    async (label, route) => {
      currentUser.mockReturnValue(asUser('asha@dervani.in'));
      const { navigation } = await open();
      await fireEvent.press(screen.getByRole('button', { name: label }));
      expect(navigation.getCurrentRoute()?.name).toBe(route);
      // Two routes mean the tool was put on top of the home and didn't replace it.
      expect(navigation.getRootState()?.routes).toHaveLength(2);
    },
  );

  it('the logout button signs out through the shared sign-out, only while the home is shown', async () => {
    currentUser.mockReturnValue(asUser('asha@dervani.in'));
    const { unmount } = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(logout).toHaveBeenCalledTimes(1);
    // The screen hands over a function, not a value, so its answer can change: true while the home
    // is mounted, false once it is gone.
    const stillShown = logout.mock.calls[0][0];
    expect(stillShown?.()).toBe(true);
    await act(async () => unmount());
    expect(stillShown?.()).toBe(false);
  });
});
