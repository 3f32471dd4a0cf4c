/*
 * Tests the visitor's sign-up in its two steps: name and mobile number first, then the one-time
 * code. The two service calls are mocked, so each test decides how a request ends and checks
 * exactly what was sent. The move to the next screen is mocked as well and is only observed.
 * Helpers bring the screen to the step under test by typing and pressing as a visitor would.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import { resetTo } from '@/core/navigation/navigation';

import { ProspectService } from '../services/ProspectService';
import { ProspectSignupScreen } from './ProspectSignupScreen';

// Only the two calls the sign-up makes are given; the module's other exports stay real.
jest.mock('../services/ProspectService', () => ({
  ...jest.requireActual('../services/ProspectService'),
  ProspectService: { sendOtp: jest.fn(), verifyOtp: jest.fn() },
}));
// Navigation stays real except for resetTo, so a successful sign-up is recorded without needing
// the target screen to exist.
jest.mock('@/core/navigation/navigation', () => ({
  ...jest.requireActual('@/core/navigation/navigation'),
  resetTo: jest.fn(),
}));

const sendOtp = jest.mocked(ProspectService.sendOtp);
const verifyOtp = jest.mocked(ProspectService.verifyOtp);
const mockedResetTo = jest.mocked(resetTo);

/**
 * These are functions so that each use searches the screen as it is now; an element kept from
 * before a step change could be out of date.
 */
const button = (name: string) => screen.getByRole('button', { name });
const nameField = () => screen.getByLabelText('Your name');
const phoneField = () => screen.getByLabelText('10-digit mobile number');
const codeField = () => screen.getByLabelText('One-time code');

/**
 * Leaves the form filled but not sent, so a test can look at the fields before it presses the
 * button.
 */
async function fillFirstStep(name: string, phone: string) {
  await renderWithProviders(<ProspectSignupScreen />, { asScreen: { name: 'ProspectSignupScreen' } });
  await fireEvent.changeText(nameField(), name);
  await fireEvent.changeText(phoneField(), phone);
}

/**
 * The name is typed with blanks around it on purpose: later tests check that it is trimmed when
 * sent and yet kept as typed in the field. Leaving out the session id imitates a send that
 * returned none.
 */
async function reachCodeStep(sessionId?: string) {
  sendOtp.mockResolvedValueOnce({ ok: true, sessionId });
  await fillFirstStep('  Isha Kapoor ', '9820000077');
  await fireEvent.press(button('Send OTP'));
}

// The service mocks are reset, which also drops any queued answer a test did not use up; for
// resetTo it is enough to forget the calls.
beforeEach(() => {
  sendOtp.mockReset();
  verifyOtp.mockReset();
  mockedResetTo.mockClear();
});

describe('ProspectSignupScreen, first step', () => {
  // Each row breaks one rule and keeps the other field valid, so the refusal can only come from
  // the rule named.
  it.each([
    ['a name of blanks', '   ', '9820000077'],
    ['a nine-digit number', 'Isha', '982000007'],
  ])('refuses %s before any request', async (_case, name, phone) => {
    await fillFirstStep(name, phone);
    await fireEvent.press(button('Send OTP'));
    expect(screen.getByText('Enter your name and a valid 10-digit mobile number.')).toBeOnTheScreen();
    // The check happens on the device: no code is requested for input already known to be wrong.
    expect(sendOtp).not.toHaveBeenCalled();
    // Any change clears the error line.
    await fireEvent.changeText(nameField(), 'Isha K');
    expect(screen.queryByText('Enter your name and a valid 10-digit mobile number.')).not.toBeOnTheScreen();
  });

  // The first paste has 12 digits, 919820000077; without the leading 91 the ten of the mobile
  // number remain.
  it('keeps the mobile number of a paste with its country code, never ten digits cut from another paste', async () => {
    await fillFirstStep('Isha', '+91 98200 00077');
    expect(phoneField().props.value).toBe('9820000077');

    // Someone else's number must not be made of the first or last ten digits of this one.
    await fireEvent.changeText(phoneField(), '9820000011 ext 5');
    // This paste has 11 digits, 98200000115. The first ten would give 9820000011 and the last ten
    // 8200000115, so the field keeps the raw text and the press below is refused.
    expect(phoneField().props.value).toBe('9820000011 ext 5');
    await fireEvent.press(button('Send OTP'));
    expect(screen.getByText('Enter your name and a valid 10-digit mobile number.')).toBeOnTheScreen();
    expect(sendOtp).not.toHaveBeenCalled();
  });

  // The new text is the full number with a 1 added. The field stays at the ten digits, unlike the
  // paste above, which is left as it came.
  it('takes no eleventh typed digit', async () => {
    await fillFirstStep('Isha', '9820000077');
    await fireEvent.changeText(phoneField(), '98200000771');
    expect(phoneField().props.value).toBe('9820000077');
  });

  // A refused send shows the service's own error text, and the visitor need not type anything
  // again.
  it('stays on the first step with what was typed when the send is refused', async () => {
    sendOtp.mockResolvedValueOnce({ ok: false, error: 'Could not send OTP.' });
    await fillFirstStep('Isha', '9820000077');
    await fireEvent.press(button('Send OTP'));
    expect(screen.getByText('Could not send OTP.')).toBeOnTheScreen();
    expect(nameField().props.value).toBe('Isha');
    expect(phoneField().props.value).toBe('9820000077');
  });
});

describe('ProspectSignupScreen, code step', () => {
  // Follows the whole successful path, from the number sent to the reset of navigation.
  it('sends the trimmed mobile, shows where the code went, and verifies with the trimmed name', async () => {
    await reachCodeStep('sess-1');
    expect(sendOtp).toHaveBeenCalledWith('9820000077');
    expect(screen.getByText('Enter the OTP sent to +91 9820000077')).toBeOnTheScreen();
    verifyOtp.mockResolvedValueOnce({ ok: true });
    // The blanks typed inside the code are dropped before it is sent: "12 34 56" goes out as
    // "123456".
    await fireEvent.changeText(codeField(), '12 34 56');
    await fireEvent.press(button('Verify & Explore'));
    // The session id from the send must come back with the code, together with the trimmed name
    // and the number.
    expect(verifyOtp).toHaveBeenCalledWith('Isha Kapoor', '123456', '9820000077', 'sess-1');
    expect(mockedResetTo).toHaveBeenCalledWith('HomeRouter');
  });

  // Shows the lower limit from both sides: three digits are refused without a request, four are
  // sent.
  it('refuses a three-digit code and sends an empty session id when the send gave none', async () => {
    await reachCodeStep(undefined);
    await fireEvent.changeText(codeField(), '123');
    await fireEvent.press(button('Verify & Explore'));
    expect(screen.getByText('Enter the OTP sent to your mobile.')).toBeOnTheScreen();
    expect(verifyOtp).not.toHaveBeenCalled();
    verifyOtp.mockResolvedValueOnce({ ok: false, error: 'Wrong or expired OTP.' });
    await fireEvent.changeText(codeField(), '1234');
    await fireEvent.press(button('Verify & Explore'));
    // The missing session id goes out as an empty string and not as undefined.
    expect(verifyOtp).toHaveBeenCalledWith('Isha Kapoor', '1234', '9820000077', '');
    expect(screen.getByText('Wrong or expired OTP.')).toBeOnTheScreen();
    // A refused code must leave the visitor on this step, with the error shown.
    expect(mockedResetTo).not.toHaveBeenCalled();
  });

  // The name comes back with its outer blanks, which shows that trimming applies to what is sent
  // and not to the field.
  it('"Change number" goes back with the name and number kept and the code emptied', async () => {
    await reachCodeStep('sess-1');
    await fireEvent.changeText(codeField(), '99');
    await fireEvent.press(button('Change number'));
    expect(nameField().props.value).toBe('  Isha Kapoor ');
    expect(phoneField().props.value).toBe('9820000077');
    // A second send is needed to see the code field again; the "99" typed before must not be
    // waiting in it.
    sendOtp.mockResolvedValueOnce({ ok: true, sessionId: 'sess-2' });
    await fireEvent.press(button('Send OTP'));
    expect(codeField().props.value).toBe('');
  });
});
