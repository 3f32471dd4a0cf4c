import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupTestBackend } from '@test/backend';
import { renderWithProviders } from '@test/render';

import { resetTo } from '@/core/navigation/navigation';

import { ProspectSignupScreen } from './ProspectSignupScreen';

jest.mock('@/core/navigation/navigation', () => ({
  ...jest.requireActual('@/core/navigation/navigation'),
  resetTo: jest.fn(),
}));

const backend = setupTestBackend();

async function open() {
  await renderWithProviders(<ProspectSignupScreen />, { asScreen: { name: 'ProspectSignupScreen' } });
}

async function fillDetails(name: string, mobile: string) {
  await fireEvent.changeText(screen.getByLabelText('Your name'), name);
  await fireEvent.changeText(screen.getByLabelText('10-digit mobile number'), mobile);
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

afterEach(() => jest.clearAllMocks());

describe('ProspectSignupScreen', () => {
  it('signs a visitor up: details, then the code, then only the home router is left', async () => {
    backend.onWeb('/prospect.php', (req) => {
      const body = req.body as { action: string };
      return body.action === 'send'
        ? { json: { ok: true, session_id: 'sess-1' } }
        : { json: { ok: true, refresh_token: backend.issueRefreshToken({ id: 'p-new' }) } };
    });
    await open();
    await fillDetails('  Isha Gupta ', ' 98765-43210');
    await press('Send OTP');
    expect(await screen.findByText('Enter the OTP sent to +91 9876543210')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('One-time code'), '1234');
    await press('Verify & Explore');

    await waitFor(() => expect(resetTo).toHaveBeenCalledWith('HomeRouter'));
    expect(backend.requests('/prospect.php').map((r) => r.body)).toEqual([
      { action: 'send', phone: '9876543210' },
      { action: 'verify', phone: '9876543210', session_id: 'sess-1', otp: '1234', name: 'Isha Gupta' },
    ]);
  });

  it.each([
    ['a name of blanks', '   ', '9876543210'],
    ['nine digits', 'Isha', '987654321'],
  ])('%s is refused before any request', async (_case, name, mobile) => {
    await open();
    await fillDetails(name, mobile);
    await press('Send OTP');
    expect(screen.getByText('Enter your name and a valid 10-digit mobile number.')).toBeOnTheScreen();
    expect(backend.requests('/prospect.php')).toHaveLength(0);
  });

  it('a three-digit code is refused before any request; Change number goes back keeping the details', async () => {
    backend.onWeb('/prospect.php', { json: { ok: true } });
    await open();
    await fillDetails('Isha', '9876543210');
    await press('Send OTP');
    await fireEvent.changeText(await screen.findByLabelText('One-time code'), '123');
    await press('Verify & Explore');
    expect(screen.getByText('Enter the OTP sent to your mobile.')).toBeOnTheScreen();
    expect(backend.requests('/prospect.php')).toHaveLength(1);

    await press('Change number');
    expect(screen.getByLabelText('Your name').props.value).toBe('Isha');
    expect(screen.getByLabelText('10-digit mobile number').props.value).toBe('9876543210');
    expect(screen.queryByText('Enter the OTP sent to your mobile.')).toBeNull();
  });

  it('a refused send stays on the first step with the answer’s text; typing clears it', async () => {
    backend.onWeb('/prospect.php', { status: 409, json: { ok: false, error: 'This number already has an account. Please login instead.' } });
    await open();
    await fillDetails('Isha', '9876543210');
    await press('Send OTP');
    expect(await screen.findByText('This number already has an account. Please login instead.')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Your name'), 'Isha G');
    expect(screen.queryByText('This number already has an account. Please login instead.')).toBeNull();
  });

  it('a wrong code keeps the code step and says so; a session id that never came is sent empty', async () => {
    backend.onWeb('/prospect.php', (req) =>
      (req.body as { action: string }).action === 'send' ? { json: { ok: true } } : { status: 401, text: '<html>401</html>' },
    );
    await open();
    await fillDetails('Isha', '9876543210');
    await press('Send OTP');
    await fireEvent.changeText(await screen.findByLabelText('One-time code'), '999999');
    await press('Verify & Explore');
    expect(await screen.findByText('Wrong or expired OTP.')).toBeOnTheScreen();
    expect(backend.last('/prospect.php')?.body).toMatchObject({ session_id: '' });
    expect(resetTo).not.toHaveBeenCalled();
  });
});
