import { useCallback } from 'react';
import { failureMessage, uploadPhoto } from '@/common/api';
import { takePhoto } from '@/common/platform/photos';
import { feedBackError } from '@/common/ui/banners';

export const NO_ASSET = 'Error no assete';

/**
 * One photo from the library, uploaded; the stored address goes to `append`. Cancels stop quietly,
 * picker and upload failures show in an error banner. `setBusy` is on while the upload runs.
 */
export function useProductImageUpload(setBusy: (busy: boolean) => void, append: (imageUrl: string) => void) {
  return useCallback(async () => {
    const picked = await takePhoto({ source: 'library' });
    if (picked.didCancel) return;
    if (picked.errorMessage) return feedBackError(picked.errorMessage);
    if (picked.errorCode) return feedBackError(picked.errorCode);
    setBusy(true);
    try {
      const asset = picked.assets[0];
      if (!asset?.uri) return feedBackError(NO_ASSET);
      const answer = await uploadPhoto({ uri: asset.uri, name: asset.name, type: asset.type });
      const fileName = answer.data?.fileName;
      if (typeof fileName === 'string' && fileName) append(fileName);
    } catch (e) {
      feedBackError(failureMessage(e));
    } finally {
      setBusy(false);
    }
  }, [setBusy, append]);
}
