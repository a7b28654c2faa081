import type { PickedImage } from '@/platform/imagePicker';

/** The product's pictures as the form holds them. */
export interface PictureLists {
  /** Stored pictures' addresses and picked pictures' local addresses, in the strip's order. */
  images: string[];
  /** The content of each picked picture, in the order of its address among the images. */
  uploads: string[];
  /** Stored pictures removed in this form. */
  deletedImages: string[];
}

/**
 * Whether an address is a picture picked on this device rather than one the server stores. The
 * phone's gallery hands out "file://" addresses; the web build's file chooser hands out blob or
 * data addresses, which must never reach the server as stored pictures either.
 */
export function isLocalPicture(address: string): boolean {
  return address.includes('file://') || address.startsWith('blob:') || address.startsWith('data:');
}

/** The picked pictures added at the end, each address with its content, in the picker's order. */
export function withPicked<L extends PictureLists>(lists: L, picked: readonly PickedImage[]): L {
  if (picked.length === 0) return lists;
  return {
    ...lists,
    images: [...lists.images, ...picked.map((image) => image.uri)],
    uploads: [...lists.uploads, ...picked.map((image) => image.base64)],
  };
}

/** A product keeps at least one picture: the last one cannot be removed. */
export function canRemovePictures(images: readonly string[]): boolean {
  return images.length >= 2;
}

/**
 * The lists without the picture at `index`. A stored picture is remembered as deleted; a picked
 * one takes its content along (the n-th local address owns the n-th upload) and is not recorded,
 * since the server never had it.
 */
export function withoutPicture<L extends PictureLists>(lists: L, index: number): L {
  const address = lists.images[index];
  if (address === undefined || !canRemovePictures(lists.images)) return lists;
  const images = lists.images.filter((_, position) => position !== index);
  if (!isLocalPicture(address)) {
    return { ...lists, images, deletedImages: [...lists.deletedImages, address] };
  }
  const uploadIndex = lists.images.slice(0, index).filter(isLocalPicture).length;
  return {
    ...lists,
    images,
    uploads: lists.uploads.filter((_, position) => position !== uploadIndex),
  };
}
