/*
 * Loads the settings, lists them in sections by category and lets a row be edited in a dialog. A
 * tap runs `edit`, which opens the prompt; the prompt hands the typed text to `save`, whose answer
 * decides whether the dialog closes (null) or shows a message. Saved values are kept in `saved` on
 * top of the loaded rows, and the list, the dialog and the comparison in `save` all take the
 * current value from `valueOf`. A refresh drops the saved values and reads the list again.
 */
import { useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import { AppListTile } from '@/core/design/components/AppListTile';
import { AppScaffold } from '@/core/design/components/AppScaffold';
import { SecondaryButton } from '@/core/design/components/SecondaryButton';
import { SectionHeader } from '@/core/design/components/SectionHeader';
import { DsColors } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback';
import { useTextPrompt } from '@/core/design/feedback/TextPromptDialog';
import { Icon } from '@/core/design/Icon';
import { loadFailedPanel, LoadView } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';

import { settingProblem } from '../services/settingRules';
import { type AppSetting, SettingsService } from '../services/SettingsService';
import { groupByCategory } from './settingsSections';

/** The super admin's view of every setting, grouped by category, each editable in a dialog. */
export function SettingsCenterScreen() {
  useDsMode();
  const snack = useSnack();
  const prompt = useTextPrompt();
  const stillShown = useStillShown();
  const load = useLoad(() => SettingsService.all());
  // Saved values replace the row's value in place; nothing is read again.
  const [saved, setSaved] = useState<Record<string, string>>({});
  // A saved value wins over the loaded one: after 40 is changed to 45 the row shows 45, and the
  // next edit starts from 45 and is compared with it.
  const valueOf = (row: AppSetting) => saved[row.key] ?? row.value;

  // The dialog stays open, with what was typed, until the value is saved: a value the app refuses,
  // the back end's refusal or a failure on the way is shown under the field.
  const save = async (row: AppSetting, value: string): Promise<string | null> => {
    // This comes before the rule check, so an unchanged value closes the dialog even if it would
    // not pass the rule.
    if (value === valueOf(row)) return null;
    // The `??` calls the back end only when the rule finds no problem, so a value the app refuses
    // makes no request.
    const problem = settingProblem(row.key, value) ?? (await SettingsService.update(row.key, value));
    if (problem !== null) return problem;
    // By now the update has succeeded; leaving the screen meanwhile skips just the state change
    // and the notice.
    if (stillShown()) {
      setSaved((s) => ({ ...s, [row.key]: value }));
      snack('Saved');
    }
    return null;
  };

  // The action lasts until the dialog ends, so the guard covers the whole time it is open and a
  // second tap on a row opens nothing.
  const edit = useGuardedAction(async (row: AppSetting) => {
    await prompt({ title: row.label, label: 'Value', initial: valueOf(row), submit: (value) => save(row, value) });
  });

  // The saved values must go along with the reload, or they would hide what is newly read: with 45
  // saved here and 50 read, the row would still show 45.
  const refresh = () => {
    setSaved({});
    void load.reload();
  };

  // Sections are keyed by the category word, since two categories can share the heading "General"
  // and their keys would clash if taken from it.
  return (
    <AppScaffold title="Settings Center">
      <LoadView
        state={load}
        whileReloading="spinner"
        error={loadFailedPanel(refresh)}
        empty={{
          icon: 'tune',
          title: 'No settings',
          message: 'Run 22_settings.sql to load the defaults.',
          action: <SecondaryButton label="Refresh" icon="refresh" onPress={refresh} />,
        }}
      >
        {(rows) => (
          <SectionList
            sections={groupByCategory(rows).map((s) => ({ key: s.category, heading: s.heading, data: s.rows }))}
            keyExtractor={(row) => row.key}
            renderSectionHeader={({ section }) => (
              <View style={styles.header}>
                <SectionHeader title={section.heading} />
              </View>
            )}
            renderSectionFooter={() => <View style={styles.sectionGap} />}
            renderItem={({ item }) => (
              <AppListTile
                title={item.label}
                subtitle={valueOf(item)}
                icon="tune"
                trailing={<Icon name="edit" size={20} color={DsColors.textPrimary} />}
                onPress={() => void edit.run(item)}
                style={styles.row}
              />
            )}
            stickySectionHeadersEnabled={false}
            contentContainerStyle={styles.list}
          />
        )}
      </LoadView>
    </AppScaffold>
  );
}

/**
 * The gaps add up: 12 under the last row and 16 from the section footer leave 28 before the next
 * heading.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 12, paddingBottom: 32 },
  header: { marginBottom: 8 },
  row: { marginBottom: 12 },
  sectionGap: { height: 16 },
});
