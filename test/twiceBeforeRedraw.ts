import { act } from '@testing-library/react-native';
// The library's own pieces of its handler lookup, so the two events reach exactly what one fireEvent
// would reach: the nearest handler from the element up, unless the touch target takes no touches.
import { type EventHandler, getEventHandlerFromProps } from '@testing-library/react-native/build/event-handler';
import { isHostTextInput } from '@testing-library/react-native/build/helpers/host-component-names';
import { isPointerEventEnabled } from '@testing-library/react-native/build/helpers/pointer-events';
import { isEditableTextInput } from '@testing-library/react-native/build/helpers/text-input';
import type { HostElement } from 'test-renderer';

type Fiber = NonNullable<HostElement['unstable_fiber']>;

const isTouchResponder = (element: HostElement) => Boolean(element.props.onStartShouldSetResponder) || isHostTextInput(element);

function isEventEnabled(element: HostElement, eventType: string, touchResponder: HostElement | undefined): boolean {
  if (touchResponder && isHostTextInput(touchResponder)) return isEditableTextInput(touchResponder);
  if (eventType === 'press' && !isPointerEventEnabled(element)) return false;
  const props = touchResponder?.props as { onStartShouldSetResponder?: () => boolean; onMoveShouldSetResponder?: () => boolean } | undefined;
  const touchStart = props?.onStartShouldSetResponder?.();
  const touchMove = props?.onMoveShouldSetResponder?.();
  return Boolean(touchStart || touchMove) || (touchStart === undefined && touchMove === undefined);
}

/** The handler on the host element's own props, or on the components it was drawn for (up to the next host). */
function handlerOf(fiber: Fiber | null | undefined, eventType: string): EventHandler | undefined {
  if (!fiber?.memoizedProps) return undefined;
  const handler = getEventHandlerFromProps(fiber.memoizedProps, eventType, { loose: true });
  if (handler || fiber.return === null || typeof fiber.return.type === 'string') return handler;
  return handlerOf(fiber.return, eventType);
}

function findEventHandler(element: HostElement, eventType: string, responder?: HostElement): EventHandler | undefined {
  const touchResponder = isTouchResponder(element) ? element : responder;
  const handler = getEventHandlerFromProps(element.props, eventType, { loose: true }) ?? handlerOf(element.unstable_fiber, eventType);
  if (handler && isEventEnabled(element, eventType, touchResponder)) return handler;
  return element.parent ? findEventHandler(element.parent, eventType, touchResponder) : undefined;
}

/**
 * Two presses (or two Enter keys: 'submitEditing', two flips of a switch: 'valueChange') that reach the app before it redraws, as on a busy
 * phone: both run the handler of the same render, so a guard kept only in state lets both through.
 */
export async function twiceBeforeRedraw(
  element: HostElement,
  eventType: 'press' | 'submitEditing' | 'valueChange' = 'press',
  value?: unknown,
): Promise<void> {
  const handler = findEventHandler(element, eventType);
  if (!handler) throw new Error(`Nothing on this element takes "${eventType}" (disabled?).`);
  const event = eventType === 'valueChange' ? value : { nativeEvent: {}, persist() {}, preventDefault() {}, stopPropagation() {} };
  await act(async () => {
    handler(event);
    handler(event);
  });
}
