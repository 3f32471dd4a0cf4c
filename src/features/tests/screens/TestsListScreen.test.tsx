/*
 * Drives the tests list with a stubbed listTests, so each case decides what a read returns, when
 * it settles and whether it fails. The cases cover the subtitle, opening a test and coming back,
 * the empty panel and the failed read. Call counts show that the list is read once and then only
 * when asked, which is why the stub is reset after each case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '@test/deferred';
import { renderWithProviders } from '@test/render';

import { type TestInfo, TestService } from '../services/TestService';
import { TestsListScreen, testSubtitle } from './TestsListScreen';

const listTests = jest.spyOn(TestService, 'listTests');
// Drops the recorded calls as well as the replies; otherwise the exact call counts below would
// include reads from earlier cases.
afterEach(() => listTests.mockReset());
afterAll(() => jest.restoreAllMocks());

function Attempt() {
  return <Text>Attempt</Text>;
}

const open = () => renderWithProviders(<TestsListScreen />, { asScreen: true, routes: { TestAttemptScreen: Attempt } });

/**
 * Marks and minutes start as null, and the spread comes last so that a case overrides only what it
 * names.
 */
const test = (fields: Partial<TestInfo>): TestInfo => ({ id: 't1', title: 'SEO quiz', totalMarks: null, durationMinutes: null, ...fields });

describe('TestsListScreen', () => {
  // Only null drops a part. The row with 0 minutes guards that: a truthiness check would give an
  // empty subtitle instead of "0 min".
  it.each<[string, Partial<TestInfo>, string]>([
    ['marks and minutes', { totalMarks: 40, durationMinutes: 20 }, '40 marks • 20 min'],
    ['only marks', { totalMarks: 40 }, '40 marks'],
    ['only minutes, 0 included', { durationMinutes: 0 }, '0 min'],
    ['neither', {}, ''],
  ])('subtitle with %s', (_case, fields, subtitle) => {
    expect(testSubtitle(test(fields))).toBe(subtitle);
  });

  it('lists the tests and opens the tapped one with its test; coming back reads nothing again', async () => {
    // The second test has neither marks nor minutes, so its button is found by the title alone.
    const tests = [test({ id: 't1', title: 'SEO quiz', totalMarks: 20, durationMinutes: 15 }), test({ id: 't2', title: 'Ads quiz' })];
    listTests.mockResolvedValue(tests);
    const { navigation } = await open();

    await fireEvent.press(await screen.findByRole('button', { name: 'SEO quiz, 20 marks • 15 min' }));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'TestAttemptScreen', params: { test: tests[0] } });
    await act(async () => navigation.goBack());
    expect(screen.getByRole('button', { name: 'Ads quiz' })).toBeOnTheScreen();
    expect(listTests).toHaveBeenCalledTimes(1);
  });

  it('no tests: the empty panel, whose Refresh reads again with the spinner meanwhile', async () => {
    listTests.mockResolvedValueOnce([]);
    await open();
    expect(await screen.findByText('No tests yet')).toBeOnTheScreen();
    expect(screen.getByText('Your tests will appear here.')).toBeOnTheScreen();
    expect(screen.getByText('Tests')).toBeOnTheScreen();

    // The second read is held open by hand; with a reply that resolves at once, the spinner could
    // be gone before it is looked for.
    const again = deferred<TestInfo[]>();
    listTests.mockReturnValueOnce(again.promise);
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.getByTestId('load-view-spinner')).toBeOnTheScreen();
    await act(async () => again.resolve([test({ title: 'Fresh quiz' })]));
    expect(screen.getByRole('button', { name: 'Fresh quiz' })).toBeOnTheScreen();
    expect(listTests).toHaveBeenCalledTimes(2);
  });

  it('a failed read says it could not load, never "No tests yet", and Retry reads again', async () => {
    // The replies are used in order: the first read fails, and the one started by Retry succeeds.
    listTests.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce([test({ title: 'Fresh quiz' })]);
    await open();
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(screen.queryByText('No tests yet')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Fresh quiz' })).toBeOnTheScreen();
  });
});
