export { client, createClient, createLink, toWebSocketUrl, authorizationHeaders } from './client';
export type { ClientOptions } from './client';
