/*
 * Checks how the theme mode moves between memory, the secure store and the listeners. The tests
 * build fresh controllers over a fake storage, so a mode can be planted before `load` or read back
 * after `setMode`. The order of storing and notifying is tested as closely as the values.
 */
import { SecureStore } from '@/core/storage/SecureStore';
import { secureStorageFake } from '@test/fakes/secureStorage';

import { ThemeController } from './ThemeController';

function controllerWithListener() {
  const controller = new ThemeController();
  const listener = jest.fn();
  controller.subscribe(listener);
  return { controller, listener };
}

describe('ThemeController', () => {
  it('is one controller, starting on the system mode', () => {
    expect(ThemeController.instance).toBe(ThemeController.instance);
    expect(new ThemeController().mode).toBe('system');
  });

  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['', 'system'],
    [null, 'system'],
  ])('loads the stored %p as %s and notifies', async (stored, mode) => {
    // For null the key is left absent, which is the first start. Matching is exact, so "Dark"
    // falls back to system.
    if (stored !== null) secureStorageFake.items.set('theme_mode', stored);
    const { controller, listener } = controllerWithListener();
    await controller.load();
    expect(controller.mode).toBe(mode);
    // Loading notifies even when the mode stays on system.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('starts on system when the store cannot be read, instead of failing the start', async () => {
    // A valid mode is stored first, so ending on system can only come from the failed read.
    secureStorageFake.items.set('theme_mode', 'dark');
    secureStorageFake.fail(new Error('keystore unavailable'));
    const { controller, listener } = controllerWithListener();
    await expect(controller.load()).resolves.toBeUndefined();
    expect(controller.mode).toBe('system');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stores a new mode, and notifies only once the write has finished', async () => {
    const { controller, listener } = controllerWithListener();
    // Takes the resolver of the mocked write, so the test decides when the write finishes.
    let finishWrite: () => void = () => undefined;
    const save = jest
      .spyOn(SecureStore, 'saveThemeMode')
      .mockImplementation(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    const setting = controller.setMode('dark');
    // `setMode` runs synchronously up to its first await, so the mode has changed before the write
    // is done.
    expect(controller.mode).toBe('dark');
    expect(listener).not.toHaveBeenCalled();
    finishWrite();
    await setting;
    expect(save).toHaveBeenCalledWith('dark');
    expect(listener).toHaveBeenCalledTimes(1);
    // Without this the later tests would still call the mock, and their modes would not reach the
    // fake storage.
    save.mockRestore();
  });

  it.each(['system', 'light', 'dark'] as const)('writes "%s" under theme_mode', async (mode) => {
    await new ThemeController().setMode(mode);
    expect(secureStorageFake.items.get('theme_mode')).toBe(mode);
  });

  it('keeps the mode in memory without a notification when the write fails', async () => {
    const { controller, listener } = controllerWithListener();
    secureStorageFake.fail(new Error('disk full'));
    // The rejection leaves `setMode` before it reaches the notification, so listeners are not told
    // of a mode that was not stored.
    await expect(controller.setMode('light')).rejects.toThrow('disk full');
    expect(controller.mode).toBe('light');
    expect(listener).not.toHaveBeenCalled();
  });

  it('stops telling a listener that unsubscribed', async () => {
    const { controller, listener } = controllerWithListener();
    const other = jest.fn();
    const unsubscribe = controller.subscribe(other);
    unsubscribe();
    await controller.setMode('dark');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });

  it('finds system again after a hard sign-out cleared the store', async () => {
    await new ThemeController().setMode('dark');
    await SecureStore.clearAll();
    // A new controller stands in for an app restart; the old one would still hold dark in memory.
    const restarted = new ThemeController();
    await restarted.load();
    expect(restarted.mode).toBe('system');
  });
});
