/*
 * Shows a student's certification progress in a ring, followed by the issued certificates and the
 * catalogue as two card sections. One loader gathers all three reads into a single CertData value,
 * so LoadView deals with one state for the whole page. Issued certificates arrive as raw rows, and
 * their fields pass through textOf before they are shown; catalogue items arrive already typed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppCard, AppListTile, AppScaffold, ProgressRing } from '@/core/design/components';
import { cardSection, SectionedCardList } from '@/core/design/components/SectionedCardList';
import { DsText, Palette, withWeight } from '@/core/design/ds';
import { Icon } from '@/core/design/Icon';
import { LoadView } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { useLoad } from '@/core/design/useLoad';
import { nonBlank, type Row } from '@/core/supabase/rows';
import { type ContentItem, ContentService } from '@/features/content/services/ContentService';

type CertData = Readonly<{ completed: number; total: number; issued: readonly Row[]; catalogue: readonly ContentItem[] }>;

/** The three reads go out together; when one fails the page says it could not load, never 0/0 or empty lists. */
async function loadCertData(): Promise<CertData> {
  // Promise.all answers in argument order, whichever read ends first, so the names on the left
  // must follow the order of the calls. certProgress itself gives a pair: [2, 5] means 2 completed
  // of 5.
  const [[completed, total], issued, catalogue] = await Promise.all([
    ContentService.certProgress(),
    ContentService.myIssuedCertificates(),
    ContentService.certifications(),
  ]);
  return { completed, total, issued, catalogue };
}

/**
 * Raw rows have no guaranteed field types, so a missing key or a non-string value gives null, and
 * so does a text of blanks. Callers can then treat null as the one sign of "nothing to show".
 */
function textOf(row: Row, key: string): string | null {
  const value = row[key];
  return typeof value === 'string' ? nonBlank(value) : null;
}

/** The heading of an issued certificate: its title, else its kind, else "Certificate". */
export function issuedHeading(row: Row): string {
  // The ?? chain relies on textOf giving null for blank text: a title of two spaces falls through
  // to the kind.
  return textOf(row, 'title') ?? textOf(row, 'kind') ?? 'Certificate';
}

/**
 * Course and code are optional, and each missing one drops its whole line, so no bare "Verify:"
 * appears.
 */
function IssuedCard({ row }: { row: Row }) {
  const course = textOf(row, 'course_name');
  const code = textOf(row, 'code');
  return (
    <AppCard>
      <View style={styles.row}>
        <Icon name="verified" color={Palette.successGreen} />
        <View style={styles.grow}>
          <Text style={withWeight(DsText.body, 700)}>{issuedHeading(row)}</Text>
          {course ? <Text style={DsText.caption}>{course}</Text> : null}
          {code ? <Text style={DsText.caption}>{`Verify: ${code}`}</Text> : null}
        </View>
      </View>
    </AppCard>
  );
}

/** The student's certification progress, the certificates the institute issued, and the catalogue. */
export function CertProgressScreen() {
  useDsMode();
  // The loader is a module-level function that uses no props or state, so it needs no dependency
  // list.
  const data = useLoad(loadCertData);

  // isEmpty is fixed to false so that a student with nothing tracked still gets the ring at 0/0
  // and its note rather than the empty view. The ring's value tests for a total of 0 first,
  // because 0 / 0 would be NaN; 2 of 5 gives 0.4.
  return (
    <AppScaffold title="Certifications">
      <LoadView state={data} refresh="wait" isEmpty={() => false} empty={{ icon: 'workspace-premium', title: 'Certifications' }}>
        {(loaded, refreshControl) => (
          <SectionedCardList
            contentContainerStyle={styles.list}
            refreshControl={refreshControl}
            header={
              <AppCard>
                <View style={styles.row}>
                  <ProgressRing
                    value={loaded.total === 0 ? 0 : loaded.completed / loaded.total}
                    size={84}
                    strokeWidth={8}
                    color={Palette.successGreen}
                    label={`${loaded.completed}/${loaded.total}`}
                  />
                  <View style={styles.grow}>
                    <Text style={withWeight(DsText.body, 700)}>Your certification progress</Text>
                    <Text style={DsText.bodyMuted}>
                      {loaded.total === 0 ? 'No certifications tracked yet.' : `${loaded.completed} of ${loaded.total} completed`}
                    </Text>
                  </View>
                </View>
              </AppCard>
            }
            sections={[
              cardSection({ key: 'issued', title: 'Issued by the institute', data: loaded.issued, renderCard: (row) => <IssuedCard row={row} /> }),
              cardSection({
                key: 'catalogue',
                title: 'All certifications',
                data: loaded.catalogue,
                // Only the title and subtitle come from the item; the icon is the same for each
                // tile.
                renderCard: (item) => <AppListTile title={item.title} subtitle={item.subtitle} icon="workspace-premium" />,
              }),
            ]}
          />
        )}
      </LoadView>
    </AppScaffold>
  );
}

/**
 * grow takes the width left beside the icon or ring, so long headings wrap there.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 12, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  grow: { flex: 1 },
});
