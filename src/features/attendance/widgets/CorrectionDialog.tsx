/*
 * Shows the form in which a student asks for another status on one class record. The chosen status
 * and the reason live in local state, and nothing is sent from here. The way out is onClose,
 * called with the answer on "Submit" and without an argument on "Cancel", so the caller tells them
 * apart by whether an answer arrives.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { AppTextField, DropDownField } from '@/core/design/components';
import { DsText } from '@/core/design/ds';
import { formatDate } from '@/core/format/dates';

import { recordDay } from '../attendanceDisplay';
import type { AttendanceRecord } from '../services/attendanceTypes';

export type CorrectionAnswer = { requestedStatus: string; reason: string };

/**
 * The user reads the label; the value is what ends up in the answer.
 */
const STATUSES = [
  { label: 'Present', value: 'present' },
  { label: 'Partial', value: 'partial' },
  { label: 'Absent', value: 'absent' },
];

/**
 * Without a day, the status is left out as well. With a day but no status, the line ends in
 * "(marked ?)".
 */
function classLine(record: AttendanceRecord): string {
  const day = recordDay(record);
  if (day === null) return 'Selected class';
  return `Class on ${formatDate(day)} (marked ${record.status ?? '?'})`;
}

/** Asks which status a class record should have and why; closes with the answer only on "Submit". */
export function CorrectionDialog({ record, onClose }: { record: AttendanceRecord; onClose: (answer?: CorrectionAnswer) => void }) {
  // Has to be one of the STATUSES values to match an option. Submitting without touching the field
  // requests "present".
  const [requestedStatus, setRequestedStatus] = useState('present');
  const [reason, setReason] = useState('');
  return (
    <>
      <Dialog.Title>Request correction</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <Text style={[DsText.caption, styles.line]}>{classLine(record)}</Text>
        <DropDownField label="Correct status to" options={STATUSES} value={requestedStatus} onChange={setRequestedStatus} />
        <AppTextField
          placeholder="Reason for correction"
          accessibilityLabel="Reason for correction"
          value={reason}
          onChangeText={setReason}
          multiline
          numberOfLines={3}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onClose()} accessibilityLabel="Cancel">
          Cancel
        </Button>
        <Button mode="contained" onPress={() => onClose({ requestedStatus, reason })} accessibilityLabel="Submit">
          Submit
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  line: { fontSize: 13 },
});
