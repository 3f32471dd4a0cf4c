/*
 * Mounts a small screen three times over one session read, to show that the read outlives the
 * screens while the "already loaded" mark belongs to a single mount. The signed-in user stays u1
 * throughout, as a change of user would start a new read by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { SupabaseService } from '@/core/supabase/SupabaseService';

import { sessionRead } from './sharedRead';
import { useSharedLoad } from './useSharedLoad';

jest.mock('@/core/supabase/SupabaseService', () => ({ SupabaseService: { session: { user: { id: 'u1' } } } }));

function ListScreen({ list }: { list: ReturnType<typeof sessionRead<string>> }) {
  const state = useSharedLoad(list);
  return (
    <>
      <Text>{state.pending ? 'loading' : `list: ${state.data}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Refresh" onPress={() => void state.reload()} />
    </>
  );
}

describe('useSharedLoad', () => {
  it('a second screen takes the session read; a refresh reads anew, and later screens take that', async () => {
    let reads = 0;
    // The number in the text tells which read a screen is showing, and `reads` tells how many were
    // made.
    const list = sessionRead(async () => `read ${++reads}`);
    const first = await render(<ListScreen list={list} />);
    expect(await screen.findByText('list: read 1')).toBeOnTheScreen();
    await first.unmount();

    const second = await render(<ListScreen list={list} />);
    expect(await screen.findByText('list: read 1')).toBeOnTheScreen();
    expect(reads).toBe(1);
    // This mount has loaded once, so its reload goes through `renew` and replaces the shared
    // answer with read 2.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    expect(await screen.findByText('list: read 2')).toBeOnTheScreen();
    await second.unmount();

    await render(<ListScreen list={list} />);
    expect(await screen.findByText('list: read 2')).toBeOnTheScreen();
    expect(reads).toBe(2);
    expect(SupabaseService.session?.user.id).toBe('u1');
  });
});
