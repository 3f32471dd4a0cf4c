import * as ExpoImagePicker from 'expo-image-picker';

/** Where a picked image comes from. */
export type ImageSource = 'camera' | 'gallery';

/**
 * One picked image: its bytes, the file's own name (null when the platform gives none) and an address
 * an Image can show it from.
 */
export type PickedImage = Readonly<{ bytes: Uint8Array; fileName: string | null; uri: string }>;

/** The options of one pick: one still image at quality 80, the rear camera preferred. */
const OPTIONS: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.8,
  base64: true,
  allowsMultipleSelection: false,
  cameraType: ExpoImagePicker.CameraType.back,
};

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The last segment of the asset's address, when the platform gives no file name. */
function nameFromUri(uri: string): string | null {
  const last = uri.split(/[/?#]/).filter((part) => part !== '').at(-1) ?? '';
  return last.includes('.') ? last : null;
}

/**
 * The phone's camera or gallery over expo-image-picker (its web side is the browser's file chooser,
 * which browser tests answer). Null when the user cancels; a refused camera permission or an image
 * that cannot be read is thrown.
 */
export const imagePicker = {
  async pick(source: ImageSource): Promise<PickedImage | null> {
    if (source === 'camera') {
      const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new Error('Camera permission was refused');
    }
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(OPTIONS)
        : await ExpoImagePicker.launchImageLibraryAsync(OPTIONS);
    if (result.canceled) return null;
    const asset = result.assets[0];
    if (!asset?.base64) throw new Error('The picked image could not be read');
    return { bytes: bytesOf(asset.base64), fileName: asset.fileName ?? nameFromUri(asset.uri), uri: asset.uri };
  },
};
