/*
 * Renders the staff profile tab for different signed-in users and checks what reaches the screen.
 * The tab reads the user from AuthService while it renders, so each test sets the replaced getter
 * first and renders afterwards. The cases cover the badge of every staff role, a user with an
 * e-mail, the fallbacks without one, and the settings rows staff do and don't get.
 */
import type { User } from '@supabase/supabase-js';
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import { badgeColor } from '@/core/design/components/StatusBadge';
import { AuthService } from '@/features/auth/services/AuthService';
import { BiometricService } from '@/features/auth/services/BiometricService';
import type { StaffRole } from '@/features/auth/services/roles';

import { StaffProfileTab } from './StaffProfileTab';

/**
 * The 'get' argument replaces the property's getter, so the component's plain read of currentUser,
 * without a call, yields the mocked user.
 */
const currentUser = jest.spyOn(AuthService, 'currentUser', 'get');
jest.spyOn(BiometricService, 'isAvailable').mockResolvedValue(false);

// Clearing drops recorded calls but keeps return values: the biometric answer set once above lasts
// for every test, and a user set by one test would carry into the next unless that test sets its
// own.
afterEach(() => jest.clearAllMocks());
afterAll(() => jest.restoreAllMocks());

describe('StaffProfileTab', () => {
  it.each<[StaffRole, string]>([
    ['superAdmin', 'Super Admin'],
    ['academicManager', 'Academic Manager'],
    ['teacher', 'Teacher'],
    ['labExecutive', 'Lab Executive'],
    ['counsellor', 'Counsellor'],
  ])('%s carries the badge "%s" in the info colours', async (role, label) => {
    currentUser.mockReturnValue({ id: 'u1', email: 'asha@dervani.in' } as User);
    await renderWithProviders(<StaffProfileTab role={role} />);
    expect(screen.getByText(label)).toHaveStyle({ color: badgeColor('info') });
  });

  it('shows the name, initial and e-mail of the signed-in staff member', async () => {
    currentUser.mockReturnValue({ id: 'u1', email: 'asha.verma@dervani.in' } as User);
    await renderWithProviders(<StaffProfileTab role="teacher" />);
    // The name is the part before the @ with only its first letter raised; the dot stays.
    expect(screen.getByRole('header', { name: 'Asha.verma' })).toBeOnTheScreen();
    expect(screen.getByText('A')).toBeOnTheScreen();
    expect(screen.getByText('asha.verma@dervani.in')).toBeOnTheScreen();
  });

  it.each([
    ['no user', null],
    ['no e-mail', { id: 'u1' } as User],
  ])('with %s: "Staff", "S", no e-mail line, and the role badge', async (_case, user) => {
    // Both cases become the empty string in the component, which then uses the 'Staff' fallback
    // and passes null as the e-mail.
    currentUser.mockReturnValue(user);
    await renderWithProviders(<StaffProfileTab role="counsellor" />);
    expect(screen.getByRole('header', { name: 'Staff' })).toBeOnTheScreen();
    expect(screen.getByText('S')).toBeOnTheScreen();
    expect(screen.queryByText(/@/)).toBeNull();
    expect(screen.getByText('Counsellor')).toBeOnTheScreen();
  });

  it('has no student rows, and "Help & Support" opens nothing', async () => {
    currentUser.mockReturnValue(null);
    await renderWithProviders(<StaffProfileTab role="teacher" />);
    expect(screen.getByText('Help & Support')).toBeOnTheScreen();
    // The label is present as text but has no button role, which is how the test tells that
    // pressing it leads nowhere.
    expect(screen.queryByRole('button', { name: 'Help & Support' })).toBeNull();
    expect(screen.queryByText('My Attendance')).toBeNull();
    expect(screen.getByRole('switch', { name: 'Biometric login' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Appearance/ })).toBeOnTheScreen();
  });
});
