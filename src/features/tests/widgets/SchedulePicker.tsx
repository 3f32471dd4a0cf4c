import { useState } from 'react';
import { DatePickerModal, en, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

import { SettingsService } from '@/features/admin/services/SettingsService';

import { defaultTestDate, defaultTestTime } from '../testSchedule';

registerTranslation('en', en);

const YEAR_MS = 365 * 24 * 60 * 60 * 1000;

export type SchedulePickerProps = {
  visible: boolean;
  /** The schedule already set, where the calendar opens; otherwise the next default test day. */
  current: Date | null;
  onPick: (at: Date) => void;
  onClose: () => void;
};

/**
 * The test's date and time, one after the other: the calendar (today to a year ahead), then the clock,
 * which always opens on the default test time. Cancelling either changes nothing.
 */
export function SchedulePicker({ visible, current, onPick, onClose }: SchedulePickerProps) {
  const [pickedDay, setPickedDay] = useState<Date | null>(null);
  const now = new Date();
  const time = defaultTestTime(SettingsService.testDefaultTime);

  const close = () => {
    setPickedDay(null);
    onClose();
  };

  return (
    <>
      <DatePickerModal
        locale="en"
        mode="single"
        visible={visible && pickedDay === null}
        date={current ?? defaultTestDate(SettingsService.testDefaultDay, now)}
        validRange={{ startDate: now, endDate: new Date(now.getTime() + YEAR_MS) }}
        onDismiss={close}
        onConfirm={({ date }) => {
          if (date) setPickedDay(date);
          else close();
        }}
      />
      <TimePickerModal
        locale="en"
        visible={visible && pickedDay !== null}
        hours={time.hours}
        minutes={time.minutes}
        onDismiss={close}
        onConfirm={({ hours, minutes }) => {
          const day = pickedDay;
          close();
          if (day) onPick(new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, 0));
        }}
      />
    </>
  );
}
