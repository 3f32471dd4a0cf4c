import { fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

/** How an answer fails on the way, for a table of writes: the connection drops, or a proxy answers its own page. */
export const ON_THE_WAY: [string, () => Response][] = [
  ['a dropped connection', () => HttpResponse.error()],
  ['a proxy page', () => new HttpResponse('<html><body>Bad gateway</body></html>', { status: 502, headers: { 'content-type': 'text/html' } })],
];

/** A step that presses the button of that name once it is shown. */
export function pressButton(name: string | RegExp): () => Promise<void> {
  return async () => {
    await fireEvent.press(await screen.findByRole('button', { name }));
  };
}
