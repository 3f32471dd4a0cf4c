/*
 * Builds the teacher's landing page from a fixed list of tools and the user already held by
 * AuthService, so it has no loading or error state. Each tool becomes one tile, and pressing it
 * pushes that tool's screen onto the stack. Sign-out is handed to AuthActions together with a
 * check of whether this page is still shown.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppScaffold } from '@/core/design/components/AppScaffold';
import { DarkCard } from '@/core/design/components/DarkCard';
import { FeatureTileGrid } from '@/core/design/components/FeatureTileGrid';
import { IconButton } from '@/core/design/components/IconButton';
import { SectionHeader } from '@/core/design/components/SectionHeader';
import { DsText, Palette, withWeight } from '@/core/design/ds';
import { useDsMode } from '@/core/design/useDsMode';
import { useStillShown } from '@/core/design/useStillShown';
import { push, useAppNavigation } from '@/core/navigation/navigation';
import { AuthActions } from '@/features/auth/services/AuthActions';
import { AuthService } from '@/features/auth/services/AuthService';

import { TEACHER_TOOLS, type TeacherTool } from '../teacherTools';

/**
 * The bundler resolves this path when it builds the app, so it must stay a literal string,
 * relative to this folder.
 */
const LOGO = require('../../../../assets/logo.png');

/** What stands under "Teacher": the address up to its first at sign, or the word itself without one. */
export function teacherHandle(email: string | null | undefined): string {
  // Null, undefined and the empty string all take this way out.
  if (!email) return 'Teacher';
  const at = email.indexOf('@');
  // Without an at sign the index is -1, and slicing to -1 would cut off the last character, so
  // that case returns the text whole. With the sign at index 4, the slice keeps characters 0 to 3.
  return at < 0 ? email : email.slice(0, at);
}

/** The teacher's first tab: a greeting, sign-out and the grid of the teacher's tools. Reads nothing. */
export function TeacherHomeScreen() {
  useDsMode();
  const navigation = useAppNavigation();
  // The sign-out replaces the stack only while this home is still shown.
  const stillShown = useStillShown();
  // The tool's screen name is both the route pushed here and the key of its tile, so two tools
  // must not share one.
  const open = (tool: TeacherTool) => push(navigation, tool.screen);

  // The current user is read during rendering and may be absent; the handle then falls back to the
  // word "Teacher".
  return (
    <AppScaffold scroll>
      <View style={styles.header}>
        <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors testID="teacher-home-logo" />
        <View style={styles.headerTexts}>
          <Text style={DsText.h1} accessibilityRole="header">
            Teacher
          </Text>
          <Text style={DsText.caption}>{teacherHandle(AuthService.currentUser?.email)}</Text>
        </View>
        <IconButton icon="logout" label="Logout" color={Palette.errorRed} onPress={() => void AuthActions.logout(stillShown)} />
      </View>

      <DarkCard style={styles.welcome}>
        <Text style={[DsText.caption, { color: Palette.white70 }]}>Welcome back 👋</Text>
        <Text style={[withWeight(DsText.h2, 600), { color: Palette.white }]}>Manage today&apos;s classes & topics</Text>
      </DarkCard>

      <View style={styles.sectionGap} />
      <SectionHeader title="Quick actions" />
      <FeatureTileGrid
        tiles={TEACHER_TOOLS.map((tool) => ({
          key: tool.screen,
          icon: tool.icon,
          label: tool.label,
          color: tool.color,
          onPress: () => open(tool),
        }))}
      />
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 44, height: 44 },
  headerTexts: { flex: 1, marginLeft: 12 },
  welcome: { marginTop: 16, padding: 16 },
  sectionGap: { height: 24 },
});
