import { useState } from 'react';

import { AppScaffold, TabBar } from '@/core/design/components';
import { useDialog, useSnack } from '@/core/design/feedback';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { type LoadState, useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';

import { AttendanceService, type AttendanceRecord } from '../services/AttendanceService';
import { AttendanceHistoryTab } from '../widgets/AttendanceHistoryTab';
import { AttendanceSummaryTab, type SummaryPair } from '../widgets/AttendanceSummaryTab';
import { type CorrectionAnswer, CorrectionDialog } from '../widgets/CorrectionDialog';

const TABS = ['Summary', 'History'] as const;

async function loadSummaryPair(): Promise<SummaryPair> {
  const [hours, summary] = await Promise.all([AttendanceService.fetchLearningHours(), AttendanceService.fetchTheorySummary()]);
  return { summary, hours };
}

/** What a tab is given of a read: undefined while it runs, null when it failed, else its answer. */
function outcome<T>(state: LoadState<T>): T | null | undefined {
  if (state.pending) return undefined;
  return state.error !== undefined ? null : state.data;
}

/** The student's own attendance: the summary with learning hours, and the history with corrections. */
export function MyAttendanceScreen() {
  const [tab, setTab] = useState(0);
  const dialog = useDialog();
  const snack = useSnack();
  const stillShown = useStillShown();
  // The three reads go out together; each tab waits only for its own.
  const pair = useLoad(loadSummaryPair);
  const records = useLoad(() => AttendanceService.theoryRecords());
  const corrections = useLoad(() => AttendanceService.myCorrections());

  const requestFix = useGuardedAction(async (record: AttendanceRecord) => {
    const answer = await dialog<CorrectionAnswer>((close) => <CorrectionDialog record={record} onClose={close} />);
    // Cancel, a tap outside, or a blank reason: nothing is sent and nothing is said.
    if (answer === undefined || answer.reason.trim() === '') return;
    const problem = await AttendanceService.requestCorrection(answer.reason, answer.requestedStatus, record.id);
    if (!stillShown()) return;
    if (problem !== null) {
      snack(problem);
      return;
    }
    snack('Correction request sent for review');
    void Promise.all([pair.reload(), records.reload(), corrections.reload()]);
  });

  return (
    <AppScaffold title="My Attendance">
      <TabBar labels={TABS} selectedIndex={tab} onSelect={setTab} />
      {tab === 0 ? (
        <AttendanceSummaryTab pair={outcome(pair)} onRetry={() => void pair.reload()} />
      ) : (
        <AttendanceHistoryTab
          records={outcome(records)}
          onRetry={() => void records.reload()}
          corrections={outcome(corrections)}
          onRetryCorrections={() => void corrections.reload()}
          onFix={(record) => void requestFix.run(record)}
        />
      )}
    </AppScaffold>
  );
}
