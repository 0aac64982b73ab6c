// A Copart lot's photos as the lot-images answer lists them, and the addresses the gallery
// gets. Plain TypeScript: the node tests read a real answer through it.

const isObject = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The lot's photos (data.imagesList.content), in their order. */
export function copartPhotos(answer: unknown): Record<string, any>[] {
  const list = isObject(answer) && isObject(answer.data) && isObject(answer.data.imagesList) ? answer.data.imagesList.content : undefined;
  return Array.isArray(list) ? list.filter(isObject) : [];
}

const address = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * The gallery's address of one photo: its "highResUrl". Copart's 360-degree entries may have
 * none (the interior panorama): such an entry is shown from its "fullUrl".
 */
export function copartGalleryUrl(photo: Record<string, any>): string {
  if (address(photo.highResUrl)) return photo.highResUrl;
  return address(photo.fullUrl) ? photo.fullUrl : '';
}

/** The gallery list of a lot-images answer: one {"url"} per photo, in order. */
export function copartGallery(answer: unknown): { url: string }[] {
  return copartPhotos(answer).map((p) => ({ url: copartGalleryUrl(p) }));
}
