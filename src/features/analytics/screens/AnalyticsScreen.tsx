import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppScaffold } from '@/core/design/components/AppScaffold';
import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { useDsMode } from '@/core/design/useDsMode';
import { RoleService } from '@/features/auth/services/RoleService';

import { MANAGER_TABS, STAFF_TABS } from './analyticsTabs';

/** The tabs a role sees: the money, pipeline and lifecycle tabs only for the two managers. */
export function analyticsTabsFor(role: typeof RoleService.cachedRole) {
  return role === 'superAdmin' || role === 'academicManager' ? MANAGER_TABS : STAFF_TABS;
}

/**
 * The institute's aggregate figures in tabs. Only the selected tab's page exists, so its read starts
 * when it is shown (and again each time it is shown again), never on a mere redraw.
 */
export function AnalyticsScreen() {
  useDsMode();
  const tabs = analyticsTabsFor(RoleService.cachedRole);
  const [selected, setSelected] = useState(0);
  const index = Math.min(selected, tabs.length - 1);
  const Page = tabs[index].Page;

  return (
    <AppScaffold title="Analytics">
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} accessibilityRole="tablist">
          {tabs.map((tab, i) => {
            const active = i === index;
            return (
              <Pressable
                key={tab.label}
                onPress={() => setSelected(i)}
                accessibilityRole="tab"
                accessibilityLabel={tab.label}
                accessibilityState={{ selected: active }}
                style={[styles.tab, active && { borderBottomColor: Palette.accentOrange }]}
              >
                <Text style={[withWeight(DsText.body, active ? 700 : 500), { color: active ? DsColors.textPrimary : DsColors.textMuted }]}>
                  {tab.label}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.page}>
        <Page key={index} />
      </View>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  strip: { paddingVertical: 4 },
  tab: { paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  page: { flex: 1 },
});
