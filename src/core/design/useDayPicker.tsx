import { type ReactNode, useCallback, useRef, useState } from 'react';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

/**
 * The calendars' locale: English words, dates day-first as the institute writes them. Typed dates
 * read "DD/MM/YYYY" (09/03/2027 is 9 March 2027), and the chosen day is shown the same way; the
 * picker takes both from the locale's own date format, on a phone and in a browser alike.
 */
export const CALENDAR_LOCALE = 'en-GB';

registerTranslation(CALENDAR_LOCALE, en);

/** The days a calendar offers and the one it opens on (whole local days). */
export type DayRange = { first: Date; initial: Date; last: Date };

export type DayPicker = {
  /** Opens the calendar; ends with the chosen day, or undefined when it was closed without one. */
  pick: (range: DayRange) => Promise<Date | undefined>;
  /** Must be drawn by the screen (anywhere) for the calendar to show. */
  element: ReactNode;
};

/** A calendar a screen can await, as it awaits a dialog. */
export function useDayPicker(): DayPicker {
  const [range, setRange] = useState<DayRange | null>(null);
  const resolver = useRef<((day: Date | undefined) => void) | null>(null);

  const finish = useCallback((day: Date | undefined) => {
    const resolve = resolver.current;
    resolver.current = null;
    setRange(null);
    resolve?.(day);
  }, []);

  const pick = useCallback(
    (next: DayRange) =>
      new Promise<Date | undefined>((resolve) => {
        resolver.current?.(undefined);
        resolver.current = resolve;
        setRange(next);
      }),
    [],
  );

  const element =
    range === null ? null : (
      <DatePickerModal
        locale={CALENDAR_LOCALE}
        mode="single"
        visible
        date={range.initial}
        validRange={{ startDate: range.first, endDate: range.last }}
        startYear={range.first.getFullYear()}
        endYear={range.last.getFullYear()}
        onDismiss={() => finish(undefined)}
        onConfirm={({ date }) => finish(date ?? undefined)}
      />
    );

  return { pick, element };
}
