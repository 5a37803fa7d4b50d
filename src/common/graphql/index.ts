export {
  client,
  createClient,
  createLink,
  toWebSocketUrl,
  authorizationHeaders,
  fetchWithTimeout,
  GraphQLTimeoutError,
} from './client';
export type { AppClient, ClientOptions } from './client';
export { AppClientProvider } from './AppClientProvider';
export { answerShapeLink, malformedPart, MalformedAnswerError } from './answerShape';
