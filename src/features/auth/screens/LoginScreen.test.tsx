/*
 * Walks the login through its two steps, the mobile number and then the one-time code, with the
 * sending and verifying service mocked. Most tests queue an answer, fill the field, press a button
 * or submit from the keyboard, and then check the text shown and the calls made. Answers held open
 * by a deferred promise show how the screen behaves while a request runs, after a second event,
 * and after it has closed. The last block checks the phone text rule directly, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '@test/deferred';
import { renderWithProviders } from '@test/render';
import { twiceBeforeRedraw } from '@test/twiceBeforeRedraw';

import { type OtpResult, OtpService } from '@/core/auth/OtpService';
import { Palette } from '@/core/design/ds';
import { resetTo } from '@/core/navigation/navigation';

import { nextPhoneText } from '@/core/format/phone';

import { LoginScreen } from './LoginScreen';

// The mocks have no answer of their own, so a test that reaches a request must queue one first.
jest.mock('@/core/auth/OtpService', () => ({ OtpService: { send: jest.fn(), verify: jest.fn() } }));
// The real module is kept apart from `resetTo`, because the sign-up test needs a real push onto
// the stack, while replacing the stack is only recorded.
jest.mock('@/core/navigation/navigation', () => ({
  ...jest.requireActual('@/core/navigation/navigation'),
  resetTo: jest.fn(),
}));

const send = jest.mocked(OtpService.send);
const verify = jest.mocked(OtpService.verify);
const mockedResetTo = jest.mocked(resetTo);

/**
 * Stands in for the sign-up screen, so that opening it can be recognised by one line of text.
 */
function ProspectSignupStub() {
  return <Text>Prospect sign-up</Text>;
}

/**
 * Renders the login as a named screen beside a second route, which gives its navigation hook a
 * stack to push on.
 */
async function renderLogin() {
  return renderWithProviders(<LoginScreen />, {
    asScreen: { name: 'LoginScreen' },
    routes: { ProspectSignupScreen: ProspectSignupStub },
  });
}

/**
 * These look the element up at each call, because the two steps swap their fields and a kept
 * element would be out of date after the change of step.
 */
const button = (name: string) => screen.getByRole('button', { name });
const phoneField = () => screen.getByLabelText('Mobile number');
const codeField = () => screen.getByLabelText('One-time code');

/**
 * Brings the screen to the code step by a real send. The default answer carries the session id
 * 'sess-1', and a test can pass another answer to change or omit it.
 */
async function reachCodeStep(sent: OtpResult = { ok: true, sessionId: 'sess-1' }) {
  send.mockResolvedValueOnce(sent);
  await renderLogin();
  await fireEvent.changeText(phoneField(), '9876543210');
  await fireEvent.press(button('Send OTP'));
}

// `mockReset` also drops answers that a test queued but did not use, so they cannot reach the next
// test. `resetTo` needs only its recorded calls cleared, since it has no queued answers.
beforeEach(() => {
  send.mockReset();
  verify.mockReset();
  mockedResetTo.mockClear();
});

describe('LoginScreen, phone step', () => {
  it('sends the ten digits and shows the number the code went to', async () => {
    await reachCodeStep();
    expect(send).toHaveBeenCalledWith('9876543210');
    expect(screen.getByText('Enter the OTP sent to\n+91 9876543210')).toBeOnTheScreen();
    expect(button('Verify & Login')).toBeOnTheScreen();
  });

  it('shows the +91 prefix and drops what is not a digit, keeping the mobile number of a pasted +91 number', async () => {
    await renderLogin();
    expect(screen.getByText('Welcome to Zelvor')).toBeOnTheScreen();
    expect(screen.getByText('Login with your mobile number.')).toBeOnTheScreen();
    // The prefix is "+91" and two spaces, exactly.
    expect(screen.getByText('+91  ', { normalizer: (text) => text })).toBeOnTheScreen();
    // The space is dropped and the ten digits stay.
    await fireEvent.changeText(phoneField(), '98765 43210');
    expect(phoneField().props.value).toBe('9876543210');
    // Twelve digits with the country code 91 in front come down to the last ten.
    await fireEvent.changeText(phoneField(), '+91 98765-43210');
    expect(phoneField().props.value).toBe('9876543210');
  });

  it('refuses fewer than ten digits without a request', async () => {
    await renderLogin();
    // Nine digits, one short of a valid number, so the check fails before the service is called.
    await fireEvent.changeText(phoneField(), '987654321');
    await fireEvent.press(button('Send OTP'));
    expect(screen.getByText('Enter a valid 10-digit mobile number.')).toHaveStyle({ color: Palette.errorRed });
    expect(send).not.toHaveBeenCalled();
    // Any change clears the message.
    await fireEvent.changeText(phoneField(), '9876543210');
    expect(screen.queryByText('Enter a valid 10-digit mobile number.')).not.toBeOnTheScreen();
  });

  // The second row has no error text, which makes the screen fall back to its own message.
  it.each<[OtpResult, string]>([
    [{ ok: false, error: 'No account found for this mobile number.' }, 'No account found for this mobile number.'],
    [{ ok: false }, 'Could not send OTP. Try again.'],
  ])('stays on the number and shows why the send failed (%p)', async (result, message) => {
    send.mockResolvedValueOnce(result);
    await renderLogin();
    await fireEvent.changeText(phoneField(), '9876543210');
    await fireEvent.press(button('Send OTP'));
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(phoneField()).toBeOnTheScreen();
  });

  it('takes no press while the code is being sent, and sends from the keyboard too', async () => {
    // The promise stays open until the test resolves it, which keeps the screen in its sending
    // state for the checks between.
    const pending = deferred<OtpResult>();
    send.mockReturnValueOnce(pending.promise);
    await renderLogin();
    await fireEvent.changeText(phoneField(), '9876543210');
    // The keyboard's submit takes the same road as the button, so one request is expected without
    // any press.
    await fireEvent(phoneField(), 'submitEditing');
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('primary-button-spinner')).toBeOnTheScreen();
    expect(button('New here? Explore courses →')).toBeDisabled();
    await act(async () => pending.resolve({ ok: true, sessionId: 's' }));
    expect(codeField()).toBeOnTheScreen();
  });

  it.each(['press', 'submitEditing'] as const)('two %s events before a redraw send one code', async (event) => {
    const pending = deferred<OtpResult>();
    send.mockReturnValueOnce(pending.promise);
    await renderLogin();
    await fireEvent.changeText(phoneField(), '9876543210');
    // Both events arrive before React has drawn the busy state, so a disabled button cannot stop
    // the second one. The guard inside the screen has to.
    await twiceBeforeRedraw(event === 'press' ? button('Send OTP') : phoneField(), event);
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve({ ok: true, sessionId: 's' }));
    expect(codeField()).toBeOnTheScreen();
  });

  it('refuses a pasted number with more after it, sending nothing', async () => {
    await renderLogin();
    // The field keeps this text as pasted instead of cutting it to its first ten digits, so the
    // user sees the error beside what was really pasted.
    await fireEvent.changeText(phoneField(), '9820000011 ext 5');
    await fireEvent.press(button('Send OTP'));
    expect(screen.getByText('Enter a valid 10-digit mobile number.')).toBeOnTheScreen();
    expect(send).not.toHaveBeenCalled();
  });

  it('opens the prospect sign-up on top of the login', async () => {
    const { navigation } = await renderLogin();
    await fireEvent.press(button('New here? Explore courses →'));
    expect(screen.getByText('Prospect sign-up')).toBeOnTheScreen();
    // The login is still underneath, so the user can return to it. A replaced stack would give
    // false here.
    expect(navigation.canGoBack()).toBe(true);
  });
});

describe('LoginScreen, code step', () => {
  it('refuses a code shorter than four digits without a request', async () => {
    await reachCodeStep();
    // Three digits, one below the minimum of four.
    await fireEvent.changeText(codeField(), '123');
    await fireEvent.press(button('Verify & Login'));
    expect(screen.getByText('Enter the OTP sent to your mobile.')).toBeOnTheScreen();
    expect(verify).not.toHaveBeenCalled();
  });

  it('keeps digits only, at most six', async () => {
    await reachCodeStep();
    // Without the letter and the space this is 1234567, seven digits, of which the first six stay.
    await fireEvent.changeText(codeField(), '12a3 4567');
    expect(codeField().props.value).toBe('123456');
  });

  it('draws the code big, bold, spaced and centred under a hint of six bullets', async () => {
    await reachCodeStep();
    expect(codeField().props.placeholder).toBe('••••••');
    expect(codeField()).toHaveStyle({ fontSize: 26, fontFamily: 'Inter_700Bold', letterSpacing: 10, textAlign: 'center' });
  });

  it('verifies the code with the number it was sent to and replaces the stack with the home router', async () => {
    verify.mockResolvedValueOnce({ ok: true });
    await reachCodeStep();
    await fireEvent.changeText(codeField(), '4321');
    await fireEvent.press(button('Verify & Login'));
    // The arguments are the code, the number it was sent to and the session id from the send
    // answer.
    expect(verify).toHaveBeenCalledWith('4321', '9876543210', 'sess-1');
    expect(mockedResetTo.mock.calls).toEqual([['HomeRouter']]);
    // The screen is being replaced: it stays busy.
    expect(screen.getByTestId('primary-button-spinner')).toBeOnTheScreen();
  });

  it.each(['press', 'submitEditing'] as const)('two %s events before a redraw verify once', async (event) => {
    const pending = deferred<OtpResult>();
    verify.mockReturnValueOnce(pending.promise);
    await reachCodeStep();
    await fireEvent.changeText(codeField(), '4321');
    // The same check as for sending: the second event comes before the redraw, so one request
    // shows that the guard took only the first.
    await twiceBeforeRedraw(event === 'press' ? button('Verify & Login') : codeField(), event);
    expect(verify).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve({ ok: false, error: 'Wrong or expired code.' }));
    // Released after the answer: the next press verifies again.
    verify.mockResolvedValueOnce({ ok: true });
    await fireEvent.press(button('Verify & Login'));
    expect(verify).toHaveBeenCalledTimes(2);
  });

  it('sends an empty session id when the send step gave none', async () => {
    verify.mockResolvedValueOnce({ ok: true });
    // A successful send without a session id still opens the code step. The screen stores null and
    // passes it on as an empty string.
    await reachCodeStep({ ok: true });
    await fireEvent.changeText(codeField(), '123456');
    await fireEvent(codeField(), 'submitEditing');
    expect(verify).toHaveBeenCalledWith('123456', '9876543210', '');
  });

  // The first row shows the service's own reason, the second the screen's fallback when no reason
  // came.
  it.each<[OtpResult, string]>([
    [{ ok: false, error: 'Wrong or expired OTP.' }, 'Wrong or expired OTP.'],
    [{ ok: false }, 'Wrong or expired code.'],
  ])('shows why the code was refused and lets the user try again (%p)', async (result, message) => {
    verify.mockResolvedValueOnce(result);
    await reachCodeStep();
    await fireEvent.changeText(codeField(), '1234');
    await fireEvent.press(button('Verify & Login'));
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(button('Verify & Login')).toBeEnabled();
    expect(mockedResetTo).not.toHaveBeenCalled();
  });

  it('takes no press and no Enter key while the code is checked', async () => {
    const pending = deferred<OtpResult>();
    // Not limited to one call, so a second verify would also get the open promise and would show
    // up in the call count rather than as a failure on a missing answer.
    verify.mockReturnValue(pending.promise);
    await reachCodeStep();
    await fireEvent.changeText(codeField(), '1234');
    await fireEvent.press(button('Verify & Login'));
    expect(screen.getByTestId('primary-button-spinner')).toBeOnTheScreen();
    // Resending or changing the number during a check would alter the code or step that the answer
    // belongs to, so both are off until it arrives.
    expect(button('Resend OTP')).toBeDisabled();
    expect(button('Use a different number')).toBeDisabled();
    await fireEvent(codeField(), 'submitEditing');
    expect(verify).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve({ ok: false, error: 'Wrong or expired OTP.' }));
    expect(button('Resend OTP')).toBeEnabled();
  });

  it('resends to the same number with a snack bar, clearing the code', async () => {
    await reachCodeStep();
    await fireEvent.changeText(codeField(), '1111');
    // Queued after the first send has used its own answer, so this one goes to the resend.
    send.mockResolvedValueOnce({ ok: true, sessionId: 'sess-2' });
    await fireEvent.press(button('Resend OTP'));
    expect(send).toHaveBeenLastCalledWith('9876543210');
    expect(codeField().props.value).toBe('');
    expect(screen.getByText('A new OTP has been sent')).toBeOnTheScreen();

    verify.mockResolvedValueOnce({ ok: true });
    await fireEvent.changeText(codeField(), '2222');
    await fireEvent.press(button('Verify & Login'));
    // The new session id must have replaced 'sess-1', or the new code would be checked against the
    // old session.
    expect(verify).toHaveBeenCalledWith('2222', '9876543210', 'sess-2');
  });

  it('shows a failed resend as the error, without the snack bar, on the code step', async () => {
    await reachCodeStep();
    // A failed resend leaves the step alone, so the message appears under the code field.
    send.mockResolvedValueOnce({ ok: false, error: 'Too many requests' });
    await fireEvent.press(button('Resend OTP'));
    expect(screen.getByText('Too many requests')).toBeOnTheScreen();
    expect(screen.queryByText('A new OTP has been sent')).not.toBeOnTheScreen();
    expect(codeField()).toBeOnTheScreen();
  });

  it('goes back to the number, which it keeps, clearing the code and the error', async () => {
    await reachCodeStep();
    // Two digits are too few, so the next press puts up an error. Going back then has both a code
    // and an error to clear.
    await fireEvent.changeText(codeField(), '12');
    await fireEvent.press(button('Verify & Login'));
    await fireEvent.press(button('Use a different number'));
    expect(phoneField().props.value).toBe('9876543210');
    expect(screen.queryByText('Enter the OTP sent to your mobile.')).not.toBeOnTheScreen();
    // Going forward again shows whether the old '12' was really cleared, as the code field is
    // drawn anew from the screen's state.
    send.mockResolvedValueOnce({ ok: true });
    await fireEvent.press(button('Send OTP'));
    expect(codeField().props.value).toBe('');
  });

  it('changes nothing when the answer arrives after the screen closed', async () => {
    const pending = deferred<OtpResult>();
    verify.mockReturnValueOnce(pending.promise);
    await reachCodeStep();
    await fireEvent.changeText(codeField(), '1234');
    await fireEvent.press(button('Verify & Login'));
    // The screen closes while the verify is open. Even a good answer must then not replace the
    // stack, because the user may already be elsewhere.
    await screen.unmount();
    await act(async () => pending.resolve({ ok: true }));
    expect(mockedResetTo).not.toHaveBeenCalled();
  });
});

describe('the phone field', () => {
  // Each row gives the text before, the text the field reports and the text to show. The previous
  // text matters: an eleventh digit typed after ten is ignored, while a longer paste into an empty
  // field is read as a whole number and keeps its last ten digits if the front is 91 or 0. Other
  // pastes stay visible as they are.
  it.each([
    ['', '98765 43210', '9876543210', 'a number pasted with a space'],
    ['', '+91 98765 43210', '9876543210', 'a number pasted with its country code keeps the last ten'],
    ['9876543210', '98765432101', '9876543210', 'an eleventh typed digit changes nothing'],
    ['98765', '98765a', '98765', 'letters are dropped'],
    ['', '919876543210', '9876543210', 'a paste with 91 before the number keeps the last ten'],
    ['', '09876543210', '9876543210', 'a paste with the trunk 0 keeps the last ten'],
    ['', '9820000011 ext 5', '9820000011 ext 5', 'a paste with more after the number stays as pasted'],
    ['', '+1 98765 43210', '+1 98765 43210', 'a paste with another country code stays as pasted'],
  ])('%p then %p gives %p (%s)', (previous, typed, shown) => {
    expect(nextPhoneText(previous, typed)).toBe(shown);
  });
});
