/*
 * Renders the student's tab with a faked signed-in user and checks the identity lines, the
 * placeholder fallback and which rows navigate. The tab reads the user while it renders, so each
 * test sets `currentUser` before calling `open()`. That helper registers empty target screens,
 * which lets a pressed row change the real navigation state.
 */
import type { User } from '@supabase/supabase-js';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import { AuthService } from '@/features/auth/services/AuthService';
import { BiometricService } from '@/features/auth/services/BiometricService';

import { PLACEHOLDER_EMAIL, ProfileTab } from './ProfileTab';

const currentUser = jest.spyOn(AuthService, 'currentUser', 'get');
// Set once for the whole suite: `clearAllMocks` wipes recorded calls but keeps return values, so
// this answer outlives each test.
jest.spyOn(BiometricService, 'isAvailable').mockResolvedValue(false);

afterEach(() => jest.clearAllMocks());
afterAll(() => jest.restoreAllMocks());

function Opened() {
  return null;
}

async function open() {
  // The keys have to equal the route names the tab pushes, or a press would find no screen to land
  // on.
  const routes = { MyAttendanceScreen: Opened, MyDeviceScreen: Opened, SupportScreen: Opened };
  return renderWithProviders(<ProfileTab />, { asScreen: { name: 'DashboardScreen' }, routes });
}

describe('ProfileTab', () => {
  it('shows the name, initial and e-mail of the signed-in student', async () => {
    currentUser.mockReturnValue({ id: 'u1', email: 'riya.k2@dervani.in' } as User);
    await open();
    // Only the first letter of the local part changes: "riya.k2" becomes "Riya.k2", dot and digit
    // kept.
    expect(screen.getByRole('header', { name: 'Riya.k2' })).toBeOnTheScreen();
    expect(screen.getByText('R')).toBeOnTheScreen();
    expect(screen.getByText('riya.k2@dervani.in')).toBeOnTheScreen();
  });

  it.each([
    ['no user', null],
    ['no e-mail', { id: 'u1' } as User],
  ])('with %s the placeholder address stands in and the name is "Student"', async (_case, user) => {
    currentUser.mockReturnValue(user);
    await open();
    // Ties the placeholder to the expected heading: its local part "student" yields "Student" and
    // "S".
    expect(PLACEHOLDER_EMAIL.split('@')[0]).toBe('student');
    expect(screen.getByRole('header', { name: 'Student' })).toBeOnTheScreen();
    expect(screen.getByText('S')).toBeOnTheScreen();
    expect(screen.getByText(PLACEHOLDER_EMAIL)).toBeOnTheScreen();
  });

  it.each([
    ['My Attendance', 'MyAttendanceScreen'],
    ['My Device', 'MyDeviceScreen'],
    ['Help & Support', 'SupportScreen'],
  ])('"%s" opens %s', async (row, route) => {
    currentUser.mockReturnValue(null);
    const { navigation } = await open();
    await fireEvent.press(screen.getByRole('button', { name: row }));
    expect(navigation.getCurrentRoute()?.name).toBe(route);
  });

  it('"My Student ID" and "Certificates" are plain rows', async () => {
    currentUser.mockReturnValue(null);
    await open();
    expect(screen.getByText('My Student ID')).toBeOnTheScreen();
    expect(screen.getByText('YVT-2026-—')).toBeOnTheScreen();
    expect(screen.getByText('Certificates')).toBeOnTheScreen();
    // A tile given no `onPress` must not announce itself as a button; `queryByRole` returns null
    // where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'My Student ID' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Certificates' })).toBeNull();
  });
});
