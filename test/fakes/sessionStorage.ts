/** In-memory stand-in of the encrypted session storage. */
const items = new Map<string, string>();

export const sessionStorage = {
  async getItem(key: string): Promise<string | null> {
    // A missing key reads as null, while a stored empty string comes back unchanged, because ??
    // replaces only null and undefined.
    return items.get(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    items.set(key, value);
  },
  async removeItem(key: string): Promise<void> {
    items.delete(key);
  },
};

export const sessionStorageFake = {
  items,
  reset(): void {
    items.clear();
  },
};
