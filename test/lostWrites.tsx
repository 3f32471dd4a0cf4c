/**
 * A table of writing screens, each write failing on the way and refused by the back end:
 *
 *   const backend = setupTestBackend();
 *   describeLostWrites(backend, [['a ticket raised', { ui: <RaiseSheet close={jest.fn()} />, ... }]]);
 *
 * A failure on the way (a dropped connection, a proxy's page) must show the app's network text and not
 * the screen's old text; a refusal must show the back end's own message.
 */
import { screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';

import { NETWORK_FAILURE_TEXT } from '@/core/supabase/errors';

import { type TestBackend, TEST_SUPABASE_URL } from './backend';
import { ON_THE_WAY } from './onTheWay';
import { renderWithProviders, type RenderWithProvidersOptions } from './render';

export { ON_THE_WAY, pressButton } from './onTheWay';

/** The request of a write as the client sends it: a procedure, or a table written with `method` (POST by default). */
export type LostWrite = { rpc: string } | { table: string; method?: 'POST' | 'PATCH' | 'DELETE' };

/** One writing screen: its reads answered, the presses that send the write, and the text it told before. */
export type LostWriteCase = {
  ui: ReactElement;
  options?: RenderWithProvidersOptions;
  reads: () => void;
  write: LostWrite;
  send: () => Promise<void>;
  /** What the screen said of a failed write before: never said of a failure on the way. */
  old: string;
};

/** The back end's own refusal every case is given; the screen must tell it as it is. */
export const REFUSAL_MESSAGE = 'Closed by the office for today';

function answering(write: LostWrite, reply: () => Response) {
  if ('rpc' in write) return http.post(`${TEST_SUPABASE_URL}/rest/v1/rpc/${write.rpc}`, reply);
  const url = `${TEST_SUPABASE_URL}/rest/v1/${write.table}`;
  if (write.method === 'PATCH') return http.patch(url, reply);
  if (write.method === 'DELETE') return http.delete(url, reply);
  return http.post(url, reply);
}

export function describeLostWrites(backend: TestBackend, cases: [string, LostWriteCase][]) {
  async function sendFailing(c: LostWriteCase, reply: () => Response) {
    await backend.signIn({ id: 'u1' });
    c.reads();
    backend.use(answering(c.write, reply));
    await renderWithProviders(c.ui, c.options);
    await c.send();
  }

  describe('a write whose answer fails on the way', () => {
    describe.each(ON_THE_WAY)('by %s', (_how, failure) => {
      it.each(cases)('%s tells the network text, never the old text', async (_case, c) => {
        await sendFailing(c, failure);
        expect(await screen.findByText(NETWORK_FAILURE_TEXT)).toBeOnTheScreen();
        expect(screen.queryByText(c.old)).toBeNull();
      });
    });
  });

  describe('a write the back end refuses', () => {
    it.each(cases)("%s tells the back end's own message", async (_case, c) => {
      await sendFailing(c, () => HttpResponse.json({ code: 'P0001', message: REFUSAL_MESSAGE }, { status: 400 }));
      expect(await screen.findByText(REFUSAL_MESSAGE)).toBeOnTheScreen();
      expect(screen.queryByText(NETWORK_FAILURE_TEXT)).toBeNull();
    });
  });
}
