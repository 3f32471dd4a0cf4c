import { DatePickerModal } from 'react-native-paper-dates';

import { CALENDAR_LOCALE } from '@/core/design/useDayPicker';

import { dobRange } from '../onboardingForm';

export type DobPickerProps = {
  visible: boolean;
  /** A date was confirmed. */
  onPick: (date: Date) => void;
  onClose: () => void;
};

/**
 * The birth-date calendar: 1 January seventy years back to today, always opening on 1 January
 * eighteen years back (an earlier pick does not move it).
 */
export function DobPicker({ visible, onPick, onClose }: DobPickerProps) {
  const range = dobRange();
  return (
    <DatePickerModal
      locale={CALENDAR_LOCALE}
      mode="single"
      visible={visible}
      date={range.opening}
      validRange={{ startDate: range.start, endDate: range.end }}
      startYear={range.start.getFullYear()}
      endYear={range.end.getFullYear()}
      onDismiss={onClose}
      onConfirm={({ date }) => {
        onClose();
        if (date) onPick(date);
      }}
    />
  );
}
