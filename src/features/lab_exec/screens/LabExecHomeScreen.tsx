/*
 * Puts two tabs under one header whose buttons open the device requests screen or log the user
 * out. The selected index is held here and alone decides which tab component is mounted. The tabs
 * take no props and load their own data.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppScaffold } from '@/core/design/components/AppScaffold';
import { IconButton } from '@/core/design/components/IconButton';
import { TabBar } from '@/core/design/components/TabBar';
import { Palette } from '@/core/design/ds';
import { useDsMode } from '@/core/design/useDsMode';
import { useStillShown } from '@/core/design/useStillShown';
import { push, useAppNavigation } from '@/core/navigation/navigation';
import { AuthActions } from '@/features/auth/services/AuthActions';

import { UploadRecordingTab } from '../widgets/UploadRecordingTab';
import { VerifyCertsTab } from '../widgets/VerifyCertsTab';

/**
 * The order is tied to the `tab === 0` check in the render: index 0 mounts VerifyCertsTab and any
 * other index mounts UploadRecordingTab. Reordering the labels without that check would put a
 * label over the wrong content.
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
      <IconButton icon="devices" label="Device Requests" onPress={() => push(navigation, 'DeviceRequestsScreen')} />
      <IconButton icon="logout" label="Logout" color={Palette.errorRed} onPress={() => void AuthActions.logout(stillShown)} />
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
