import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

/** The address of a bundled picture (a `require` result), a `{ uri }` record or an address. */
export function resolveImageUri(source: ImageSourcePropType | string | undefined | null): string | undefined {
  if (!source) return undefined;
  if (typeof source === 'string') return source;
  if (typeof source === 'number') {
    try {
      return Asset.fromModule(source).uri;
    } catch {
      return undefined;
    }
  }
  if (Array.isArray(source)) return resolveImageUri(source[0]);
  return (source as { uri?: string }).uri;
}
