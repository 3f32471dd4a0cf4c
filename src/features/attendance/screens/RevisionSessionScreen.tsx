/*
 * Adds a topic and a revision kind to the shared self-study flow. One load brings the open session
 * and the topic list together, and the topic in force is the student's choice or, until there is
 * one, a default derived from that load. The start call closes over topic and kind; the end call
 * sends the session id alone, with no position.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import { DropDownField } from '@/core/design/components';
import { FailedReadLine } from '@/core/design/components/FailedReadLine';
import { DsText } from '@/core/design/ds';

import { SELF_STUDY_TEXTS, sessionSavedText } from '../selfStudy';
import { AttendanceService, type OpenRevision, type RevisionKind, type RevisionTopic } from '../services/AttendanceService';
import { type SelfStudySession, useSelfStudySession } from '../useSelfStudySession';
import { SessionScaffold } from '../widgets/SessionScaffold';

/** `topics` is null when their read failed: the picker says so rather than "No topics found". */
type RevisionLoad = { open: OpenRevision | null; topics: RevisionTopic[] | null };

async function loadRevision(): Promise<RevisionLoad> {
  // Only the topics read has a catch: when it fails, an open session can still be resumed and
  // stopped, whereas a failed session read rejects the whole load.
  const [open, topics] = await Promise.all([
    AttendanceService.myOpenRevision(),
    AttendanceService.revisionTopics().catch(() => null),
  ]);
  return { open, topics };
}

const KINDS = [
  { value: 'concept', label: 'Concept revision' },
  { value: 'missed_class', label: 'Missed class' },
] as const;

/**
 * Narrows the plain string from the segmented buttons by looking it up in KINDS, which also builds
 * those buttons.
 */
function isRevisionKind(value: string): value is RevisionKind {
  return KINDS.some((k) => k.value === value);
}

/** Times a revision of one topic of the student's course, done inside the institute. */
export function RevisionSessionScreen() {
  // The student's own choice; until there is one, the loaded default (see below).
  const [chosenTopic, setTopicId] = useState<string | null>(null);
  const [kind, setKind] = useState<RevisionKind>('concept');

  const session: SelfStudySession<RevisionLoad> = useSelfStudySession<RevisionLoad>({
    load: loadRevision,
    // topicId is declared below this call, so the closure may run only once the render has passed
    // that line, as on a press; during the hook call itself the value is not yet set.
    precheck: (): string | null => (topicId === null ? SELF_STUDY_TEXTS.noTopic : null),
    start: (gps) => AttendanceService.startRevision(kind, gps.mocked, topicId, gps.lat, gps.lng),
    end: (id) => AttendanceService.endRevision(id),
    openNow: () => AttendanceService.readOpenRevision(),
    closedNow: (id) => AttendanceService.readClosedSession('revision_sessions', id),
    savedText: (minutes) => sessionSavedText('Revision', minutes),
  });

  const loaded = session.load.data;
  // A resumed session keeps its own topic; otherwise the course's first topic is offered.
  const defaultTopic = loaded === undefined ? null : loaded.open !== null ? loaded.open.topicId : (loaded.topics?.[0]?.id ?? null);
  // A choice wins over any later load, so a reload does not move a topic the student has picked.
  // With no choice and no open session, topics t1 and t2 give t1; an empty or failed list gives
  // null, and precheck then refuses the start.
  const topicId: string | null = chosenTopic ?? defaultTopic;


  const topics = loaded?.topics ?? [];
  const extra = (
    <View style={styles.extra}>
      {loaded?.topics === null ? (
        <FailedReadLine text="Could not load the topics of your course." onRetry={() => void session.load.reload()} />
      ) : topics.length === 0 ? (
        <Text style={[DsText.bodyMuted, styles.centred]}>No topics found for your course yet.</Text>
      ) : (
        <DropDownField
          label="Topic"
          options={topics.map((t) => ({ label: t.name, value: t.id }))}
          value={topicId ?? ''}
          onChange={setTopicId}
        />
      )}
      <SegmentedButtons
        value={kind}
        onValueChange={(value) => {
          if (isRevisionKind(value)) setKind(value);
        }}
        buttons={KINDS.map((k) => ({ value: k.value, label: k.label, accessibilityLabel: k.label }))}
      />
    </View>
  );

  return (
    <SessionScaffold
      title="Revision Session"
      icon="replay"
      loading={session.load.pending && loaded === undefined}
      busy={session.busy}
      running={session.running}
      elapsed={session.elapsed}
      error={session.error}
      idleHint="Revise a topic. Pick what you want to revise, then start."
      onStart={session.start}
      onStop={session.stop}
      extra={extra}
    />
  );
}

const styles = StyleSheet.create({
  extra: { width: '100%', gap: 12 },
  centred: { textAlign: 'center' },
});
