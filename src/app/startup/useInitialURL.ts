import { useCallback, useState } from 'react';
import { getInitialURL } from '@/common/platform/linking';
import { recordError } from '@/common/errors/recordError';
import { useMount } from '@/common/hooks/useMount';

/** The link that launched the app, read after the first render and again on `getUrlAsync()`. */
export function useInitialURL(): { url: string | null; getUrlAsync: () => Promise<string | null> } {
  const [url, setUrl] = useState<string | null>(null);
  const getUrlAsync = useCallback(async () => {
    const next = await getInitialURL();
    setUrl(next);
    return next;
  }, []);
  useMount(() => {
    getUrlAsync().catch(recordError);
  });
  return { url, getUrlAsync };
}
