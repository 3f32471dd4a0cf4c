import * as Font from 'expo-font';

/** Loads the app's typefaces; a face that cannot be loaded falls back to the platform's default. */
export async function loadFonts(faces: Record<string, Font.FontSource>): Promise<void> {
  try {
    await Font.loadAsync(faces);
  } catch {
    // The platform's default face shows instead.
  }
}
