import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { deferred } from '@test/deferred';
import { renderWithProviders } from '@test/render';

import type { WriteOutcome } from '@/core/supabase/writeOutcome';

import { type AppSetting, SettingsService } from '../services/SettingsService';
import { SettingsCenterScreen } from './SettingsCenterScreen';
import { groupByCategory } from './settingsSections';

const all = jest.spyOn(SettingsService, 'all');
const update = jest.spyOn(SettingsService, 'update');
afterEach(() => jest.clearAllMocks());
afterAll(() => jest.restoreAllMocks());

const row = (key: string, category: string, value = '1'): AppSetting => ({ key, value, label: key, category });

describe('groupByCategory', () => {
  it('keeps the order of first meeting; other words are "General" sections of their own', () => {
    const sections = groupByCategory([
      row('a', 'tests'),
      row('b', 'general'),
      row('c', 'fees'),
      row('d', 'certifications'),
      row('e', 'attendance'),
      row('f', 'general'),
    ]);
    expect(sections.map((s) => [s.heading, s.rows.map((r) => r.key)])).toEqual([
      ['Tests', ['a']],
      ['General', ['b', 'f']],
      ['General', ['c']],
      ['Certifications', ['d']],
      ['Attendance', ['e']],
    ]);
  });
});

async function editPassMark(typed: string) {
  await fireEvent.press(await screen.findByRole('button', { name: /^Pass percentage/ }));
  const field = await screen.findByLabelText('Value');
  await fireEvent.changeText(field, typed);
  await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
}

describe('SettingsCenterScreen', () => {
  beforeEach(() => all.mockResolvedValue([{ key: 'test_pass_pct', value: '40', label: 'Pass percentage', category: 'tests' }]));

  it('saves a changed value trimmed, says "Saved" and shows it in place', async () => {
    update.mockResolvedValue('done');
    await renderWithProviders(<SettingsCenterScreen />);
    await editPassMark('  45 ');
    expect(update).toHaveBeenCalledWith('test_pass_pct', '45');
    expect(await screen.findByText('Saved')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pass percentage, 45' })).toBeOnTheScreen();
    expect(all).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for an unchanged value, and a refused save keeps the old one', async () => {
    update.mockResolvedValue('refused');
    await renderWithProviders(<SettingsCenterScreen />);
    await editPassMark(' 40 ');
    expect(update).not.toHaveBeenCalled();
    await editPassMark('70');
    expect(await screen.findByText('Could not save (owner only)')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pass percentage, 40' })).toBeOnTheScreen();
  });

  it.each(['-10', '1000', '101', '40.5', 'forty', ''])('refuses a pass percentage of %p with a message, sending nothing', async (typed) => {
    update.mockResolvedValue('done');
    await renderWithProviders(<SettingsCenterScreen />);
    await editPassMark(typed);
    expect(await screen.findByText('Pass percentage must be a whole number from 0 to 100.')).toBeOnTheScreen();
    expect(update).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Pass percentage, 40' })).toBeOnTheScreen();
  });

  it.each(['0', '100'])('takes the edge pass percentage %p', async (typed) => {
    update.mockResolvedValue('done');
    await renderWithProviders(<SettingsCenterScreen />);
    await editPassMark(typed);
    expect(await screen.findByText('Saved')).toBeOnTheScreen();
    expect(update).toHaveBeenCalledWith('test_pass_pct', typed);
  });

  it('a failed read says it could not load, not "No settings", and Retry reads again', async () => {
    all.mockRejectedValueOnce(new Error('500: down'));
    await renderWithProviders(<SettingsCenterScreen />);
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(screen.queryByText('No settings')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Pass percentage, 40' })).toBeOnTheScreen();
  });

  it('a second tap while a save runs opens nothing', async () => {
    const answer = deferred<WriteOutcome>();
    update.mockReturnValue(answer.promise);
    await renderWithProviders(<SettingsCenterScreen />);
    await editPassMark('50');
    await fireEvent.press(screen.getByRole('button', { name: /^Pass percentage/ }));
    expect(screen.queryByLabelText('Value')).toBeNull();
    await act(async () => answer.resolve('done'));
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('shows "No settings" with Refresh, which reads again', async () => {
    all.mockResolvedValueOnce([]);
    await renderWithProviders(<SettingsCenterScreen />);
    expect(await screen.findByText('No settings')).toBeOnTheScreen();
    expect(screen.getByText('Run 22_settings.sql to load the defaults.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    const tile = await screen.findByRole('button', { name: 'Pass percentage, 40' });
    expect(within(tile).getByText('40')).toBeOnTheScreen();
    expect(all).toHaveBeenCalledTimes(2);
  });
});
