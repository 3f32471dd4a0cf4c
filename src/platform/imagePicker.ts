import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

/** Where a picked image comes from. */
export type ImageSource = 'camera' | 'gallery';

/**
 * One picked image: its bytes, the file's own name (null when the platform gives none) and an address
 * an Image can show it from.
 */
export type PickedImage = Readonly<{ bytes: Uint8Array; fileName: string | null; uri: string }>;

const MAX_WIDTH = 800;
const QUALITY = 0.8;

/** The options of one pick: one still image at quality 80, the rear camera preferred (width: see `narrowed`). */
const OPTIONS: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: QUALITY,
  base64: true,
  allowsMultipleSelection: false,
  cameraType: ExpoImagePicker.CameraType.back,
};

/** Keeps the picked file's own format, so its extension still describes it. */
function formatFor(fileName: string | null): SaveFormat {
  const ext = fileName?.split('.').at(-1)?.toLowerCase();
  return ext === 'png' ? SaveFormat.PNG : ext === 'webp' ? SaveFormat.WEBP : SaveFormat.JPEG;
}

/** An image wider than 800 pixels is scaled down to that width (height in proportion), at quality 80. */
async function narrowed(asset: ExpoImagePicker.ImagePickerAsset, fileName: string | null): Promise<{ base64: string; uri: string }> {
  if (asset.width <= MAX_WIDTH) {
    if (!asset.base64) throw new Error('The picked image could not be read');
    return { base64: asset.base64, uri: asset.uri };
  }
  const rendered = await ImageManipulator.manipulate(asset.uri).resize({ width: MAX_WIDTH }).renderAsync();
  const saved = await rendered.saveAsync({ compress: QUALITY, format: formatFor(fileName), base64: true });
  if (!saved.base64) throw new Error('The picked image could not be read');
  return { base64: saved.base64, uri: saved.uri };
}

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
    if (!asset) throw new Error('The picked image could not be read');
    const fileName = asset.fileName ?? nameFromUri(asset.uri);
    const image = await narrowed(asset, fileName);
    return { bytes: bytesOf(image.base64), fileName, uri: image.uri };
  },
};
