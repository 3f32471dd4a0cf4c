/**
 * @jest-environment jsdom
 */
import { act, renderHook } from '@testing-library/react-native';

import { useEscapeKey } from './escapeKey.web';

// A text field as the web build draws it: it keeps its key events from bubbling up to the page.
let field: HTMLInputElement;

// Each test gets a new field, and replaceChildren drops the one left by the test before.
beforeEach(() => {
  field = document.createElement('input');
  field.addEventListener('keydown', (event) => event.stopPropagation());
  document.body.replaceChildren(field);
});

/**
 * Dispatches a keydown inside act and returns the event, so a test can read from defaultPrevented
 * whether a layer claimed the key. It must be cancelable: on an event that is not, preventDefault
 * has no effect and the flag would stay false.
 */
async function press(key: string, target: EventTarget = document.body): Promise<KeyboardEvent> {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  await act(async () => {
    target.dispatchEvent(event);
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

    // Unmounting runs the effect's cleanup, which takes this layer off the stack; the document
    // listener stays because one layer is left.
    await top.unmount();
    await press('Escape');
    expect(under).toHaveBeenCalledTimes(1);
    expect(over).toHaveBeenCalledTimes(1);
  });

  it('hears Escape pressed in a text field of the layer', async () => {
    const onEscape = jest.fn();
    await renderHook(() => useEscapeKey(onEscape));
    // The field stops the event while it bubbles, so only a listener in the capture phase on the
    // document can hear it.
    await press('Escape', field);
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another key', 'Enter', true],
    ['Escape while the layer is not open', 'Escape', false],
  ])('ignores %s', async (_case, key, enabled) => {
    const onEscape = jest.fn();
    // With enabled false the effect returns before it adds a layer or a listener.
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
    // The rerender only changes the ref the layer reads; the effect depends on enabled alone, so
    // the layer keeps its place.
    await layer.rerender({ onEscape: second });
    await press('Escape');
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();

    await layer.unmount();
    expect((await press('Escape')).defaultPrevented).toBe(false);
  });
});
