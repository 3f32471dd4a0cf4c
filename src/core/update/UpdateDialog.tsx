/*
 * Shows a release as a modal with a title, a message and one or two buttons. The `mandatory` flag
 * decides every way out: it removes "Later", blocks the backdrop and back, and withholds `onClose`
 * from the dialog. Nothing here holds open or closed state, so the parent owns the dialog's
 * lifetime.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { Palette } from '@/core/design/ds';
import { Icon } from '@/core/design/Icon';
import { useAppTheme } from '@/core/theme/AppTheme';
import { openExternalLink } from '@/platform/links';

import type { AppRelease } from './UpdateService';

/**
 * Stands in for the notes when a release has none.
 */
export const DEFAULT_UPDATE_MESSAGE = 'A new version is available. Please update for the best experience.';

/**
 * The "v" is fixed text, so '1.3.0' gives "Update available (v1.3.0)" and an empty version name
 * gives "Update available (v)".
 */
export function updateTitle(release: AppRelease): string {
  return `Update available (v${release.versionName})`;
}

type UpdateDialogProps = {
  release: AppRelease;
  /** The dialog was closed ("Later", a tap outside, back); never called for a mandatory release. */
  onClose: () => void;
};

/**
 * Offers a newer release. "Download" hands the APK address to the browser and leaves the dialog open;
 * a mandatory release cannot be dismissed at all.
 */
export function UpdateDialog({ release, onClose }: UpdateDialogProps) {
  const theme = useAppTheme();
  // One value feeds both dismiss props, `onDismiss` and the "Later" button; keep them together, or
  // a mandatory release gains a way out.
  const dismissable = !release.mandatory;
  // Both null and an empty text fall back to the standard message; any other notes are shown as
  // they are.
  const message = release.notes !== null && release.notes !== '' ? release.notes : DEFAULT_UPDATE_MESSAGE;
  // `visible` is constant, so the dialog goes away when the parent stops rendering it, normally in
  // answer to `onClose`. "Download" does not call `onClose`, which keeps a mandatory dialog in
  // place while the browser takes over.
  return (
    <Portal>
      <Dialog
        visible
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        onDismiss={dismissable ? onClose : undefined}
        testID="update-dialog"
      >
        <View style={styles.icon}>
          <Icon name="system-update" size={36} color={Palette.accentOrange} />
        </View>
        <Dialog.Title style={styles.title}>{updateTitle(release)}</Dialog.Title>
        <Dialog.Content>
          <Text style={theme.app.text.bodyMedium}>{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          {dismissable ? (
            <Button onPress={onClose} accessibilityRole="button" accessibilityLabel="Later">
              Later
            </Button>
          ) : null}
          <Button
            mode="contained"
            buttonColor={theme.app.filledButton.background}
            textColor={theme.app.filledButton.foreground}
            onPress={() => void openExternalLink(release.apkUrl)}
            accessibilityRole="button"
            accessibilityLabel="Download"
          >
            Download
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', paddingTop: 24 },
  title: { textAlign: 'center', marginTop: 16 },
});
