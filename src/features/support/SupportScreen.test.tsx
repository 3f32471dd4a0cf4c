/*
 * Tests the ticket list and the sheet that raises a ticket, with answers set per RPC name so that
 * the real SupportService code runs in between. A test sets its answers first, then renders
 * through open(), acts on what is on screen, and finally looks at the recorded requests. Request
 * counts matter as much as the visible texts: they show whether a press was sent twice and whether
 * the list was read again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupTestBackend } from '@test/backend';
import { renderWithProviders } from '@test/render';
import { twiceBeforeRedraw } from '@test/twiceBeforeRedraw';

import { SupportScreen } from './SupportScreen';
import { ticketBadge } from './ticketStatus';

const backend = setupTestBackend();

/**
 * The second row leaves out subject and category on purpose, so the defaults in SupportService
 * show up on screen: '' for the subject and 'general' for the category.
 */
const TICKETS = [
  { id: 't1', subject: 'Fee receipt missing', category: 'fees', status: 'in_progress' },
  { id: 't2', status: 'closed' },
];

async function open(answer: unknown = TICKETS) {
  // The answer has to be set before rendering, because the screen reads its tickets as it opens.
  // The thread route is an empty component, so a tap has somewhere to go without the thread's own
  // requests.
  backend.onRpc('my_tickets', answer);
  return renderWithProviders(<SupportScreen />, { asScreen: true, routes: { TicketThreadScreen: () => null } });
}

describe('ticket badge', () => {
  // A status that is neither finished nor in progress falls through to 'warning'. For example,
  // 'waiting_on_user' matches none of the named words and has both underscores replaced, giving
  // 'waiting on user'.
  it.each([
    ['in_progress', 'in progress', 'info'],
    ['closed', 'closed', 'success'],
    ['resolved', 'resolved', 'success'],
    ['open', 'open', 'warning'],
    ['waiting_on_user', 'waiting on user', 'warning'],
  ])('%s → "%s" (%s)', (status, label, kind) => {
    expect(ticketBadge(status)).toEqual({ label, kind });
  });
});

describe('SupportScreen list', () => {
  it('shows each ticket with subject, stored category word and status badge', async () => {
    await open();
    expect(await screen.findByText('Fee receipt missing')).toBeOnTheScreen();
    // The row shows the stored value 'fees', not the label 'Fees' from the sheet's options. A
    // string query is case-sensitive and matches the whole text, so it tells the two apart.
    expect(screen.getByText('fees')).toBeOnTheScreen();
    expect(screen.getByText('in progress')).toBeOnTheScreen();
    // A row without subject and category: an empty subject line and "general".
    expect(screen.getByText('general')).toBeOnTheScreen();
    expect(screen.getByText('closed')).toBeOnTheScreen();
  });

  it('a tap opens the ticket thread with the ticket', async () => {
    const { navigation } = await open();
    // The pattern is anchored at the start only, so the row's accessible name may go on after the
    // subject.
    await fireEvent.press(await screen.findByRole('button', { name: /^Fee receipt missing/ }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('TicketThreadScreen'));
    expect(navigation.getCurrentRoute()?.params).toEqual({ ticketId: 't1', subject: 'Fee receipt missing' });

    // Back from the thread, the list shows what it last read until it is refreshed.
    backend.onRpc('my_tickets', [{ id: 't1', subject: 'Fee receipt missing', status: 'resolved' }]);
    await act(async () => navigation.goBack());
    expect(await screen.findByText('in progress')).toBeOnTheScreen();
    expect(backend.requests('my_tickets')).toHaveLength(1);
  });

  it('no tickets shows the empty state with its own "New ticket"', async () => {
    await open([]);
    expect(await screen.findByText('No tickets yet')).toBeOnTheScreen();
    expect(screen.getByText('Raise a ticket and our team will get back to you.')).toBeOnTheScreen();
    // One button floats over the screen and the other belongs to the empty state, which is why
    // later tests pick one by index.
    expect(screen.getAllByRole('button', { name: 'New ticket' })).toHaveLength(2);
  });
});

describe('raising a ticket', () => {
  async function openSheet() {
    await open([]);
    await screen.findByText('No tickets yet');
    await fireEvent.press(screen.getAllByRole('button', { name: 'New ticket' })[0]);
    await screen.findByText('New support ticket');
  }

  async function fill(subject: string, description: string) {
    await fireEvent.changeText(screen.getByLabelText('Subject *'), subject);
    await fireEvent.changeText(screen.getByLabelText('Describe your issue *'), description);
  }

  // Each case carries a function rather than a button, because the table is built before anything
  // is rendered. The screen is searched when tapTwice runs.
  it.each([
    ['two taps on the floating button', () => twiceBeforeRedraw(screen.getAllByRole('button', { name: 'New ticket' })[0])],
    [
      'a tap on each "New ticket" in one task',
      () =>
        act(async () => {
          // The presses are not awaited one by one, so the second button is pressed in the same
          // task as the first, before the opened sheet could change anything on screen.
          for (const button of screen.getAllByRole('button', { name: 'New ticket' })) fireEvent.press(button);
        }),
    ],
  ])('%s open one sheet, and closing it lets the next tap open it again', async (_case, tapTwice) => {
    await open([]);
    await screen.findByText('No tickets yet');
    await tapTwice();
    expect(await screen.findAllByText('New support ticket')).toHaveLength(1);
    // The backdrop is hidden from accessibility queries, so it is found only with hidden elements
    // included.
    await fireEvent.press(await screen.findByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    await waitFor(() => expect(screen.queryByText('New support ticket')).toBeNull());
    // Opening again after the close shows that whatever blocks a second sheet is released once the
    // first is gone.
    await fireEvent.press(screen.getAllByRole('button', { name: 'New ticket' })[0]);
    expect(await screen.findAllByText('New support ticket')).toHaveLength(1);
  });

  it('two presses before a redraw raise one ticket', async () => {
    // A null answer without an error is a success: SupportService.create then gives null and the
    // sheet reports 'Ticket raised'.
    backend.onRpc('create_ticket', null);
    await openSheet();
    await fill('App crash', 'It closes on open');
    await twiceBeforeRedraw(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Ticket raised')).toBeOnTheScreen();
    expect(backend.requests('create_ticket')).toHaveLength(1);
  });

  it('a blank description sends nothing and asks for both', async () => {
    await openSheet();
    // The subject is filled and the description is three blanks, so the test shows that one blank
    // field alone stops the request.
    await fill('Login issue', '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Please add a subject and message.')).toBeOnTheScreen();
    expect(backend.requests('create_ticket')).toHaveLength(0);
  });

  it('sends subject, description and the chosen category, closes, and reads the list again', async () => {
    backend.onRpc('create_ticket', null);
    await openSheet();
    // The blanks around the subject are there to be trimmed: '  App crash ' must arrive as 'App
    // crash' in p_subject.
    await fill('  App crash ', 'It closes on open');
    await fireEvent.press(screen.getByRole('combobox', { name: 'Category' }));
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'Technical' }));
    let finishRead!: () => void;
    // Set after the first, empty read has finished, so this pending promise answers the read that
    // follows the submit. Holding it open keeps the spinner on screen long enough to be checked.
    backend.onRpc(
      'my_tickets',
      () => new Promise((resolve) => (finishRead = () => resolve([{ id: 't9', subject: 'App crash', category: 'technical' }]))),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

    expect(await screen.findByText('Ticket raised')).toBeOnTheScreen();
    // The new read replaces the old one, and the spinner stands until it is in.
    expect(await screen.findByTestId('load-view-spinner')).toBeOnTheScreen();
    // finishRead gets its value when the new request reaches the handler. Calling it before that
    // would fail, hence the wait.
    await waitFor(() => expect(finishRead).toBeDefined());
    await act(async () => finishRead());
    expect(backend.last('create_ticket')?.body).toEqual({
      p_subject: 'App crash',
      p_body: 'It closes on open',
      p_category: 'technical',
    });
    // Lower-case 'technical' comes from the newly read row; the option picked in the sheet was
    // labelled 'Technical'.
    expect(await screen.findByText('technical')).toBeOnTheScreen();
    expect(screen.queryByText('New support ticket')).toBeNull();
  });

  it('keeps the sheet and its texts when the ticket could not be raised', async () => {
    // The message of the refusal, 'no', is what the user is expected to read, in place of the
    // service's fallback text.
    backend.onRpc('create_ticket', { error: { code: 'P0001', message: 'no' } });
    await openSheet();
    await fill('Wifi', 'No internet in lab');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('no')).toBeOnTheScreen();
    expect(screen.getByText('New support ticket')).toBeOnTheScreen();
    expect(screen.getByLabelText('Describe your issue *').props.value).toBe('No internet in lab');
    // The category was never touched, so the sheet's starting value is sent.
    expect((backend.last('create_ticket')?.body as Record<string, unknown>).p_category).toBe('general');
    // The one request is the read made on opening. A refused ticket does not close the sheet with
    // true, and the list is not read again.
    expect(backend.requests('my_tickets')).toHaveLength(1);
  });
});
