/*
 * Shows a guardian the children linked to the account and lets them ask staff for another link.
 * One load feeds the list, the empty panel and the error panel, and its reload ends the link
 * action, so the list follows whatever the request led to. The floating button and the empty
 * panel's button run the same guarded action. A tapped child is handed whole to the detail screen
 * as a route parameter.
 */
import { StyleSheet } from 'react-native';

import { AccentFab, AppListTile, AppScaffold, CardList, IconButton, PrimaryButton, StatusBadge } from '@/core/design/components';
import { Palette } from '@/core/design/ds';
import { useDialog, useSnack } from '@/core/design/feedback';
import { loadFailedPanel, LoadView } from '@/core/design/LoadView';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { dotJoin } from '@/core/format/dotJoin';
import { push, useAppNavigation } from '@/core/navigation/navigation';
import { AuthActions } from '@/features/auth/services/AuthActions';

import { GuardianService, isFullWard, type Ward } from '../services/GuardianService';
import { type LinkRequest, LinkStudentDialog } from './LinkStudentDialog';

/**
 * A code of YVT-1 and a course of DM read "YVT-1 • DM".
 */
function wardSubtitle(ward: Ward): string {
  return dotJoin([ward.studentCode, ward.courseName]);
}

/** The guardian's home: the linked children, a way to ask for another link, and sign-out. */
export function GuardianHomeScreen() {
  const navigation = useAppNavigation();
  const wards = useLoad(GuardianService.myWards);
  const dialog = useDialog();
  const snack = useSnack();
  const stillShown = useStillShown();
  const { reload } = wards;

  const link = useGuardedAction(async () => {
    const request = await dialog<LinkRequest>((close) => <LinkStudentDialog close={close} />);
    // Undefined means the dialog was closed without a request, so nothing is sent, told or read
    // again.
    if (request === undefined) return;
    // Typed blanks around the code are dropped before sending: "  YVT-2026-002 " goes out as
    // "YVT-2026-002". A code of blanks alone becomes empty and ends here without a message.
    const code = request.code.trim();
    if (code === '') return;
    const message = await GuardianService.requestAccess(code, request.relationship);
    // The guardian may have left while the request was under way; then neither the message nor the
    // reload is wanted.
    if (!stillShown()) return;
    // Null from the service means the request went through; a text is the reason it did not, shown
    // as it stands.
    snack(message ?? 'Request sent — waiting for staff approval.');
    // Whatever the answer, the wards are read again and shown as they now are: a refusal may say the
    // student is already linked, and a request lost on the way may have been approved since.
    void reload();
  });

  const logout = (
    <IconButton icon="logout" label="Logout" color={Palette.errorRed} onPress={() => void AuthActions.logout(stillShown)} />
  );

  return (
    <AppScaffold
      title="My Children"
      actions={logout}
      sideInset={false}
      floatingButton={<AccentFab icon="person-add" label="Link student" onPress={() => void link.run()} />}
    >
      <LoadView
        state={wards}
        refresh="wait"
        empty={{
          icon: 'family-restroom',
          title: 'No children linked yet',
          message: 'Tap "Link student" and enter your child\'s student ID code. Once staff approve, you can view their progress here.',
          action: <PrimaryButton label="Link student" icon="person-add" onPress={() => void link.run()} />,
        }}
        error={loadFailedPanel(reload)}
      >
        {(list, refreshControl) => (
          <CardList
            data={list}
            keyExtractor={(item) => item.studentId}
            contentContainerStyle={styles.list}
            refreshControl={refreshControl}
            renderItem={({ item }) => (
              <AppListTile
                title={item.name}
                subtitle={wardSubtitle(item)}
                icon="school"
                trailing={isFullWard(item) ? <StatusBadge label="Full access" kind="success" /> : <StatusBadge label="Academics" kind="info" />}
                onPress={() => push(navigation, 'WardDetailScreen', { ward: item })}
              />
            )}
          />
        )}
      </LoadView>
    </AppScaffold>
  );
}

/**
 * The bottom padding overrides the vertical one, giving 12 above and 88 below, so the last child
 * can be scrolled clear of the floating button.
 */
const styles = StyleSheet.create({ list: { paddingHorizontal: 16, paddingVertical: 12, paddingBottom: 88 } });
