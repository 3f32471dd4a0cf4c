/*
 * Renders the update dialog with a made-up release and drives it as a user would: by its buttons,
 * by a tap outside and by the Android back button. `onClose` is a mock, so the dialog stays
 * mounted after asking to be closed and one test can try several ways out in turn. Opened
 * addresses are read from the links fake.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { linksFake } from '@test/fakes/links';
import { renderWithProviders } from '@test/render';

import { UpdateDialog } from './UpdateDialog';
import type { AppRelease } from './UpdateService';

const APK = 'https://downloads.dervaniclasses.in/zelvor-13.apk';

function release(overrides: Partial<AppRelease> = {}): AppRelease {
  // An optional release without notes, unless a test overrides it: the overrides are spread last
  // and win.
  return { versionName: '1.3.0', apkUrl: APK, mandatory: false, notes: null, ...overrides };
}

/**
 * Captures the Android back handlers the dialog registers, to press "back" as the platform would.
 * A press answers whether a handler took it (otherwise it would leave the screen, or the app).
 */
function captureBackPress(): () => boolean {
  const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => undefined };
  });
  // `map` runs every captured handler before the answers are looked at, where `some` would stop at
  // the first that returns true. A handler also stays in the list after its `remove`, which does
  // nothing here.
  return () => handlers.map((h) => h({ type: 'hardwareBackPress', timeStamp: Date.now() })).includes(true);
}

afterEach(() => {
  // Gives `BackHandler` its own `addEventListener` back, so a captured list does not reach into
  // the next test.
  jest.restoreAllMocks();
});

describe('UpdateDialog', () => {
  it('names the version and shows the notes, or the standard message without them', async () => {
    await renderWithProviders(<UpdateDialog release={release({ notes: 'Faster login' })} onClose={jest.fn()} />);
    expect(screen.getByText('Update available (v1.3.0)')).toBeOnTheScreen();
    expect(screen.getByText('Faster login')).toBeOnTheScreen();
    // The first dialog goes before the second is rendered, so the texts below can only come from
    // the second.
    await screen.unmount();

    // Empty notes count as missing, just like null, while an empty version name leaves a bare "v".
    await renderWithProviders(<UpdateDialog release={release({ versionName: '', notes: '' })} onClose={jest.fn()} />);
    expect(screen.getByText('Update available (v)')).toBeOnTheScreen();
    expect(screen.getByText('A new version is available. Please update for the best experience.')).toBeOnTheScreen();
  });

  it('closes on "Later", a tap outside or back when the release is optional', async () => {
    // The spy has to be in place before the render, or the dialog would register its handler with
    // the real `BackHandler`.
    const pressBack = captureBackPress();
    const onClose = jest.fn();
    await renderWithProviders(<UpdateDialog release={release()} onClose={onClose} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Close modal' }));
    expect(pressBack()).toBe(true);
    // One call for each of the three ways out, so no press closes twice.
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it('cannot be dismissed when mandatory: no "Later", tap outside and back do nothing', async () => {
    const pressBack = captureBackPress();
    const onClose = jest.fn();
    await renderWithProviders(<UpdateDialog release={release({ mandatory: true })} onClose={onClose} />);
    expect(screen.queryByRole('button', { name: 'Later' })).not.toBeOnTheScreen();
    // The area outside is still a button in a mandatory dialog; pressing it just has no effect.
    await fireEvent.press(screen.getByRole('button', { name: 'Close modal' }));
    // Back is taken by the dialog, so it neither closes it nor leaves the home behind it.
    expect(pressBack()).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Update available (v1.3.0)')).toBeOnTheScreen();
  });

  it('opens the APK address in another application and stays open', async () => {
    const onClose = jest.fn();
    await renderWithProviders(<UpdateDialog release={release({ mandatory: true })} onClose={onClose} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(linksFake.opened).toEqual([APK]);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Download' })).toBeOnTheScreen();
  });

  it('stays open, reporting nothing, when the address cannot be opened', async () => {
    // Set before the press, so the attempt to open the address fails.
    linksFake.fail(true);
    await renderWithProviders(<UpdateDialog release={release()} onClose={jest.fn()} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(linksFake.opened).toEqual([]);
    expect(screen.getByRole('button', { name: 'Download' })).toBeOnTheScreen();
  });
});
