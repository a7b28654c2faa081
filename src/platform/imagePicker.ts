import { launchImageLibraryAsync } from 'expo-image-picker';

/** A picture chosen from the phone's gallery: where it lies on the phone and its content. */
export interface PickedImage {
  /** The local address of the picked file, for showing it before it is uploaded. */
  uri: string;
  /** The picture's content as base64 text, as the server takes new pictures. */
  base64: string;
}

export interface PickImagesOptions {
  /** Let several pictures be chosen at once (one when absent). */
  multiple?: boolean;
  /** Compression quality from 0 to 1; the picture as it is when absent. */
  quality?: number;
}

/**
 * Opens the gallery for photos only, without cropping, and yields the chosen pictures in the
 * picker's order. A cancelled pick, a failed one, or a picture that came without its content
 * yields nothing for it, so a caller never records a picture it could not send.
 * The same library serves the web build, where it opens the browser's file chooser.
 */
export async function pickImages(options: PickImagesOptions = {}): Promise<PickedImage[]> {
  try {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: options.multiple === true,
      base64: true,
      ...(options.quality === undefined ? {} : { quality: options.quality }),
    });
    if (result.canceled) return [];
    return result.assets.flatMap((asset) =>
      typeof asset.base64 === 'string' && asset.base64 !== ''
        ? [{ uri: asset.uri, base64: asset.base64 }]
        : [],
    );
  } catch {
    return [];
  }
}
