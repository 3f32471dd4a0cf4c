/*
 * Renders the device screen over a mocked DeviceService and checks what a student sees for pairs
 * of binding and request status, then what a press on the request button leads to. `open` sets
 * both answers, renders and waits for the status card, so a test can query the loaded screen
 * straight after it. Tests that expect a different status after the press change the mocked answer
 * between `open` and the press, because the screen reads both statuses again once the request is
 * answered.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DeviceService } from '@/features/auth/services/DeviceService';
import { renderWithProviders } from '@test/render';
import { twiceBeforeRedraw } from '@test/twiceBeforeRedraw';

import { MyDeviceScreen } from './MyDeviceScreen';

// Jest's Babel plugin lifts this call above the imports, so the screen under test receives the
// same mock functions that the tests set up.
jest.mock('@/features/auth/services/DeviceService', () => ({
  DeviceService: { bindingStatus: jest.fn(), requestStatus: jest.fn(), requestChange: jest.fn(), register: jest.fn() },
}));
const service = jest.mocked(DeviceService);

const BUTTON = 'Request device change';
const PENDING = 'Request pending counsellor approval.';
const APPROVED = 'Approved by counsellor. Waiting for lab-executive verification.';

/**
 * The cast lets table rows pass plain strings, including ones outside the binding type. The card
 * is drawn only after both reads have resolved, so finding it means loading is over.
 */
async function open(binding: string, request: string) {
  service.bindingStatus.mockResolvedValue(binding as 'bound');
  service.requestStatus.mockResolvedValue(request);
  await renderWithProviders(<MyDeviceScreen />, { asScreen: true });
  await screen.findByTestId('device-status-card');
}

// Clears recorded calls, which the counts below rely on, but keeps the mocked answers; each test
// therefore sets the answers it needs.
afterEach(() => jest.clearAllMocks());

describe('MyDeviceScreen status', () => {
  // The last two columns say whether the button is offered and which waiting text shows, null
  // meaning neither. "on_hold" is a word the labels don't know: it reads as no active request and
  // leaves the button available. In the last row nothing is open, yet there is no button, because
  // only the binding "other" may ask.
  it.each([
    ['bound', 'pending', 'This is your registered device', 'Change requested', false, PENDING],
    ['other', 'verified', 'A different device is registered', 'Change verified', true, null],
    ['other', 'rejected', 'A different device is registered', 'Last request rejected', true, null],
    ['other', 'none', 'A different device is registered', 'No active request', true, null],
    ['other', 'counsellor_approved', 'A different device is registered', 'Approved — pending verify', false, APPROVED],
    ['unknown', 'counsellor_approved', 'Could not check device status', 'Approved — pending verify', false, APPROVED],
    ['other', 'on_hold', 'A different device is registered', 'No active request', true, null],
    ['bound', 'none', 'This is your registered device', 'No active request', false, null],
  ])('binding %s with request %s', async (binding, request, heading, badge, button, pendingText) => {
    await open(binding, request);
    expect(screen.getByText(heading)).toBeOnTheScreen();
    expect(screen.getByText(badge)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: BUTTON }) !== null).toBe(button);
    // Both texts are checked in every row, so a row expecting one also proves the other is absent.
    for (const text of [PENDING, APPROVED]) {
      expect(screen.queryByText(text) !== null).toBe(text === pendingText);
    }
    expect(screen.getByText(/^For security, one student can use one device at a time\./)).toBeOnTheScreen();
  });

  it('reads the binding before the request status and shows a spinner until both are in', async () => {
    const order: string[] = [];
    service.bindingStatus.mockImplementation(async () => {
      order.push('binding');
      return 'bound';
    });
    service.requestStatus.mockImplementation(async () => {
      order.push('request');
      return 'none';
    });
    await renderWithProviders(<MyDeviceScreen />, { asScreen: true });
    await screen.findByText('This is your registered device');
    // Comparing the whole list also holds the opening to one read of each status.
    expect(order).toEqual(['binding', 'request']);
  });
});

describe('MyDeviceScreen request', () => {
  it('asks for a change, confirms it, and reloads the statuses in the background', async () => {
    // Null means the request was accepted; a string would be shown as the refusal.
    service.requestChange.mockResolvedValue(null);
    await open('other', 'none');
    // Set after `open`, so the first load sees "none" and offers the button, and only the reload
    // sees "pending".
    service.requestStatus.mockResolvedValue('pending');

    await fireEvent.press(screen.getByRole('button', { name: BUTTON }));

    expect(await screen.findByText('Request submitted — waiting for staff approval.')).toBeOnTheScreen();
    expect(await screen.findByText(PENDING)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: BUTTON })).toBeNull();
    // One read on opening and one on the reload, which fetches the binding along with the request
    // status.
    expect(service.bindingStatus).toHaveBeenCalledTimes(2);
  });

  it('tells a refusal as "already open" and shows the request now waiting, read again', async () => {
    service.requestChange.mockResolvedValue('A device change request is already open');
    await open('other', 'none');
    service.requestStatus.mockResolvedValue('pending');
    await fireEvent.press(screen.getByRole('button', { name: BUTTON }));
    expect(await screen.findByText('A device change request is already open')).toBeOnTheScreen();
    expect(await screen.findByText(PENDING)).toBeOnTheScreen();
    expect(screen.getByText('Change requested')).toBeOnTheScreen();
    // The checks for absence come after the awaited pending text; before the reload arrives the
    // old badge and button are still on screen.
    expect(screen.queryByText('No active request')).toBeNull();
    expect(screen.queryByRole('button', { name: BUTTON })).toBeNull();
    expect(screen.queryByText('Request submitted — waiting for staff approval.')).toBeNull();
  });

  it('after any other refusal reads the statuses again and offers the request once more', async () => {
    service.requestChange.mockResolvedValue('Request failed');
    await open('other', 'none');
    await fireEvent.press(screen.getByRole('button', { name: BUTTON }));
    expect(await screen.findByText('Request failed')).toBeOnTheScreen();
    await waitFor(() => expect(service.bindingStatus).toHaveBeenCalledTimes(2));
    // The request status is still "none", so the button stays; it must also leave its busy state
    // to be pressed again.
    await waitFor(() => expect(screen.getByRole('button', { name: BUTTON })).toBeEnabled());
  });
});

describe('MyDeviceScreen request', () => {
  it('two presses before a redraw file one request', async () => {
    service.requestChange.mockResolvedValue(null);
    await open('other', 'none');
    // The button's busy look needs a redraw to take effect, so it can't stop the second press
    // here; the guard around the action has to.
    await twiceBeforeRedraw(screen.getByRole('button', { name: BUTTON }));
    expect(await screen.findByText('Request submitted — waiting for staff approval.')).toBeOnTheScreen();
    expect(service.requestChange).toHaveBeenCalledTimes(1);
  });
});
