/*
 * Shows a searchable list of enquiries and opens one on tap. Typed text goes through onSearch into
 * useSearchedLoad, which calls the service and gives back `load`; LoadView turns that state into
 * the spinner, the failure panel, the empty message or the list. A tap pushes the detail screen
 * and waits for its answer, which decides whether `load` is read again.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { AppListTile } from '@/core/design/components/AppListTile';
import { AppScaffold } from '@/core/design/components/AppScaffold';
import { SearchField } from '@/core/design/components/SearchField';
import { StatusBadge } from '@/core/design/components/StatusBadge';
import { loadFailedPanel, LoadView } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { useSearchedLoad } from '@/core/design/useSearchedLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { pushForResult, useAppNavigation } from '@/core/navigation/navigation';
import { CounsellorService, type Lead, prettyEnum } from '@/features/counsellor/services/CounsellorService';

/**
 * "Enquiries": every enquiry the back end lets the user read, newest first, searched by name or mobile
 * once typing pauses. The list is read again only when the opened enquiry reports a change.
 */
export function LeadsScreen() {
  useDsMode();
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  // Trimmed before it is sent, so "  sne " searches for "sne"; the first read goes out with an
  // empty search.
  const { load, onSearch } = useSearchedLoad((search) => CounsellorService.allLeads({ search: search.trim() }));

  const open = async (lead: Lead) => {
    const changed = await pushForResult<boolean>(navigation, 'LeadDetailScreen', { lead });
    // A detail that answers false or undefined leaves the list as it is. The check for still being
    // shown comes after the wait, because this screen may have gone in the meantime.
    if (changed === true && stillShown()) void load.reload();
  };

  // The badge's kind is chosen from the raw stage and its label from the prettified one:
  // "followup_scheduled" reads "followup scheduled" and is "info". A null or empty stage gets no
  // badge.
  return (
    <AppScaffold title="Enquiries">
      <View style={styles.search}>
        <SearchField hint="Search by name or mobile" onChange={onSearch} />
      </View>
      <View style={styles.results}>
        <LoadView
          state={load}
          whileReloading="spinner"
          error={loadFailedPanel(() => void load.reload())}
          empty={{ icon: 'contacts', title: 'No enquiries found', message: 'Leads in your branch appear here.' }}
        >
          {(leads) => (
            <FlatList
              data={leads}
              keyExtractor={(lead) => lead.id}
              renderItem={({ item }) => (
                <AppListTile
                  title={item.fullName}
                  subtitle={item.mobile}
                  trailing={
                    item.stage ? (
                      <StatusBadge label={prettyEnum(item.stage)} kind={item.stage === 'admission_completed' ? 'success' : 'info'} />
                    ) : undefined
                  }
                  onPress={() => void open(item)}
                />
              )}
              ItemSeparatorComponent={() => <View style={styles.separator} />}
              contentContainerStyle={styles.list}
            />
          )}
        </LoadView>
      </View>
    </AppScaffold>
  );
}

/**
 * `results` takes the height left under the search field, which gives the list a bounded area to
 * scroll in.
 */
const styles = StyleSheet.create({
  search: { paddingTop: 12, paddingBottom: 8 },
  results: { flex: 1 },
  list: { paddingBottom: 32 },
  separator: { height: 8 },
});
