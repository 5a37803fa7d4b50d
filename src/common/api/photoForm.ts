import { Platform } from 'react-native';

/** A picked or taken image on the device. */
export interface PhotoFile {
  uri: string;
  name: string;
  type: string;
}

/** The form part of a photo on a phone: React Native's file reference (iOS wants the path without "file://"). */
export function photoPart(file: PhotoFile, os: string = Platform.OS): PhotoFile {
  return { name: file.name, type: file.type, uri: os === 'ios' ? file.uri.replace(/^file:\/\//, '') : file.uri };
}

/** A form with one part "file" holding the photo. */
export async function makePhotoForm(file: PhotoFile): Promise<FormData> {
  const form = new FormData();
  form.append('file', photoPart(file) as unknown as Blob);
  return form;
}
