/*
 * Tests how SupportService turns RPC answers into tickets, messages and outcomes, and what it
 * sends. Reads and writes fail in different ways, and the tests hold both to it: a failed read
 * rejects, while a failed write resolves to the text for the user.
 */
import { setupTestBackend } from '@test/backend';

import { SupportService } from './SupportService';

const backend = setupTestBackend();

/**
 * One error serves both kinds of call: a read rejects on it, and a write resolves to its message,
 * 'boom'.
 */
const failing = { error: { code: 'P0001', message: 'boom' } };

describe('SupportService tickets', () => {
  it('reads tickets in the order received, with defaults for missing keys', async () => {
    backend.onRpc('my_tickets', [
      { id: 't2', subject: 'App crash', category: 'technical', status: 'in_progress' },
      { id: 't1' },
    ]);
    expect(await SupportService.mine()).toEqual([
      { id: 't2', subject: 'App crash', category: 'technical', status: 'in_progress' },
      { id: 't1', subject: '', category: 'general', status: 'open' },
    ]);
  });

  // One bad row fails the whole read, even next to a good one, and the number 5 is not turned into
  // the string '5'. A caller can therefore tell a broken answer from having no tickets.
  it.each([
    ['a row without an id', [{ id: 't1' }, { subject: 'x' }]],
    ['a number as id', [{ id: 5 }]],
    ['a failing call', failing],
  ])('%s fails the read (it is no empty list)', async (_case, answer) => {
    backend.onRpc('my_tickets', answer);
    await expect(SupportService.mine()).rejects.toThrow();
  });

  it('raises a ticket with trimmed texts and the chosen category', async () => {
    backend.onRpc('create_ticket', null);
    // The line break before 'Not received' goes as well, since trim removes every kind of white
    // space at the ends.
    expect(await SupportService.create('  Fee receipt ', '\nNot received  ', 'fees')).toBeNull();
    expect(backend.last('create_ticket')?.body).toEqual({ p_subject: 'Fee receipt', p_body: 'Not received', p_category: 'fees' });
    backend.onRpc('create_ticket', failing);
    expect(await SupportService.create('a', 'b', 'general')).toBe('boom');
  });
});

describe('SupportService thread', () => {
  it('reads the messages of a ticket in order', async () => {
    // The second row lacks a body and the third lacks the flag, giving '' and false. A message
    // without the flag therefore counts as the user's own.
    backend.onRpc('ticket_thread', [{ body: 'Hi', is_staff: false }, { is_staff: true }, { body: 'Ok' }]);
    expect(await SupportService.thread('t1')).toEqual([
      { body: 'Hi', isStaff: false },
      { body: '', isStaff: true },
      { body: 'Ok', isStaff: false },
    ]);
    expect(backend.last('ticket_thread')?.body).toEqual({ p_ticket: 't1' });
  });

  it.each([
    ['a flag of another type', [{ body: 'x', is_staff: 'yes' }]],
    ['a failing call', failing],
  ])('%s fails the read (it is no empty thread)', async (_case, answer) => {
    backend.onRpc('ticket_thread', answer);
    await expect(SupportService.thread('t1')).rejects.toThrow();
  });

  it('replies with the trimmed text and reports the outcome', async () => {
    backend.onRpc('reply_ticket', null);
    expect(await SupportService.reply('t1', '  thanks ')).toBeNull();
    expect(backend.last('reply_ticket')?.body).toEqual({ p_ticket: 't1', p_body: 'thanks' });
    // The same call now fails, and the promise still resolves, with the reason as its value.
    backend.onRpc('reply_ticket', failing);
    expect(await SupportService.reply('t1', 'again')).toBe('boom');
  });
});
