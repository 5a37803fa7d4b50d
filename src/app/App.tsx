import React, { useEffect, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { initTheme, theme } from '../common/theme';
import { AppClientProvider, client } from '@/common/graphql';
import { onAuthChange } from '@/common/auth';
import { watchRefusedTokens } from '@/common/auth/refusedSession';
import { followOtherTabs } from '@/common/auth/otherTabs';
import { DirectionRoot, initI18n } from '../common/i18n';
import { recordError } from '@/common/errors/recordError';
import { ErrorBoundary } from '@/common/errors/ErrorBoundary';
import { Shell } from './Shell';
import { BannerHost } from '../common/ui/BannerHost';

type KitIconProps = { name: string; color?: string; size: number; direction?: 'rtl' | 'ltr'; testID?: string };

/** Every kit icon is drawn from the Material Design community icon font, with the kit's properties. */
export const kitIconSettings = {
  icon: (props: KitIconProps) => <MaterialCommunityIcons {...(props as React.ComponentProps<typeof MaterialCommunityIcons>)} />,
};

export function App() {
  const [themeLoading, setThemeLoading] = useState(true);
  // The GraphQL client's auth-change listener comes first on the bus, before start-up registers
  // the others. A REST request refused for its token goes to the session, as a GraphQL one does,
  // and the session follows the other tabs of the browser.
  useState(() => {
    onAuthChange(client.onAuthChanged);
    watchRefusedTokens();
    followOtherTabs();
    return true;
  });

  useEffect(() => {
    let live = true;
    // A failure is recorded and the app still draws, with the default theme and language.
    initTheme()
      .then(() => initI18n())
      .catch(recordError)
      .finally(() => live && setThemeLoading(false));
    return () => {
      live = false;
    };
  }, []);

  if (themeLoading) return null;
  return (
    <DirectionRoot>
      <AppClientProvider client={client}>
        <PaperProvider theme={theme} settings={kitIconSettings}>
          {/* The last stop for a failure in the shell: its view's "Retry" restarts the app. */}
          <ErrorBoundary>
            <Shell />
          </ErrorBoundary>
          <BannerHost />
        </PaperProvider>
      </AppClientProvider>
    </DirectionRoot>
  );
}
