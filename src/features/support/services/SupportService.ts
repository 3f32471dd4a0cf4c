import { orDefault, rpc } from '@/core/supabase/query';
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

async function succeeds(name: string, params: Record<string, unknown>): Promise<boolean> {
  return orDefault(false, async () => {
    await rpc(name, params);
    return true;
  });
}

export const SupportService = {
  /** The user's tickets in the order the back end gives; a failed read or a malformed row throws. */
  async mine(): Promise<SupportTicket[]> {
    return asRows(await rpc('my_tickets')).map(toTicket);
  },

  create(subject: string, body: string, category: string): Promise<boolean> {
    return succeeds('create_ticket', { p_subject: subject.trim(), p_body: body.trim(), p_category: category });
  },

  /** The ticket's messages, oldest first as the back end gives them; a failed read throws. */
  async thread(ticketId: string): Promise<TicketMessage[]> {
    return asRows(await rpc('ticket_thread', { p_ticket: ticketId })).map(toMessage);
  },

  reply(ticketId: string, body: string): Promise<boolean> {
    return succeeds('reply_ticket', { p_ticket: ticketId, p_body: body.trim() });
  },
};
