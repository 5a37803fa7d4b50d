import type { PhotoFile } from './photoForm';

export type { PhotoFile } from './photoForm';

/** Browsers have no file references: the picked image's address (blob: or data:) is read into a Blob. */
export async function makePhotoForm(file: PhotoFile): Promise<FormData> {
  const answer = await fetch(file.uri);
  if (!answer.ok) throw new Error(`Could not read the picked image (${answer.status})`);
  const blob = await answer.blob();
  const typed = blob.type ? blob : new Blob([blob], { type: file.type });
  const form = new FormData();
  form.append('file', typed, file.name);
  return form;
}

export function photoPart(file: PhotoFile): PhotoFile {
  return file;
}
