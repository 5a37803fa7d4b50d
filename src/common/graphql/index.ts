export { createClient, createLink, toWebSocketUrl, authorizationHeaders } from './client';
export type { AppClient, ClientOptions } from './client';
export { AppClientProvider, useAppClient } from './AppClientProvider';
