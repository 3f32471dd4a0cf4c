/** In-memory stand-in of the device keystore, with a switch to make it fail. */
const items = new Map<string, string>();
let failing: Error | null = null;

function check(): void {
  if (failing) throw failing;
}

export const secureStorage = {
  async getItem(key: string): Promise<string | null> {
    check();
    return items.get(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    check();
    items.set(key, value);
  },
  async removeItem(key: string): Promise<void> {
    check();
    items.delete(key);
  },
};

export const secureStorageFake = {
  items,
  /** Every call fails with this error until `fail(null)`. */
  fail(error: Error | null): void {
    failing = error;
  },
  reset(): void {
    items.clear();
    failing = null;
  },
};
