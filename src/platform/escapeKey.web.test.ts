import { act, renderHook } from '@testing-library/react-native';

import { useEscapeKey } from './escapeKey.web';

// The web adapter over a stand-in document: only its key events matter here.
const g = globalThis as { document?: unknown };
const previousDocument = g.document;
let page: EventTarget;

beforeEach(() => {
  page = new EventTarget();
  g.document = page;
});
afterAll(() => {
  g.document = previousDocument;
});

async function press(key: string): Promise<Event> {
  const event = Object.assign(new Event('keydown', { cancelable: true }), { key });
  await act(async () => {
    page.dispatchEvent(event);
  });
  return event;
}

describe('useEscapeKey on the web', () => {
  it('closes the newest open layer only, then the one under it once that is gone', async () => {
    const under = jest.fn();
    const over = jest.fn();
    await renderHook(() => useEscapeKey(under));
    const top = await renderHook(() => useEscapeKey(over));

    expect((await press('Escape')).defaultPrevented).toBe(true);
    expect(over).toHaveBeenCalledTimes(1);
    expect(under).not.toHaveBeenCalled();

    await top.unmount();
    await press('Escape');
    expect(under).toHaveBeenCalledTimes(1);
    expect(over).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another key', 'Enter', true],
    ['Escape while the layer is not open', 'Escape', false],
  ])('ignores %s', async (_case, key, enabled) => {
    const onEscape = jest.fn();
    await renderHook(() => useEscapeKey(onEscape, enabled));
    expect((await press(key)).defaultPrevented).toBe(false);
    expect(onEscape).not.toHaveBeenCalled();
  });

  it('calls the handler of the latest render and stops listening once every layer is gone', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const layer = await renderHook(({ onEscape }: { onEscape: () => void }) => useEscapeKey(onEscape), {
      initialProps: { onEscape: first },
    });
    await layer.rerender({ onEscape: second });
    await press('Escape');
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();

    await layer.unmount();
    expect((await press('Escape')).defaultPrevented).toBe(false);
  });
});
