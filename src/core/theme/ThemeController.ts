import { SecureStore } from '@/core/storage/SecureStore';

/** The user's choice of appearance, in the order the appearance dialog lists them. */
export const THEME_MODES = ['system', 'light', 'dark'] as const;
export type ThemeMode = (typeof THEME_MODES)[number];

type Listener = () => void;

function parseMode(stored: string | null): ThemeMode {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

/** Holds the theme mode for the whole app and tells its listeners (the root) of every change. */
export class ThemeController {
  private static current: ThemeController | null = null;

  /** The one controller, created on first use with the system mode. */
  static get instance(): ThemeController {
    ThemeController.current ??= new ThemeController();
    return ThemeController.current;
  }

  private modeValue: ThemeMode = 'system';
  private readonly listeners = new Set<Listener>();

  get mode(): ThemeMode {
    return this.modeValue;
  }

  /**
   * Takes the stored mode ("light", "dark"; anything else or nothing is system). A store that cannot be
   * read must not stop the app from starting, so that case also starts on system.
   */
  async load(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await SecureStore.readThemeMode();
    } catch {
      stored = null;
    }
    this.modeValue = parseMode(stored);
    this.notify();
  }

  /**
   * Keeps the mode in memory at once, writes it and only then tells the listeners. A failing write
   * rejects and leaves the new mode in memory without a notification.
   */
  async setMode(mode: ThemeMode): Promise<void> {
    this.modeValue = mode;
    await SecureStore.saveThemeMode(mode);
    this.notify();
  }

  /** Registers a listener; the returned function removes it again. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
