/*
 * Opens a small answering screen from an opener, leaves it in two ways and checks what the promise
 * of pushForResult resolves with. The key travels as a route parameter, and the answer is handed
 * over when the opener gains focus again.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native';

import { renderWithProviders } from '@test/render';

import { finishWithResult, pushForResult, type ResultKey, useAppNavigation } from './navigation';
import type { ScreenName } from './routes';

// Any registered route name serves as the answering screen here.
const ANSWERING: ScreenName = 'SupportScreen';

function AnsweringScreen() {
  const navigation = useAppNavigation();
  const { resultKey } = (useRoute().params ?? {}) as ResultKey;
  return (
    <>
      <Button title="Save" onPress={() => finishWithResult(navigation, resultKey, true)} />
      <Button title="Leave" onPress={() => navigation.goBack()} />
    </>
  );
}

function Opener({ onResult }: { onResult: (value: boolean | undefined) => void }) {
  const navigation = useAppNavigation();
  return (
    <>
      <Text>Opener</Text>
      <Button title="Open" onPress={() => void pushForResult<boolean>(navigation, ANSWERING).then(onResult)} />
    </>
  );
}

describe('screens that answer a result', () => {
  // 'Leave' goes back without storing an answer, so the lookup under the key finds nothing and the
  // promise resolves with undefined rather than staying pending.
  it.each([
    ['Save', true],
    ['Leave', undefined],
  ])('after "%s" the opener receives %p and is shown again', async (press, expected) => {
    const onResult = jest.fn();
    await renderWithProviders(<Opener onResult={onResult} />, { routes: { [ANSWERING]: AnsweringScreen } });
    await fireEvent.press(screen.getByText('Open'));
    await fireEvent.press(screen.getByText(press));
    // The promise settles in the focus listener and onResult runs a microtask later; this empty
    // act lets both finish before the calls are counted.
    await act(async () => {});
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(onResult).toHaveBeenCalledWith(expected);
    expect(screen.getByText('Opener')).toBeOnTheScreen();
  });
});
