/*
 * Shows what a student owes, has paid and still has to pay by instalment. Three independent loads
 * feed a summary block at the top and two card sections below it, and each part draws its own
 * waiting, failed or loaded state. A slow or failed read therefore leaves the other parts usable.
 * They share a single retry, which reloads all three together.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppCard, AppScaffold, SecondaryButton, StatusBadge, type BadgeKind } from '@/core/design/components';
import { FailedReadLine } from '@/core/design/components/FailedReadLine';
import { DarkCard } from '@/core/design/components/DarkCard';
import { cardSection, SectionedCardList } from '@/core/design/components/SectionedCardList';
import { DsText, Palette, withWeight } from '@/core/design/ds';
import { Icon } from '@/core/design/Icon';
import { useDsMode } from '@/core/design/useDsMode';
import { type LoadState, useLoad } from '@/core/design/useLoad';
import { ProgressBar } from '@/core/design/ProgressBar';
import { dotJoin } from '@/core/format/dotJoin';
import { formatRupees } from '@/core/format/money';
import { writtenDate } from '@/core/format/writtenTime';
import { withOpacity } from '@/core/theme/color';

import { type Emi, FeeSummary, FeesService, type Payment } from '../services/FeesService';

/**
 * A row without an amount reads ₹0, so the tiles can pass a nullable amount straight in.
 */
const money = (amount: number | null) => formatRupees(amount ?? 0);

/** The colour and badge of an instalment's status word (matched exactly). */
export function emiLook(status: string | null): { color: string; kind: BadgeKind } {
  if (status === 'paid') return { color: Palette.successGreen, kind: 'success' };
  if (status === 'overdue') return { color: Palette.errorRed, kind: 'error' };
  // Everything else lands here, null and differently cased words such as "Paid" included, so an
  // unknown status is never coloured as settled.
  return { color: Palette.warningAmber, kind: 'warning' };
}

/**
 * White text, so it needs a dark background such as the summary card's.
 */
function Figure({ label, amount }: { label: string; amount: number }) {
  return (
    <View>
      <Text style={[DsText.label, { color: withOpacity(Palette.white, 0.7) }]}>{label}</Text>
      <Text style={[withWeight(DsText.body, 700), { color: Palette.white }]}>{money(amount)}</Text>
    </View>
  );
}

/**
 * The pending amount is printed as received, both as the big figure and in the last column, and is
 * never derived from the other two. With a fee of 24000, 6000 paid and 15000 pending, the card
 * shows ₹15000, not ₹18000, while the bar stands at 25 percent.
 */
function SummaryCard({ summary }: { summary: FeeSummary }) {
  return (
    <DarkCard style={styles.summary} testID="fee-summary">
      <Text style={[DsText.caption, { color: withOpacity(Palette.white, 0.7) }]}>Pending amount</Text>
      <Text style={[withWeight(DsText.display, 800), { color: Palette.white }]}>{money(summary.pending)}</Text>
      <ProgressBar
        progress={FeeSummary.progress(summary)}
        color={Palette.accentYellow}
        trackColor={withOpacity(Palette.white, 0.15)}
        height={8}
        style={styles.bar}
        accessibilityLabel="Paid share of the fee"
        testID="fee-progress"
      />
      <View style={styles.figures}>
        <Figure label="Total fee" amount={summary.finalFee} />
        <Figure label="Paid" amount={summary.paid} />
        <Figure label="Pending" amount={summary.pending} />
      </View>
    </DarkCard>
  );
}

/**
 * The checks run from least to most known: no data but still loading gives a spinner, no data and
 * not loading gives the failure card, and any data gives the summary. Because the spinner also
 * requires missing data, figures already held stay on screen during a reload.
 */
function SummaryBlock({ state, retry }: { state: LoadState<FeeSummary>; retry: () => void }) {
  if (state.pending && state.data === undefined) {
    return (
      <View style={styles.summaryWait}>
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  }
  if (state.data === undefined) {
    // Not a ₹0 card: nothing was answered, so nothing is known to be owed or paid.
    return (
      <AppCard>
        <Text style={withWeight(DsText.body, 600)}>Your fees could not be loaded.</Text>
        <Text style={[DsText.caption, styles.gap]}>Check your connection and try again.</Text>
        <View style={styles.gap}>
          <SecondaryButton label="Retry" icon="refresh" onPress={retry} />
        </View>
      </AppCard>
    );
  }
  // Data is present here, and a student without fee records also arrives this way, with zeros, so
  // ₹0 means an answer was received.
  return <SummaryCard summary={state.data} />;
}

type ListEmptyProps<T> = { state: LoadState<T[]>; emptyText: string; failedText: string; retry: () => void };

/** Under a list's title while it has no items: a spinner while it loads, its failure, else the empty text. */
function ListEmpty<T>({ state, emptyText, failedText, retry }: ListEmptyProps<T>) {
  // Testing the data as well as pending keeps the spinner away from a list that has already
  // answered and is only being read again.
  if (state.data === undefined && state.pending) return <ActivityIndicator size="small" style={styles.small} accessibilityLabel="Loading" />;
  // Missing data with nothing on its way means the read failed. It must be caught before the last
  // line, which would otherwise tell the student that there are no payments or no plan.
  if (state.data === undefined) return <FailedReadLine text={failedText} onRetry={retry} />;
  return <Text style={DsText.bodyMuted}>{emptyText}</Text>;
}

function PaymentTile({ payment }: { payment: Payment }) {
  // The pattern is global, so each underscore becomes a space: "R-7" with "bank_transfer" reads
  // "R-7 • bank transfer". Missing parts are left out, and with both missing the caption is empty.
  const caption = dotJoin([payment.receiptNo, payment.paymentType?.replace(/_/g, ' ')]);
  return (
    <AppCard>
      <View style={styles.tileRow}>
        <View style={[styles.avatar, { backgroundColor: withOpacity(Palette.successGreen, 0.12) }]}>
          <Icon name="receipt" size={20} color={Palette.successGreen} />
        </View>
        <View style={styles.grow}>
          <Text style={withWeight(DsText.body, 700)}>{money(payment.amount)}</Text>
          <Text style={DsText.caption}>{caption}</Text>
        </View>
        <Text style={DsText.caption}>{payment.paidAt ? writtenDate(payment.paidAt) : ''}</Text>
      </View>
    </AppCard>
  );
}

/**
 * The badge prints the status word as stored, or "pending" when there is none, and emiLook sees
 * the raw value. A null status thus reads "pending" in amber, the same colour as an unknown word.
 * A missing due date leaves its line blank.
 */
function EmiTile({ emi }: { emi: Emi }) {
  const look = emiLook(emi.status);
  return (
    <AppCard>
      <View style={styles.tileRow}>
        <Icon name="calendar-month" color={look.color} testID="emi-icon" />
        <View style={[styles.grow, styles.emiTexts]}>
          <Text style={withWeight(DsText.body, 700)}>{money(emi.amount)}</Text>
          <Text style={DsText.caption}>{emi.dueDate ? `Due ${writtenDate(emi.dueDate)}` : ''}</Text>
        </View>
        <StatusBadge label={emi.status ?? 'pending'} kind={look.kind} />
      </View>
    </AppCard>
  );
}

/** The student's fees: the summary, the payments made and the instalment plan. */
export function MyFeesScreen() {
  useDsMode();
  // Each load has its own state, so the payments can appear while the summary is still on its way.
  const summary = useLoad(FeesService.summary);
  const payments = useLoad(FeesService.payments);
  const emis = useLoad(FeesService.emis);
  // Any one failure reads all three again: a list that did load may be as stale as the one that did not.
  const retry = () => void Promise.all([summary.reload(), payments.reload(), emis.reload()]);
  // A list that is loading or has failed is passed on as an empty array, so its section falls back
  // to the empty element. ListEmpty then looks at the load state to tell waiting, failure and a
  // truly empty list apart. Passing only the array would lose that difference.
  return (
    <AppScaffold title="My Fees" sideInset={false}>
      <SectionedCardList
        contentContainerStyle={styles.scroll}
        gap={8}
        header={<SummaryBlock state={summary} retry={retry} />}
        sections={[
          cardSection({
            key: 'payments',
            title: 'Payment history',
            data: payments.data ?? [],
            // Payments come in the order in which the service returned them; nothing is sorted or
            // filtered here.
            renderCard: (payment) => <PaymentTile payment={payment} />,
            empty: (
              <ListEmpty state={payments} emptyText="No payments recorded yet." failedText="Could not load the payments." retry={retry} />
            ),
          }),
          cardSection({
            key: 'emis',
            title: 'Instalments (EMI)',
            data: emis.data ?? [],
            // The tile gets the whole instalment because its colour, badge and date line all
            // depend on fields that may be null.
            renderCard: (emi) => <EmiTile emi={emi} />,
            empty: <ListEmpty state={emis} emptyText="No EMI plan set." failedText="Could not load the instalments." retry={retry} />,
          }),
        ]}
      />
    </AppScaffold>
  );
}

/**
 * The scaffold's side inset is switched off, so the padding in scroll is what keeps the cards off
 * the screen edges. summaryWait has a fixed height, which holds room for the spinner at the top of
 * the list.
 */
const styles = StyleSheet.create({
  scroll: { padding: 16, paddingBottom: 32 },
  summary: { padding: 20, gap: 8 },
  summaryWait: { height: 160, alignItems: 'center', justifyContent: 'center' },
  bar: { marginVertical: 8 },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  small: { marginVertical: 12 },
  tileRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  grow: { flex: 1 },
  emiTexts: { marginLeft: 12 },
  gap: { marginTop: 8 },
});
