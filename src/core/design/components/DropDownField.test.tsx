/*
 * Drives the drop-down through a small stateful parent, finding its parts by their accessibility
 * roles: the combobox is the closed field and the menu items are the open list. Most tests open
 * the list, leave it by a choice or by the backdrop, and then check both the reported changes and
 * the value the field shows. The last test renders the field directly, with no options and
 * disabled.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '@test/render';

import { DsColors } from '../ds';
import { DropDownField, type DropDownOption } from './DropDownField';

const AUDIENCES: readonly DropDownOption<string>[] = [
  { label: 'Everyone', value: 'all' },
  { label: 'Students', value: 'students' },
  { label: 'Staff', value: 'staff' },
];

/**
 * Shared by the tests in this module and filled by Audience, in the order the choices are
 * reported.
 */
const changes: string[] = [];

/**
 * The field holds no value of its own, so this parent stores each choice and passes it back;
 * without that the field would go on showing "Everyone".
 */
function Audience({ look }: { look?: 'field' | 'bare' }) {
  const [value, setValue] = useState('all');
  return (
    <DropDownField
      label="Send to"
      look={look}
      options={AUDIENCES}
      value={value}
      onChange={(next) => {
        changes.push(next);
        setValue(next);
      }}
    />
  );
}

// Emptied in place, since the array is a constant that Audience also writes to; otherwise the
// "staff" of one test would show up in the next.
beforeEach(() => {
  changes.length = 0;
});

describe('DropDownField', () => {
  it('shows the chosen option and lists every option when tapped; a choice closes the list', async () => {
    await renderWithProviders(<Audience />);
    const field = screen.getByRole('combobox', { name: 'Send to' });
    expect(field).toHaveAccessibilityValue({ text: 'Everyone' });
    expect(screen.queryByRole('menuitem')).not.toBeOnTheScreen();

    await fireEvent.press(field);
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(['Everyone', 'Students', 'Staff']);
    expect(screen.getByRole('menuitem', { name: 'Everyone' })).toBeSelected();
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Staff' }));

    expect(changes).toEqual(['staff']);
    expect(screen.queryByRole('menuitem')).not.toBeOnTheScreen();
    expect(screen.getByRole('combobox', { name: 'Send to' })).toHaveAccessibilityValue({ text: 'Staff' });
  });

  it('keeps the value when the list is closed without a choice', async () => {
    await renderWithProviders(<Audience />);
    await fireEvent.press(screen.getByRole('combobox', { name: 'Send to' }));
    // "Close" is the backdrop behind the list, so this press stands for a tap outside it.
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(changes).toEqual([]);
    expect(screen.queryByRole('menuitem')).not.toBeOnTheScreen();
    expect(screen.getByRole('combobox', { name: 'Send to' })).toHaveAccessibilityValue({ text: 'Everyone' });
  });

  // Only drawn text is counted here; the bare look still carries "Send to" as its accessibility
  // label. The const assertion keeps the looks as literal types that the look prop accepts.
  it.each([
    ['field', true],
    ['bare', false],
  ] as const)('as a %s shows its label above the choice: %s', async (look, labelShown) => {
    await renderWithProviders(<Audience look={look} />, { dark: true });
    expect(screen.queryByText('Send to') !== null).toBe(labelShown);
    expect(screen.getByText('Everyone')).toHaveStyle({ color: DsColors.textPrimary });
    if (look === 'field') expect(screen.getByRole('combobox')).toHaveStyle({ borderColor: DsColors.border, borderWidth: 1 });
  });
});

describe('DropDownField hint and disabled', () => {
  it('shows the hint while nothing is chosen; a disabled field does not open', async () => {
    // With no options nothing can match null, so the hint takes the place of the choice.
    await renderWithProviders(
      <DropDownField<string | null> label="Module" hint="Pick a course first" options={[]} value={null} onChange={() => {}} disabled />,
    );
    expect(screen.getByText('Pick a course first')).toBeOnTheScreen();
    const field = screen.getByRole('combobox', { name: 'Module' });
    expect(field).toBeDisabled();
    await fireEvent.press(field);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
