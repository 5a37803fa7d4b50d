import { Platform } from 'react-native';
import { ApolloClient, ApolloLink, CombinedGraphQLErrors, CombinedProtocolErrors, HttpLink, InMemoryCache } from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';
import { ErrorLink } from '@apollo/client/link/error';
import { GraphQLWsLink } from '@apollo/client/link/subscriptions';
import { getMainDefinition } from '@apollo/client/utilities';
import { GraphQLError, Kind, OperationTypeNode } from 'graphql';
import { Observable } from 'rxjs';
import { createClient as createWsClient, type Client as WsClient } from 'graphql-ws';
import { API_TIMEOUT } from '../api';
import { bearerOf, refusedToken, refusesTokenErrors } from '../auth/refusedSession';
import { answerShapeLink } from './answerShape';
import {
  ANSWER_CHECK,
  answerCheckOf,
  isUnchangedAnswer,
  readsAnswerBytes,
  stopIfUnchanged,
  stopIfUnchangedBytes,
} from '../data/answerText';
import { Config } from '../config/buildConfig';
import { recordError } from '../errors/recordError';
import { isSignedIn, sessionToken, store, type AuthState } from '../store';

/** The WebSocket address of an HTTP endpoint: same host and path, https → wss, http → ws. */
export function toWebSocketUrl(httpUrl: string): string {
  return httpUrl.replace(/^(https?):\/\//i, (_m, scheme: string) => (scheme.toLowerCase() === 'https' ? 'wss://' : 'ws://'));
}

/** The lower-case `authorization` header for a token, or no header at all without one. */
export function authorizationHeaders(token: string | null | undefined): Record<string, string> {
  return token ? { authorization: `Bearer ${token}` } : {};
}

export interface ClientOptions {
  readUrl?: string;
  writeUrl?: string;
  wsUrl?: string;
  /** Reads the current token; the token of the store's sign-in by default. */
  getToken?: () => string | null | undefined;
  /** The HTTP transport's fetch; the platform's by default. */
  fetch?: typeof fetch;
  /** WebSocket implementation for the subscription transport; the platform's by default. */
  webSocketImpl?: unknown;
  /** Wait before a reconnection; graphql-ws's randomised back-off by default. */
  retryWait?: (retries: number) => Promise<void>;
  /** How long an HTTP operation may take, answer body included; the REST client's time-out by default. */
  timeoutMs?: number;
  /**
   * Told the token an operation carried when the backend refused it; answers the token to send
   * the operation once more with, or nothing. By default the sign-in decides (a newer token, or the end of the sign-in).
   */
  onTokenRefused?: (token: string) => Promise<string | null | undefined>;
}

/** The failure of an HTTP operation that took longer than its time-out. */
export class GraphQLTimeoutError extends Error {
  constructor(ms: number) {
    super(`timeout of ${ms}ms exceeded`);
    this.name = 'GraphQLTimeoutError';
  }
}

/**
 * A fetch that gives up after `ms`, the whole answer body included (a backend that sends its
 * headers and then stalls fails too). The caller's own abort still works.
 */
export function fetchWithTimeout(fetchImpl: () => typeof fetch, ms: number): typeof fetch {
  return (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const controller = new AbortController();
    const outer = init.signal;
    const passOn = () => controller.abort(outer?.reason);
    if (outer) {
      if (outer.aborted) passOn();
      else outer.addEventListener('abort', passOn);
    }
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
        reject(new GraphQLTimeoutError(ms));
      }, ms);
    });
    try {
      const check = answerCheckOf(init);
      const { [ANSWER_CHECK]: _check, ...options } = init as RequestInit & { [ANSWER_CHECK]?: unknown };
      const read = async () => {
        const response = await fetchImpl()(input, { ...options, signal: controller.signal });
        // A polled read's answer with the held answer's text ends here, before the parse; on the
        // web its bytes are checked before they are even decoded.
        let body: string | ArrayBuffer;
        if (readsAnswerBytes()) {
          body = await response.arrayBuffer();
          if (response.ok) await stopIfUnchangedBytes(check, body);
        } else {
          body = await response.text();
          if (response.ok) stopIfUnchanged(check, body);
        }
        return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
      };
      return await Promise.race([read(), expired]);
    } catch (e) {
      if (timedOut) throw new GraphQLTimeoutError(ms);
      throw e;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', passOn);
    }
  }) as typeof fetch;
}

const defaultToken = () => sessionToken(store.getState().auth);

/**
 * Builds the subscription transport. It connects lazily (the first subscription opens it) and
 * reconnects by itself; `restart` closes an open socket without forcing, so the transport
 * connects again and sends the token current at that moment.
 */
function createSocket(url: string, getToken: () => string | null | undefined, options: ClientOptions) {
  let socket: WebSocket | null = null;
  const ws: WsClient = createWsClient({
    url,
    lazy: true,
    retryAttempts: Infinity,
    shouldRetry: () => true,
    webSocketImpl: options.webSocketImpl,
    ...(options.retryWait ? { retryWait: options.retryWait } : {}),
    connectionParams: () => ({ headers: authorizationHeaders(getToken()) }),
    on: {
      opened: (s) => {
        socket = s as WebSocket;
      },
      closed: () => {
        socket = null;
      },
    },
  });
  const restart = () => {
    // 4205 is not one of graphql-ws's fatal codes: the client reconnects.
    if (socket && socket.readyState === 1) socket.close(4205, 'Client Restart');
  };
  return { ws, restart };
}

function recordErrors(error: unknown) {
  if (CombinedGraphQLErrors.is(error) || CombinedProtocolErrors.is(error)) {
    for (const e of error.errors) {
      recordError(
        new GraphQLError(e.message, {
          path: 'path' in e ? e.path : undefined,
          extensions: e.extensions ?? undefined,
        }),
      );
    }
  } else {
    recordError(error);
  }
}

/**
 * The link chain every operation passes through: the bearer token, the error hook, the check
 * of a query answer's shape, then the split by kind (subscriptions → WebSocket, mutations → write endpoint, the rest → read endpoint).
 */
export function createLink(options: ClientOptions = {}) {
  const getToken = options.getToken ?? defaultToken;
  const readUrl = options.readUrl ?? Config.GRAPHQL_READ_URL;
  const writeUrl = options.writeUrl ?? Config.GRAPHQL_WRITE_URL;
  const wsUrl = options.wsUrl ?? toWebSocketUrl(readUrl);

  const authLink = new SetContextLink((prev) => {
    const token = getToken();
    if (!token) return {};
    return { headers: { ...(prev.headers ?? {}), ...authorizationHeaders(token) } };
  });

  const onTokenRefused = options.onTokenRefused ?? refusedToken;

  // Reports and passes the result or the failure on untouched. An answer that refuses the token
  // goes to the sign-in: with the token that replaced it the operation is sent once more,
  // otherwise the answer goes on as it came.
  const errorLink = new ErrorLink(({ error, result, operation, forward }) => {
    // An answer stopped as unchanged is no failure: the polled read that asked for it ends there.
    if (isUnchangedAnswer(error)) return;
    recordErrors(error);
    if (!result || !CombinedGraphQLErrors.is(error) || !refusesTokenErrors(error.errors)) return;
    const headers = (operation.getContext().headers ?? {}) as Record<string, unknown>;
    const sent = bearerOf(headers.authorization);
    if (!sent) return;
    return new Observable<ApolloLink.Result>((observer) => {
      let retried: { unsubscribe: () => void } | undefined;
      let closed = false;
      const passOn = () => {
        observer.next(result);
        observer.complete();
      };
      onTokenRefused(sent).then(
        (next) => {
          if (closed) return;
          if (!next) return passOn();
          operation.setContext({ headers: { ...headers, ...authorizationHeaders(next) } });
          retried = forward(operation).subscribe(observer);
        },
        (e: unknown) => {
          recordError(e);
          if (!closed) passOn();
        },
      );
      return () => {
        closed = true;
        retried?.unsubscribe();
      };
    });
  });

  const socket = createSocket(wsUrl, getToken, options);

  const timed = fetchWithTimeout(() => options.fetch ?? fetch, options.timeoutMs ?? API_TIMEOUT);
  const read = new HttpLink({ uri: readUrl, fetch: timed });
  const write = new HttpLink({ uri: writeUrl, fetch: timed });
  const wsLink = new GraphQLWsLink(socket.ws);

  const isKind = (kind: OperationTypeNode) => (op: ApolloLink.Operation) => {
    const def = getMainDefinition(op.query);
    return def.kind === Kind.OPERATION_DEFINITION && def.operation === kind;
  };

  const link = ApolloLink.from([
    authLink,
    errorLink,
    answerShapeLink,
    ApolloLink.split(
      isKind(OperationTypeNode.SUBSCRIPTION),
      wsLink,
      ApolloLink.split(isKind(OperationTypeNode.MUTATION), write, read),
    ),
  ]);
  return { link, socket: socket.ws, restartSocket: socket.restart };
}

/** The app's GraphQL client, with the auth-change listener that start-up registers for it. */
export type AppClient = ApolloClient & {
  /**
   * On every auth change the socket reconnects with the token current then; a change that leaves
   * nobody signed in also forgets the previous user's data and refetches what is on screen.
   */
  onAuthChanged: (auth: AuthState | null | undefined) => void;
};

/**
 * Builds a GraphQL client of the app's kind with its normalised cache. It registers nothing: the
 * app provides `client` to the screens and hands its `onAuthChanged` to the auth-change bus.
 */
export function createClient(options: ClientOptions = {}): AppClient {
  const { link, restartSocket } = createLink(options);
  const apollo = new ApolloClient({
    link,
    cache: new InMemoryCache({ typePolicies: { Query: { fields: {} } } }),
    devtools: { enabled: Platform.OS === 'web' && __DEV__ && process.env.NODE_ENV !== 'test' },
  });
  const onAuthChanged = (auth: AuthState | null | undefined) => {
    restartSocket();
    if (isSignedIn(auth)) return;
    // A failing refetch is already recorded by the error hook.
    apollo.resetStore().catch(() => undefined);
  };
  return Object.assign(apollo, { onAuthChanged });
}

/**
 * The app's one GraphQL client: the data hooks reach it through the app's provider, and modules
 * outside the screens (the push token, the position handler, sign-out) call it directly.
 */
export const client: AppClient = createClient();
