import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppCard, AppScaffold, PrimaryButton, StatusBadge } from '@/core/design/components';
import { DarkCard } from '@/core/design/components/DarkCard';
import { DsText, Palette, withWeight } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback';
import { Icon } from '@/core/design/Icon';
import { LoadView } from '@/core/design/LoadView';
import { useLoad } from '@/core/design/useLoad';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useStillShown } from '@/core/design/useStillShown';
import { DeviceService } from '@/features/auth/services/DeviceService';

import { bindingLook, isRequestOpen, mayRequestChange, requestLabel } from './deviceStatus';

const NOTE =
  'For security, one student can use one device at a time. A device change needs counsellor approval and lab-executive verification.';

// The two status reads answer a status or fail (then LoadView says it could not load, with a retry):
// there is no empty answer.
const NEVER_EMPTY = { icon: 'devices', title: '' } as const;

/**
 * The reads run one after the other, and a failure of either rejects the whole load, so the screen
 * never pairs a fresh binding with a missing request status.
 */
async function loadStatuses() {
  const binding = await DeviceService.bindingStatus();
  const request = await DeviceService.requestStatus();
  return { binding, request };
}

/**
 * Drawn only while isRequestOpen holds, which leaves two possible words. Whatever is not
 * "counsellor_approved" is therefore "pending".
 */
function PendingCard({ request }: { request: string }) {
  const approved = request === 'counsellor_approved';
  return (
    <AppCard>
      <View style={styles.pendingRow}>
        <Icon name={approved ? 'verified' : 'hourglass-top'} size={22} color={Palette.warningAmber} />
        <Text style={[DsText.body, styles.pendingText]}>
          {approved ? 'Approved by counsellor. Waiting for lab-executive verification.' : 'Request pending counsellor approval.'}
        </Text>
      </View>
    </AppCard>
  );
}

/** The student's phone binding, the newest change request, and the request button. */
export function MyDeviceScreen() {
  const statuses = useLoad(loadStatuses);
  const snack = useSnack();
  const stillShown = useStillShown();

  // A second press while the request is on its way must not file a second request.
  const requestChange = useGuardedAction(async () => {
    const error = await DeviceService.requestChange();
    if (!stillShown()) return;
    snack(error ?? 'Request submitted — waiting for staff approval.');
    // Whatever the answer, the statuses are read again and shown as they now are: a refusal as
    // "already open" means a request is waiting, which the card then shows. The old statuses stay on
    // screen until the new ones arrive.
    void statuses.reload();
  });

  return (
    <AppScaffold title="My Device">
      <LoadView state={statuses} isEmpty={() => false} empty={NEVER_EMPTY}>
        {({ binding, request }) => {
          const look = bindingLook(binding);
          return (
            <ScrollView contentContainerStyle={styles.column}>
              <DarkCard style={styles.statusCard} testID="device-status-card">
                <Icon name={look.icon} size={44} color={Palette.white} />
                <Text style={[withWeight(DsText.h2, 700), styles.heading]}>{look.heading}</Text>
                <StatusBadge label={requestLabel(request)} kind={look.badge} />
              </DarkCard>
              {mayRequestChange(binding, request) ? (
                <PrimaryButton label="Request device change" icon="sync" fullWidth loading={requestChange.busy} onPress={() => void requestChange.run()} />
              ) : null}
              {isRequestOpen(request) ? <PendingCard request={request} /> : null}
              <Text style={DsText.caption}>{NOTE}</Text>
            </ScrollView>
          );
        }}
      </LoadView>
    </AppScaffold>
  );
}

/**
 * flex on pendingText gives the sentence the width left beside the icon, so it wraps inside the
 * card.
 */
const styles = StyleSheet.create({
  column: { paddingTop: 12, paddingBottom: 32, gap: 16 },
  statusCard: { padding: 20, gap: 12 },
  heading: { color: Palette.white },
  pendingRow: { flexDirection: 'row', alignItems: 'center' },
  pendingText: { flex: 1, marginLeft: 12 },
});
