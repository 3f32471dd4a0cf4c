/*
 * Shows one of two tabs under a shared top bar and holds only the index of the selected one.
 * Selecting a tab swaps the mounted widget, and each widget loads its own data and reports its own
 * results, so nothing passes between them. The bar's buttons work from either tab: one pushes the
 * device requests route, the other logs out.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppScaffold } from '@/core/design/components/AppScaffold';
import { TabBar } from '@/core/design/components/TabBar';
import { Palette } from '@/core/design/ds';
import { Icon } from '@/core/design/Icon';
import { useDsMode } from '@/core/design/useDsMode';
import { useStillShown } from '@/core/design/useStillShown';
import { push, useAppNavigation } from '@/core/navigation/navigation';
import { AuthActions } from '@/features/auth/services/AuthActions';

import { UploadRecordingTab } from '../widgets/UploadRecordingTab';
import { VerifyCertsTab } from '../widgets/VerifyCertsTab';

/**
 * The order matters: index 0 shows the verification tab and any other index the upload form, so a
 * reordered or added label needs the condition in the render changed as well.
 */
const TABS = ['Verify Certs', 'Upload Recording'] as const;

/**
 * The lab executive's home: certificate verification and recording upload. Only the shown tab is
 * mounted, so coming back to a tab reads it anew and drops an unsent form.
 */
export function LabExecHomeScreen() {
  useDsMode();
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  const [tab, setTab] = useState(0);

  const actions = (
    <>
      <IconButton
        icon={({ size, color }) => <Icon name="devices" size={size} color={color} />}
        onPress={() => push(navigation, 'DeviceRequestsScreen')}
        accessibilityRole="button"
        accessibilityLabel="Device Requests"
      />
      <IconButton
        icon={({ size }) => <Icon name="logout" size={size} color={Palette.errorRed} />}
        onPress={() => void AuthActions.logout(stillShown)}
        accessibilityRole="button"
        accessibilityLabel="Logout"
      />
    </>
  );

  return (
    <AppScaffold title="Lab Executive" actions={actions} sideInset={false}>
      <TabBar labels={TABS} selectedIndex={tab} onSelect={setTab} />
      <View style={styles.fill}>{tab === 0 ? <VerifyCertsTab /> : <UploadRecordingTab />}</View>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
