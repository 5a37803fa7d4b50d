import { createBuildConfigRemoteConfig } from './buildDefaults';
import type { RemoteConfig } from './types';

export type { RemoteConfig } from './types';

/**
 * Phones: no remote-configuration service client is part of this build yet, so the values are
 * the build's defaults (an empty minimum version means no forced update). A service client
 * slots in here behind the same interface.
 */
export const remoteConfig: RemoteConfig = createBuildConfigRemoteConfig();
