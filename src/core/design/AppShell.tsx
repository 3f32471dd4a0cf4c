import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { type Edge, SafeAreaView } from 'react-native-safe-area-context';

import { withOpacity } from '@/core/theme/color';

import type { BarGlyph } from './barGlyphs';
import { BarIcon } from './BarIcon';
import { DsColors, DsText, Palette, Shadows } from './ds';
import { useSnackClearance } from './feedback/hooks';
import { SafeAreaHandled } from './safeArea';
import { useDsMode } from './useDsMode';

/** The roles whose home has the bottom bar (guardians and prospects have homes without it). */
export type ShellRole = 'superAdmin' | 'academicManager' | 'teacher' | 'labExecutive' | 'counsellor' | 'student';

/** One item of the bottom bar: the glyph it shows when idle and when selected, and its label. */
export type NavItem = { label: string; icon: BarGlyph; selectedIcon: BarGlyph };

/** The glyphs that have both styles; an item shows the outlined one idle and the rounded one selected. */
type StyledGlyph = BarGlyph extends infer G ? (G extends `${infer Name}_outlined` ? Name : never) : never;

const item = (label: string, glyph: StyledGlyph): NavItem => ({
  label,
  icon: `${glyph}_outlined`,
  selectedIcon: `${glyph}_rounded`,
});
// Profile keeps the rounded style in both states: person_outline idle, person selected.
const PROFILE: NavItem = { label: 'Profile', icon: 'person_outline_rounded', selectedIcon: 'person_rounded' };

const MANAGER_ITEMS: readonly NavItem[] = [item('Overview', 'dashboard'), item('Analytics', 'insights'), PROFILE];
const TEACHER_ITEMS: readonly NavItem[] = [item('Home', 'home'), item('Batches', 'groups'), PROFILE];
const LAB_EXEC_ITEMS: readonly NavItem[] = [item('Home', 'home'), PROFILE];
const COUNSELLOR_ITEMS: readonly NavItem[] = [item('Leads', 'contacts'), PROFILE];
const STUDENT_ITEMS: readonly NavItem[] = [
  item('Home', 'home'),
  item('Learning', 'menu_book'),
  item('Tests', 'quiz'),
  PROFILE,
];

/** The bar's items for a role, in the order the owning screen passes its pages. */
export function navItemsFor(role: ShellRole): readonly NavItem[] {
  switch (role) {
    case 'superAdmin':
    case 'academicManager':
      return MANAGER_ITEMS;
    case 'teacher':
      return TEACHER_ITEMS;
    case 'labExecutive':
      return LAB_EXEC_ITEMS;
    case 'counsellor':
      return COUNSELLOR_ITEMS;
    case 'student':
      return STUDENT_ITEMS;
  }
}

const PAGE_EDGES: readonly Edge[] = ['top', 'left', 'right'];
const HANDLED_BY_SHELL: readonly Edge[] = ['top', 'left', 'right', 'bottom'];

/** Holds an index to 0..count-1 (0 when there is nothing). */
export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}

export type AppShellProps = {
  role: ShellRole;
  selectedIndex: number;
  /** Called on every tap of an item, also of the selected one; the owner keeps the index. */
  onSelect: (index: number) => void;
  /** The tab pages, as a rule a `TabPages`. */
  children: ReactNode;
};

/** The frame of the tabbed homes: the page above the role's bottom navigation bar. Keeps no state. */
export function AppShell({ role, selectedIndex, onSelect, children }: AppShellProps) {
  useDsMode();
  const items = navItemsFor(role);
  const selected = clampIndex(selectedIndex, items.length);
  // Snack bars of the tab pages show above the bar, so the tabs stay within reach.
  const onBarLayout = useSnackClearance();
  return (
    <View style={[styles.fill, { backgroundColor: DsColors.bg }]}>
      <SafeAreaView style={styles.fill} edges={PAGE_EDGES} testID="app-shell-page">
        {/* The page ends at the bar, which keeps the bottom edge clear itself. */}
        <SafeAreaHandled edges={HANDLED_BY_SHELL}>{children}</SafeAreaHandled>
      </SafeAreaView>
      <SafeAreaView
        edges={['bottom', 'left', 'right']}
        style={{ backgroundColor: DsColors.surface, boxShadow: Shadows.resting }}
        onLayout={onBarLayout}
        testID="app-shell-bar"
      >
        <View style={styles.bar} accessibilityRole="tablist">
          {items.map((navItem, index) => {
            const isSelected = index === selected;
            return (
              <Pressable
                key={navItem.label}
                style={styles.item}
                onPress={() => onSelect(index)}
                accessibilityRole="tab"
                accessibilityLabel={navItem.label}
                accessibilityState={{ selected: isSelected }}
              >
                <View
                  style={[
                    styles.indicator,
                    isSelected && { backgroundColor: withOpacity(Palette.accentYellow, 0.22) },
                  ]}
                >
                  <BarIcon
                    glyph={isSelected ? navItem.selectedIcon : navItem.icon}
                    color={isSelected ? DsColors.textPrimary : DsColors.textMuted}
                  />
                </View>
                <Text style={[DsText.label, styles.label]} numberOfLines={1}>
                  {navItem.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * All tab pages of a home mounted at once and kept alive side by side; only the selected one shows.
 * A change of tab only changes which page is visible, so no page loads again.
 */
export function TabPages({ selectedIndex, pages }: { selectedIndex: number; pages: readonly ReactNode[] }) {
  const selected = clampIndex(selectedIndex, pages.length);
  return (
    <View style={styles.fill}>
      {pages.map((page, index) => {
        const visible = index === selected;
        return (
          <View
            // The pages of a home are fixed for its life, so their position is a stable key.
            key={index}
            style={[styles.fill, !visible && styles.hidden]}
            accessibilityElementsHidden={!visible}
            importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
            testID={`tab-page-${index}`}
          >
            {page}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  bar: { height: 66, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: { width: 64, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 4 },
});
