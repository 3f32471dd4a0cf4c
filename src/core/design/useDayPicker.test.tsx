/*
 * Drives the calendar through its typing mode and checks that dates are shown and read with the
 * day before the month. A small host component draws the picker's element and passes whatever
 * `pick` resolves with to a mock. A helper opens the calendar, switches it to its text field and
 * waits for the opening day, and each test goes on from there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native';

import { renderWithProviders } from '@test/render';

import { useDayPicker } from './useDayPicker';

function Picker({ onPicked }: { onPicked: (day: Date | undefined) => void }) {
  const picker = useDayPicker();
  const open = () =>
    void picker
      .pick({ first: new Date(2026, 0, 1), initial: new Date(2026, 11, 1), last: new Date(2027, 11, 31) })
      .then(onPicked);
  return (
    <>
      <Button title="Pick" onPress={open} />
      {picker.element}
    </>
  );
}

async function typingMode() {
  const onPicked = jest.fn();
  await renderWithProviders(<Picker onPicked={onPicked} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Pick' }));
  await fireEvent.press(await screen.findByTestId('react-native-paper-dates-toggle-edit'));
  // The field shows the day the calendar opened on (1 December 2026), day-first.
  const field = await screen.findByDisplayValue('01/12/2026');
  return { onPicked, field };
}

describe('useDayPicker typing', () => {
  // Months in `Date` count from 0, so 9 March is (2027, 2, 9). Read month-first, 09/03/2027 would
  // be 3 September, also inside the offered range, so only the exact day tells the two readings
  // apart.
  it.each([
    ['09/03/2027', new Date(2027, 2, 9)],
    ['25/12/2026', new Date(2026, 11, 25)],
    ['01/02/2027', new Date(2027, 1, 1)],
  ])('reads a typed %p day-first', async (typed, day) => {
    const { onPicked, field } = await typingMode();
    await fireEvent.changeText(field, typed);
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    // `onPicked` runs in the `then` of the promise from `pick`, so pending promise callbacks get a
    // turn before the check.
    await act(async () => {});
    expect(onPicked).toHaveBeenCalledWith(day);
  });

  it('shows the day it opens on day-first, 01/12/2026 for 1 December', async () => {
    const { field } = await typingMode();
    expect(field).toBeOnTheScreen();
    expect(screen.queryByDisplayValue('12/01/2026')).toBeNull();
  });
});
