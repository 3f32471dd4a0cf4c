/*
 * Tests the conversation page of one ticket: what it shows after reading, and what sending a reply
 * does. Answers are set per RPC name, so the service's defaults and trimming take part. Replies
 * are followed from the text field to the request body, then to the emptied field and the second
 * read, or to the kept text when the reply is refused.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupTestBackend } from '@test/backend';
import { renderWithProviders } from '@test/render';
import { twiceBeforeRedraw } from '@test/twiceBeforeRedraw';

import { TicketThreadScreen } from './TicketThreadScreen';

const backend = setupTestBackend();

async function open(messages: unknown) {
  backend.onRpc('ticket_thread', messages);
  // The screen takes its ticket id and title from the route, so it is rendered as a named route
  // with both params.
  await renderWithProviders(<TicketThreadScreen />, {
    asScreen: { name: 'TicketThreadScreen', params: { ticketId: 't1', subject: 'Fee receipt' } },
  });
}

const REPLY = 'Type a reply…';

describe('TicketThreadScreen', () => {
  it('titles the page with the subject and shows the messages, the team\'s captioned', async () => {
    // The last message has no body, which the service turns into ''. It still counts as a staff
    // message, so two captions are expected for two staff rows.
    await open([{ body: 'Where is my receipt?', is_staff: false }, { body: 'Sent today', is_staff: true }, { is_staff: true }]);
    expect(await screen.findByText('Where is my receipt?')).toBeOnTheScreen();
    expect(screen.getByText('Fee receipt')).toBeOnTheScreen();
    expect(screen.getByText('Sent today')).toBeOnTheScreen();
    // The empty staff message shows its caption only.
    expect(screen.getAllByText('Support team')).toHaveLength(2);
    expect(backend.last('ticket_thread')?.body).toEqual({ p_ticket: 't1' });
  });

  it('no messages shows "No messages."', async () => {
    await open([]);
    expect(await screen.findByText('No messages.')).toBeOnTheScreen();
  });

  it('a reply is sent trimmed, then the field empties and the thread is read again', async () => {
    await open([{ body: 'Hi' }]);
    backend.onRpc('reply_ticket', null);
    await screen.findByText('Hi');
    // Swapped in after the first read is on screen, so a 'Thanks' bubble can come only from the
    // read that follows the reply.
    backend.onRpc('ticket_thread', [{ body: 'Hi' }, { body: 'Thanks' }]);
    await fireEvent.changeText(screen.getByLabelText(REPLY), '  Thanks ');
    await fireEvent.press(screen.getByRole('button', { name: 'Send reply' }));

    expect(await screen.findByText('Thanks')).toBeOnTheScreen();
    expect(backend.last('reply_ticket')?.body).toEqual({ p_ticket: 't1', p_body: 'Thanks' });
    expect(screen.getByLabelText(REPLY).props.value).toBe('');
  });

  it('two presses before a redraw send the reply once', async () => {
    await open([{ body: 'Hi' }]);
    backend.onRpc('reply_ticket', null);
    await screen.findByText('Hi');
    await fireEvent.changeText(screen.getByLabelText(REPLY), 'Thanks');
    await twiceBeforeRedraw(screen.getByRole('button', { name: 'Send reply' }));
    // The field empties only after a successful send, so waiting for that puts the count after the
    // first press has been dealt with.
    await waitFor(() => expect(screen.getByLabelText(REPLY).props.value).toBe(''));
    expect(backend.requests('reply_ticket')).toHaveLength(1);
  });

  it('a blank reply sends nothing; a refused one tells the refusal and keeps the text', async () => {
    await open([{ body: 'Hi' }]);
    backend.onRpc('reply_ticket', { error: { code: 'P0001', message: 'closed' } });
    await screen.findByText('Hi');
    await fireEvent.changeText(screen.getByLabelText(REPLY), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Send reply' }));
    // The blank reply must leave no request behind, so the count of one further down belongs to
    // 'Any update?' alone.
    expect(backend.requests('reply_ticket')).toHaveLength(0);

    await fireEvent.changeText(screen.getByLabelText(REPLY), 'Any update?');
    await fireEvent.press(screen.getByRole('button', { name: 'Send reply' }));
    await waitFor(() => expect(backend.requests('reply_ticket')).toHaveLength(1));
    expect(await screen.findByText('closed')).toBeOnTheScreen();
    // The button is disabled while a reply is being sent. Waiting for it to be enabled means the
    // text is checked after the action has ended.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send reply' })).toBeEnabled());
    expect(screen.getByLabelText(REPLY).props.value).toBe('Any update?');
    // Only the opening read is on record: a refused reply changes nothing in the thread, so it is
    // not read again.
    expect(backend.requests('ticket_thread')).toHaveLength(1);
  });
});
