import { NavigationContext } from '@react-navigation/native';
import { type ReactElement, type ReactNode, useContext } from 'react';
import { type RefreshControlProps, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { type Edge, SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/AppTheme';

import { DsColors, DsText } from '../ds';
import { useSnackClearance } from '../feedback/hooks';
import { useOpenEdges } from '../safeArea';
import { useDsMode } from '../useDsMode';

export type AppScaffoldProps = {
  title?: string;
  /** Replaces the title text (the global search puts its field there). */
  customTitle?: ReactNode;
  /** Controls at the end of the top bar. */
  actions?: ReactNode;
  children: ReactNode;
  bottomBar?: ReactNode;
  floatingButton?: ReactNode;
  /** 16 of space left and right of the body; on unless a page says otherwise. */
  sideInset?: boolean;
  /** The body scrolls as one column (12 above, 32 below); off unless a page says so. */
  scroll?: boolean;
  /** Pull-to-refresh for the scrolling body. */
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
};

export const MAX_BODY_WIDTH = 720;

const TOP_BAR_EDGES: readonly Edge[] = ['top', 'left', 'right'];

/** The page frame of nearly every screen: optional top bar, a centred body at most 720 wide. */
export function AppScaffold({
  title,
  customTitle,
  actions,
  children,
  bottomBar,
  floatingButton,
  sideInset = true,
  scroll = false,
  refreshControl,
  testID = 'app-scaffold',
}: AppScaffoldProps) {
  useDsMode();
  const theme = useAppTheme();
  // Absent outside a navigator (tests, embedded pages); then there is nothing to go back to.
  const navigation = useContext(NavigationContext);
  const hasTopBar = title !== undefined || customTitle !== undefined || actions !== undefined;
  const canGoBack = hasTopBar && (navigation?.canGoBack() ?? false);

  const padded = (
    <View style={[styles.fill, sideInset && styles.sideInset]} testID="app-scaffold-content">
      {children}
    </View>
  );
  const body = scroll ? (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.scrollContent, sideInset && styles.sideInset]}
      testID="app-scaffold-scroll"
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  ) : (
    padded
  );

  // Inside a tabbed home the shell already keeps its page clear of the system bars.
  const wantedBodyEdges: Edge[] = ['left', 'right'];
  if (!hasTopBar) wantedBodyEdges.push('top');
  if (!bottomBar) wantedBodyEdges.push('bottom');
  const bodyEdges = useOpenEdges(wantedBodyEdges);
  const topBarEdges = useOpenEdges(TOP_BAR_EDGES);
  // A snack bar shown while this page is in front stays above its bottom bar, clear of its buttons.
  const onBottomBarLayout = useSnackClearance();

  return (
    <View style={[styles.fill, { backgroundColor: DsColors.bg }]} testID={testID}>
      {hasTopBar ? (
        <SafeAreaView edges={topBarEdges} testID="app-scaffold-top-safe-area">
          <Appbar
            style={{ backgroundColor: theme.app.topBar.background, elevation: theme.app.topBar.elevation }}
            elevated={false}
            testID="app-scaffold-top-bar"
          >
            {canGoBack ? (
              <Appbar.BackAction
                onPress={() => navigation?.goBack()}
                color={theme.app.topBar.foreground}
                accessibilityLabel="Back"
              />
            ) : null}
            {customTitle !== undefined ? (
              <Appbar.Content title={customTitle} />
            ) : (
              <Appbar.Content title={title ?? ''} titleStyle={DsText.h2} />
            )}
            {actions}
          </Appbar>
        </SafeAreaView>
      ) : null}
      <SafeAreaView style={styles.fill} edges={bodyEdges} testID="app-scaffold-safe-area">
        <View style={styles.column} testID="app-scaffold-body">
          {body}
          {floatingButton ? <View style={styles.floating}>{floatingButton}</View> : null}
        </View>
      </SafeAreaView>
      {bottomBar ? (
        <View onLayout={onBottomBarLayout} testID="app-scaffold-bottom-bar">
          {bottomBar}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sideInset: { paddingHorizontal: 16 },
  scrollContent: { paddingTop: 12, paddingBottom: 32 },
  column: { flex: 1, width: '100%', maxWidth: MAX_BODY_WIDTH, alignSelf: 'center' },
  floating: { position: 'absolute', right: 16, bottom: 16 },
});
