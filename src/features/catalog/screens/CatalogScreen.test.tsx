/*
 * Renders CatalogScreen on a fake back end and checks what a learner sees and can press on its two
 * pages. The `open` helper brings the screen to a settled state, including the layout event the
 * pages wait for, and `page` narrows the queries to one mode. Most cases start from the same full
 * course and change only the fields under test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setupTestBackend } from '@test/backend';
import { linksFake } from '@test/fakes/links';
import { renderWithProviders } from '@test/render';

import { CatalogScreen } from './CatalogScreen';

const backend = setupTestBackend();

/**
 * Months are set for both modes, so the course lands on both pages; the fee of 900 less the
 * discount of 100 gives the ₹800 expected below.
 */
const MASTER = {
  id: 'c1',
  name: 'Digital Marketing Master',
  course_type: 'Master',
  public_url: 'https://dervani.example/dm',
  offline_months: 6,
  online_months: 4,
  session_count: 48,
  fee: 900,
  discount: 100,
  next_start_date: '2026-01-07',
};

/**
 * The answer is registered before rendering because the screen reads as soon as it mounts. Once
 * loading is over, a layout event is sent by hand: the test renderer measures nothing, and the
 * pages are drawn only when the width is above 0. An empty catalogue has no pager, hence the
 * check.
 */
async function open(courses: unknown) {
  backend.onTable('courses', courses as never);
  const view = await renderWithProviders(<CatalogScreen />, {
    asScreen: { name: 'CatalogScreen' },
    routes: { CourseContentScreen: () => null },
  });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  const pager = screen.queryByTestId('catalog-pager');
  if (pager) await fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 390, height: 700 } } });
  return view;
}

/**
 * Both pages are in the tree at the same time, so an unscoped text query would find a course
 * twice.
 */
const page = (mode: 'offline' | 'online') => within(screen.getByTestId(`catalog-page-${mode}`));

describe('CatalogScreen', () => {
  it('shows a course on both pages with the chips of each mode, the discounted fee and the next batch', async () => {
    await open([MASTER]);
    expect(screen.getByRole('tab', { name: 'Offline' })).toBeSelected();
    const offline = page('offline');
    // This is the chip on the card; the tab of the same name lies outside the page being searched.
    expect(offline.getByText('Offline')).toBeOnTheScreen();
    expect(offline.getByText('6 months')).toBeOnTheScreen();
    expect(offline.getByText('48 sessions')).toBeOnTheScreen();
    expect(offline.getByText('₹800')).toBeOnTheScreen();
    expect(offline.getByTestId('full-fee')).toHaveTextContent('₹900');
    expect(offline.getByText('Next batch: 7 Jan 2026')).toBeOnTheScreen();
    expect(offline.getByText('Master')).toBeOnTheScreen();

    const online = page('online');
    expect(online.getByText('Online')).toBeOnTheScreen();
    expect(online.getByText('4 months')).toBeOnTheScreen();
    expect(online.queryByText('48 sessions')).toBeNull();
  });

  // With nothing taken off, the struck-out full fee must not appear, and a discount of 0 counts as
  // none. Paise are rounded in the display: 899.75 reads ₹900.
  it.each([
    ['no discount', { discount: null }, '₹900'],
    ['a zero discount', { discount: 0 }, '₹900'],
    ['a fee with paise', { fee: 899.75, discount: null }, '₹900'],
  ])('%s shows the price alone', async (_case, change, price) => {
    await open([{ ...MASTER, ...change }]);
    expect(page('offline').getByText(price)).toBeOnTheScreen();
    expect(page('offline').queryByTestId('full-fee')).toBeNull();
  });

  it('a duration label wins over the months on both pages; without a fee there is no fee row', async () => {
    await open([{ ...MASTER, duration_label: '6 months + internship', fee: null }]);
    expect(page('offline').getByText('6 months + internship')).toBeOnTheScreen();
    expect(page('online').getByText('6 months + internship')).toBeOnTheScreen();
    expect(screen.queryByText(/^₹/)).toBeNull();
  });

  // The catalogue itself is not empty here, so the pager is shown and each page reports its own
  // lack of courses.
  it('courses with neither mode leave both pages saying "Check back soon."', async () => {
    await open([{ id: 'c9', name: 'Workshop' }]);
    expect(page('offline').getByText('No offline programs')).toBeOnTheScreen();
    expect(page('online').getByText('No online programs')).toBeOnTheScreen();
    expect(screen.getAllByText('Check back soon.')).toHaveLength(2);
    expect(screen.queryByText('No courses yet')).toBeNull();
  });

  it('no courses shows "No courses yet" in place of both pages', async () => {
    await open([]);
    expect(screen.getByText('No courses yet')).toBeOnTheScreen();
    expect(screen.getByText('Our programs will appear here shortly.')).toBeOnTheScreen();
    expect(screen.queryByRole('tab', { name: 'Offline' })).toBeNull();
  });

  it('"Syllabus" opens the course content; "Details" opens the public page through the link helper', async () => {
    const { navigation } = await open([{ ...MASTER, online_months: null }]);
    // "Details" is pressed first since it leaves the app's route unchanged, whereas "Syllabus"
    // navigates away from this screen. The fake records the address instead of opening it.
    await fireEvent.press(page('offline').getByRole('button', { name: 'Details' }));
    expect(linksFake.asked).toEqual(['https://dervani.example/dm']);
    await fireEvent.press(page('offline').getByRole('button', { name: 'Syllabus' }));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'CourseContentScreen',
      params: { courseId: 'c1', courseName: 'Digital Marketing Master', durationLabel: null },
    });
  });

  it('a course without a public page has only "Syllabus"', async () => {
    await open([{ ...MASTER, public_url: null }]);
    expect(page('offline').queryByRole('button', { name: 'Details' })).toBeNull();
  });

  it('tapping "Online" selects it', async () => {
    await open([MASTER]);
    // The tab state is set by the press itself, so no scroll event has to be simulated.
    await fireEvent.press(screen.getByRole('tab', { name: 'Online' }));
    expect(screen.getByRole('tab', { name: 'Online' })).toBeSelected();
  });
});
