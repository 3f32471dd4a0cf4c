/*
 * Checks the list of a teacher's batches with the service call itself mocked, so no back end is
 * involved. Each test sets the answer, opens the screen and looks at what is drawn; the last one
 * also follows a tap into the detail route.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import { type TeacherBatch, TeacherService } from '../services/TeacherService';
import { MyBatchesScreen } from './MyBatchesScreen';

const myBatches = jest.spyOn(TeacherService, 'myBatches');

// Drops both the answer and the recorded calls, which the count of one read in the last test
// relies on.
afterEach(() => myBatches.mockReset());
afterAll(() => jest.restoreAllMocks());

/**
 * Draws nothing, since only the route and its params are checked.
 */
function Detail() {
  return null;
}

/**
 * The detail route has to be registered, or the tap on a row would have nowhere to go.
 */
async function open() {
  return renderWithProviders(<MyBatchesScreen />, { asScreen: true, routes: { BatchDetailScreen: Detail } });
}

describe('MyBatchesScreen', () => {
  it('a teacher without batches sees the "No batches" panel', async () => {
    myBatches.mockResolvedValue([]);
    await open();
    expect(await screen.findByText('No batches')).toBeOnTheScreen();
    expect(screen.getByText('No batch is assigned to you yet.')).toBeOnTheScreen();
    expect(screen.getByText('My Batches')).toBeOnTheScreen();
  });

  it.each<[string, Partial<TeacherBatch>, string | null]>([
    ['course and status', { courseName: 'Data Analytics', status: 'active' }, 'Data Analytics • active'],
    ['only a status', { courseName: null, status: 'completed' }, 'completed'],
    ['only a course', { courseName: 'Data Analytics', status: null }, 'Data Analytics'],
    ['neither', { courseName: null, status: null }, null],
  ])('subtitle with %s', async (_case, fields, subtitle) => {
    // The nulls come first and the case's own fields overwrite them, so each case states just what
    // matters to it.
    myBatches.mockResolvedValue([{ id: 'b1', name: 'Evening SQL', courseId: null, courseName: null, status: null, ...fields }]);
    await open();
    // The row's accessible name is the title and the subtitle joined by a comma; without a
    // subtitle the comma must go too.
    const row = await screen.findByRole('button', { name: subtitle ? `Evening SQL, ${subtitle}` : 'Evening SQL' });
    expect(row).toBeOnTheScreen();
  });

  it('lists the batches in the service order and opens the tapped one with its batch; reads once', async () => {
    const batches: TeacherBatch[] = [
      { id: 'b2', name: 'Evening SQL', courseName: 'Data Analytics', courseId: 'c1', status: 'active' },
      { id: 'b1', name: 'Morning Python', courseName: null, courseId: null, status: 'completed' },
    ];
    myBatches.mockResolvedValue(batches);
    const { navigation } = await open();

    await screen.findByText('Evening SQL');
    // Checks the names alone, in whatever order; the order of the rows is checked through the
    // titles below.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['Evening SQL, Data Analytics • active', 'Morning Python, completed']),
    );
    const titles = screen.getAllByText(/Evening SQL|Morning Python/).map((t) => t.props.children);
    expect(titles).toEqual(['Evening SQL', 'Morning Python']);

    // Taps the second row, so a screen that passed on the first batch every time would fail.
    await fireEvent.press(screen.getByRole('button', { name: 'Morning Python, completed' }));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'BatchDetailScreen', params: { batch: batches[1] } });
    // Counted after the navigation, so opening a batch must not cause another read.
    expect(myBatches).toHaveBeenCalledTimes(1);
  });
});
