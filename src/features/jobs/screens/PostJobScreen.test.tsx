/*
 * Tests the posting form by filling in its fields by label and comparing the whole body sent to
 * the back end. The cases cover the two ends, a form with nothing but a title and one with every
 * field filled, and between them a title that is missing and a post that is refused. The range of
 * days offered for the expiry is tested on its own with a fixed clock time, while the calendar
 * case works from today's date.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { localDateIso } from '@/core/format/dates';
import { setupTestBackend } from '@test/backend';
import { renderWithProviders } from '@test/render';

import { expiryRange, PostJobScreen } from './PostJobScreen';

const backend = setupTestBackend();

/**
 * The answer has to be set before the form is sent; null stands for success.
 */
async function open(answer: unknown = null) {
  backend.onRpc('post_job', answer);
  await renderWithProviders(<PostJobScreen />, { asScreen: true });
  // Waits up to five seconds, longer than the library's default, for the form to be drawn before a
  // test touches its fields.
  await screen.findByRole('button', { name: 'Post opportunity' }, { timeout: 5000 });
}

/**
 * Returns what fireEvent.press gives, so that a test can await the press.
 */
const post = () => fireEvent.press(screen.getByRole('button', { name: 'Post opportunity' }));

describe('expiryRange', () => {
  it('offers today to a year ahead and opens a month ahead, as local days', () => {
    // Late on 31 January, to show that the time of day is dropped: the first day is the 31st at
    // midnight. The opening day is 30 days on, not the same date next month: 28 days reach 28
    // February, two more give 2 March.
    const range = expiryRange(new Date(2026, 0, 31, 23, 30));
    expect(range).toEqual({
      first: new Date(2026, 0, 31),
      initial: new Date(2026, 2, 2),
      last: new Date(2027, 0, 31),
    });
  });
});

describe('PostJobScreen', () => {
  it('a title of blanks shows the error and sends nothing; the error stays until the next press', async () => {
    await open();
    await fireEvent.changeText(screen.getByLabelText('Title *'), '   ');
    await post();
    expect(await screen.findByText('Please add a title.')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Title *'), 'SEO intern');
    // Typing a valid title does not clear the error by itself; nothing has been pressed since.
    expect(screen.getByText('Please add a title.')).toBeOnTheScreen();
    expect(backend.requests('post_job')).toHaveLength(0);
  });

  it('without choices: type job, audience all, not remote, no expiry, blanks as none', async () => {
    await open();
    await fireEvent.changeText(screen.getByLabelText('Title *'), '  Junior SEO Executive ');
    await fireEvent.changeText(screen.getByLabelText('Company / Client'), '   ');
    await post();
    expect(await screen.findByText('Posted! Staff posts go live now; alumni posts await approval.')).toBeOnTheScreen();
    // Compares the full body, so a field that is left out or added fails too. Untouched fields and
    // a company of three blanks both arrive as null.
    expect(backend.last('post_job')?.body).toEqual({
      p_title: 'Junior SEO Executive',
      p_org: null,
      p_type: 'job',
      p_description: null,
      p_location: null,
      p_is_remote: false,
      p_pay: null,
      p_apply_url: null,
      p_audience: 'all',
      p_expires: null,
    });
  });

  it("a refused post tells the back end's words, keeps every value and allows another press at once", async () => {
    await open({ error: { code: '42501', message: 'Alumni may post once a week' } });
    await fireEvent.changeText(screen.getByLabelText('Title *'), 'Reel editor');
    await post();
    expect(await screen.findByText('Alumni may post once a week')).toBeOnTheScreen();
    expect(screen.getByLabelText('Title *').props.value).toBe('Reel editor');
    await post();
    // The second request shows that the refusal released the button.
    await waitFor(() => expect(backend.requests('post_job')).toHaveLength(2));
  });

  // Last: the calendar modal of this case lingers in the rendered tree after it.
  it('sends the chosen type, audience, remote flag, trimmed texts and the picked day as a local date', async () => {
    await open();
    await fireEvent.changeText(screen.getByLabelText('Title *'), 'Reel editor');
    await fireEvent.changeText(screen.getByLabelText('Company / Client'), ' Crumbs ');
    await fireEvent.changeText(screen.getByLabelText('Description'), ' Short reels ');
    await fireEvent.changeText(screen.getByLabelText('Location'), ' Bandra ');
    await fireEvent.changeText(screen.getByLabelText('Pay'), ' ₹3000 ');
    await fireEvent.changeText(screen.getByLabelText('External apply link (optional)'), ' https://crumbs.example ');
    await fireEvent.press(screen.getByRole('button', { name: 'Gig' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Alumni' }));
    await act(async () => {
      // Fired as valueChange, the event by which a switch reports its new state, within act so
      // that the form has taken it over before the next step.
      fireEvent(screen.getByRole('switch', { name: 'Remote' }), 'valueChange', true);
    });
    await fireEvent.press(screen.getByRole('button', { name: /^Expires on/ }));
    // Saves without picking another day, so the date taken is the one the calendar opens on.
    await fireEvent.press(await screen.findByTestId('react-native-paper-dates-save'));
    const inThirtyDays = new Date();
    // setDate rolls over the end of a month: 31 January plus 30 asks for day 61, which becomes 2
    // March in a year of 365 days.
    inThirtyDays.setDate(inThirtyDays.getDate() + 30);
    // getMonth counts from 0, hence the + 1.
    const shown = `${inThirtyDays.getDate()}/${inThirtyDays.getMonth() + 1}/${inThirtyDays.getFullYear()}`;
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    await post();
    await waitFor(() => expect(backend.requests('post_job')).toHaveLength(1));
    // The texts typed with blanks around them arrive trimmed, and the expiry is the local calendar
    // day, which can differ from the UTC day near midnight.
    expect(backend.last('post_job')?.body).toEqual({
      p_title: 'Reel editor',
      p_org: 'Crumbs',
      p_type: 'gig',
      p_description: 'Short reels',
      p_location: 'Bandra',
      p_is_remote: true,
      p_pay: '₹3000',
      p_apply_url: 'https://crumbs.example',
      p_audience: 'alumni',
      p_expires: localDateIso(inThirtyDays),
    });
  });
});
