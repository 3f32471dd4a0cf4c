import { Image, StyleSheet, Text, View } from 'react-native';

import { AppCard } from '@/core/design/components/AppCard';
import { AppScaffold } from '@/core/design/components/AppScaffold';
import { FailedReadLine } from '@/core/design/components/FailedReadLine';
import { IconButton } from '@/core/design/components/IconButton';
import { DarkCard } from '@/core/design/components/DarkCard';
import { TintedIcon } from '@/core/design/components/TintedIcon';
import { DsText, Palette, withWeight } from '@/core/design/ds';
import { type IconName } from '@/core/design/Icon';
import { useDsMode } from '@/core/design/useDsMode';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { push, useAppNavigation } from '@/core/navigation/navigation';
import type { PlainScreenName } from '@/core/navigation/routes';
import { AuthActions } from '@/features/auth/services/AuthActions';

import { NOT_READ } from '../services/AdminService';

const LOGO = require('../../../../assets/logo.png');

/** A screen opened without arguments. */
type PlainScreen = PlainScreenName;

/** One tile of a dashboard: its label, icon, colour and the read that gives its value as text. */
export type StatSpec = {
  label: string;
  icon: IconName;
  color: string;
  /** Never fails: a failed read answers `NOT_READ` ("—"). */
  loader: () => Promise<string>;
};

/** One icon button of the header: its label (the tooltip and what a screen reader says) and screen. */
export type DashboardAction = { label: string; icon: IconName; screen: PlainScreen };

export type StatsDashboardProps = {
  title: string;
  subtitle: string;
  stats: readonly StatSpec[];
  actions: readonly DashboardAction[];
};

/** Every tile's read at once; the answers only when the slowest has come. */
function loadAll(stats: readonly StatSpec[]): Promise<string[]> {
  return Promise.all(stats.map((s) => s.loader()));
}

function StatBox({ stat, value }: { stat: StatSpec; value: string }) {
  return (
    <AppCard style={styles.tile}>
      <View style={styles.tileBody} accessible accessibilityLabel={`${stat.label}: ${value}`}>
        <TintedIcon icon={stat.icon} color={stat.color} size={36} shape="rounded" radius={12} iconSize={20} opacity={0.14} />
        <Text style={[DsText.h1, styles.value]}>{value}</Text>
        <Text style={DsText.caption}>{stat.label}</Text>
      </View>
    </AppCard>
  );
}

/**
 * A manager's home: the header with the staff tools and logout, a dark banner and a grid of count
 * tiles that are read together when the dashboard is created. The figures are not read again while
 * the shell keeps this tab alive.
 */
export function StatsDashboardScreen({ title, subtitle, stats, actions }: StatsDashboardProps) {
  useDsMode();
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  const load = useLoad(() => loadAll(stats));
  const values = load.pending ? null : load.data;
  const someNotRead = values?.includes(NOT_READ) ?? false;

  return (
    <AppScaffold scroll>
      <View style={styles.header}>
        <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors />
        <Text style={[DsText.h1, styles.title]} accessibilityRole="header">
          {title}
        </Text>
        <IconButton label="Logout" icon="logout" color={Palette.errorRed} onPress={() => void AuthActions.logout(stillShown)} />
      </View>
      {/* Eleven tools do not fit beside the title on a phone: they wrap in their order below it. */}
      <View style={styles.actions}>
        {actions.map((action) => (
          <IconButton
            key={action.screen}
            label={action.label}
            icon={action.icon}
            color={Palette.accentOrange}
            onPress={() => push(navigation, action.screen)}
          />
        ))}
      </View>

      <DarkCard style={styles.banner}>
        <Text style={[withWeight(DsText.h2, 600), { color: Palette.white }]}>{subtitle}</Text>
      </DarkCard>

      {someNotRead ? (
        <View style={styles.notRead}>
          <FailedReadLine text="Some figures could not be loaded." onRetry={() => void load.reload()} />
        </View>
      ) : null}

      <View style={styles.grid}>
        {stats.map((stat, i) => (
          <View key={stat.label} style={styles.cell}>
            <StatBox stat={stat} value={values?.[i] ?? '…'} />
          </View>
        ))}
      </View>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 44, height: 44 },
  title: { flex: 1, marginLeft: 12 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  banner: { marginTop: 16, padding: 16 },
  notRead: { marginTop: 16 },
  grid: { marginTop: 24, flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -6 },
  cell: { width: '50%', padding: 6 },
  tile: { aspectRatio: 1.5 },
  tileBody: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  // The colour comes with DsText.h1 at render: a colour read here would be the mode at import.
  value: { marginTop: 8 },
});
