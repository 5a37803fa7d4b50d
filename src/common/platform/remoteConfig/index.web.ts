import { createBuildConfigRemoteConfig } from './buildDefaults';
import type { RemoteConfig } from './types';

export type { RemoteConfig } from './types';

/** The web has no remote-configuration service: the values are the build's defaults. */
export const remoteConfig: RemoteConfig = createBuildConfigRemoteConfig();
