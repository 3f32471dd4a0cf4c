import { StatusBadge } from '@/core/design/components/StatusBadge';
import { AuthService } from '@/features/auth/services/AuthService';
import type { StaffRole } from '@/features/auth/services/roles';
import { personName } from '@/features/dashboard/identity';
import { ProfileSettings } from '@/features/dashboard/widgets/ProfileSettings';

export const STAFF_ROLE_LABELS: Record<StaffRole, string> = {
  superAdmin: 'Super Admin',
  academicManager: 'Academic Manager',
  teacher: 'Teacher',
  labExecutive: 'Lab Executive',
  counsellor: 'Counsellor',
};

/**
 * The last tab of every staff home: who is signed in and in which role, with the same biometric,
 * appearance and logout settings as the student's profile tab. "Help & Support" opens nothing here.
 */
export function StaffProfileTab({ role }: { role: StaffRole }) {
  const email = AuthService.currentUser?.email ?? '';
  const { name, initial } = personName(email, 'Staff');
  return (
    <ProfileSettings
      name={name}
      initial={initial}
      email={email === '' ? null : email}
      badge={<StatusBadge label={STAFF_ROLE_LABELS[role]} kind="info" />}
    />
  );
}
