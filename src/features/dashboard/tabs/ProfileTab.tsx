import { Text } from 'react-native';

import { AppListTile } from '@/core/design/components/AppListTile';
import { DsText } from '@/core/design/ds';
import { push, useAppNavigation } from '@/core/navigation/navigation';
import { AuthService } from '@/features/auth/services/AuthService';

import { personName } from '../identity';
import { ProfileSettings, SettingsRow } from '../widgets/ProfileSettings';

/** Stands in for a student without an e-mail; only its local part, "student", is ever read. */
export const PLACEHOLDER_EMAIL = 'student@zelvor.app';

/** The student's last tab: identity, attendance, device, biometric unlock, appearance, help and logout. */
export function ProfileTab() {
  const navigation = useAppNavigation();
  const email = AuthService.currentUser?.email || PLACEHOLDER_EMAIL;
  const { name, initial } = personName(email, 'Student');
  return (
    <ProfileSettings name={name} initial={initial} email={email} onHelp={() => push(navigation, 'SupportScreen')}>
      <SettingsRow>
        <AppListTile title="My Student ID" icon="badge" trailing={<Text style={DsText.caption}>YVT-2026-—</Text>} />
        <AppListTile
          title="My Attendance"
          icon="event-available"
          onPress={() => push(navigation, 'MyAttendanceScreen')}
        />
        <AppListTile title="Certificates" icon="workspace-premium" />
        <AppListTile title="My Device" icon="smartphone" onPress={() => push(navigation, 'MyDeviceScreen')} />
      </SettingsRow>
    </ProfileSettings>
  );
}
