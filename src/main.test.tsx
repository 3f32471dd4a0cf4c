/*
 * Runs `main` with registration, the start sequence and the root component mocked, then renders
 * the component that was registered. The tests follow the entry from blank to root, and to the
 * reason when the start fails. The start state lives in the module, so the order of the tests
 * matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { deferred } from '@test/deferred';

import { main } from './main';

/**
 * Jest lifts `jest.mock` calls above these constants and lets the factories refer to them only
 * because of the `mock` prefix. The arrow functions in the factories put off reading them until
 * the call.
 */
const mockRegister = jest.fn();
const mockRunStartup = jest.fn<Promise<void>, []>();

jest.mock('expo', () => ({ registerRootComponent: (component: ComponentType) => mockRegister(component) }));
jest.mock('./startup', () => ({ runStartup: () => mockRunStartup() }));
jest.mock('./YVTStudentApp', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { YVTStudentApp: () => <Text>Root shown</Text> };
});

beforeEach(() => {
  mockRegister.mockReset();
  mockRunStartup.mockReset();
});

// The entry keeps the state of the one start of the process: the first test sees it before any start.
describe('main', () => {
  it('registers the entry at once and shows the root only when the start has finished', async () => {
    const start = deferred();
    mockRunStartup.mockReturnValue(start.promise);
    // Not awaited here: `main` stays pending until `start` resolves, and awaiting it now would
    // hang the test.
    const running = main();
    expect(mockRegister).toHaveBeenCalledTimes(1);
    const Entry: ComponentType = mockRegister.mock.calls[0][0];

    await render(<Entry />);
    expect(screen.queryByText('Root shown')).not.toBeOnTheScreen();
    // Waiting for `running` inside `act` lets the state change at the end of `main` reach the
    // rendered entry before the check.
    await act(async () => {
      start.resolve();
      await running;
    });
    expect(screen.getByText('Root shown')).toBeOnTheScreen();
  });

  it('shows the reason of a failed start in place of the root and logs it', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const message = '.env me "SUPABASE_URL" set nahi hai. app/.env file me sahi value daalo.';
    mockRunStartup.mockRejectedValue(new Error(message));
    // The module still holds "ready" from the first test; this run replaces it with the failure
    // before the entry is rendered.
    await main();
    const Entry: ComponentType = mockRegister.mock.calls[0][0];

    await render(<Entry />);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByText('Root shown')).not.toBeOnTheScreen();
    expect(errors).toHaveBeenCalledWith(`Start-up failed: ${message}`);
    errors.mockRestore();
  });
});
