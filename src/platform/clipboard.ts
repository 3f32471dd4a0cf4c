import * as Clipboard from 'expo-clipboard';

/** Puts a text on the system clipboard; answers whether it was put there. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.setStringAsync(text);
    return true;
  } catch {
    return false;
  }
}
