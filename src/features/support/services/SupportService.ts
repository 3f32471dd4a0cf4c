import { rpc } from '@/core/supabase/query';
import { writeProblem } from '@/core/supabase/writeProblem';
import { asRows, bool, reqText, text, type Row } from '@/core/supabase/rows';

export type SupportTicket = {
  id: string;
  subject: string;
  category: string;
  status: string;
};

export type TicketMessage = {
  body: string;
  /** A message of the support team (otherwise the user's own). */
  isStaff: boolean;
};

function toTicket(row: Row): SupportTicket {
  return {
    id: reqText(row, 'id'),
    subject: text(row, 'subject', ''),
    category: text(row, 'category', 'general'),
    status: text(row, 'status', 'open'),
  };
}

function toMessage(row: Row): TicketMessage {
  return { body: text(row, 'body', ''), isStaff: bool(row, 'is_staff', false) };
}

/** Refusals that give no reason of their own. */
export const TICKET_REFUSED = 'Could not raise ticket';
export const REPLY_REFUSED = 'Could not send the reply';

export const SupportService = {
  /** The user's tickets in the order the back end gives; a failed read or a malformed row throws. */
  async mine(): Promise<SupportTicket[]> {
    return asRows(await rpc('my_tickets')).map(toTicket);
  },

  /** Raises a ticket; null once it is raised, else what the user is told (a refusal, or the network text). */
  create(subject: string, body: string, category: string): Promise<string | null> {
    return writeProblem(() => rpc('create_ticket', { p_subject: subject.trim(), p_body: body.trim(), p_category: category }), TICKET_REFUSED);
  },

  /** The ticket's messages, oldest first as the back end gives them; a failed read throws. */
  async thread(ticketId: string): Promise<TicketMessage[]> {
    return asRows(await rpc('ticket_thread', { p_ticket: ticketId })).map(toMessage);
  },

  /** Adds the user's reply; null once it is stored, else what the user is told. */
  reply(ticketId: string, body: string): Promise<string | null> {
    return writeProblem(() => rpc('reply_ticket', { p_ticket: ticketId, p_body: body.trim() }), REPLY_REFUSED);
  },
};
