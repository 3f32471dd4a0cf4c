import { act } from '@testing-library/react-native';
// The library's own handler lookup, so the two events reach exactly what one fireEvent would reach.
import { findEventHandler } from '@testing-library/react-native/dist/events/propagation';
import type { TestInstance } from 'test-renderer';

/**
 * Two presses (or two Enter keys: 'submitEditing', two flips of a switch: 'valueChange') that reach the app before it redraws, as on a busy
 * phone: both run the handler of the same render, so a guard kept only in state lets both through.
 */
export async function twiceBeforeRedraw(
  element: TestInstance,
  eventType: 'press' | 'submitEditing' | 'valueChange' = 'press',
  value?: unknown,
): Promise<void> {
  const { handler } = findEventHandler(element, eventType, { bubbles: true });
  if (!handler) throw new Error(`Nothing on this element takes "${eventType}" (disabled?).`);
  const event = eventType === 'valueChange' ? value : { nativeEvent: {}, persist() {}, preventDefault() {}, stopPropagation() {} };
  await act(async () => {
    handler(event);
    handler(event);
  });
}
