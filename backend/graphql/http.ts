/**
 * The GraphQL endpoints of the stand-in: "/graphql/read" (queries over HTTP, and graphql-ws
 * over WebSocket for queries and subscriptions) and "/graphql/write" (mutations and queries).
 * Every document is parsed, validated against the schema and run by the one engine.
 */
import { EventEmitter } from 'node:events';
import { parseTimestamp } from '../world/time';
import type http from 'node:http';
import {
  GraphQLError,
  GraphQLScalarType,
  Kind,
  NoUnusedVariablesRule,
  buildSchema,
  execute,
  getOperationAST,
  parse,
  specifiedRules,
  validate,
  type DocumentNode,
  type ExecutionArgs,
  type FragmentDefinitionNode,
  type SelectionSetNode,
  type ExecutionResult,
  type GraphQLFieldResolver,
  type GraphQLSchema,
  type ValueNode,
} from 'graphql';
import { WebSocketServer } from 'ws';
import { useServer } from 'graphql-ws/use/ws';
import { sendJson, type Handler } from '../http';
import type { World } from '../world/seed';
import { LimitExceeded, createEngine, newContext, resetSpent, type Context, type Engine } from './engine';
import type { Principal } from './tables';
import { estimateCost } from './cost';

export const READ_PATH = '/graphql/read';
export const WRITE_PATH = '/graphql/write';

/** Every standard GraphQL validation rule but the unused-variable one, which one app document breaks. */
export const VALIDATION_RULES = specifiedRules.filter((rule) => rule !== NoUnusedVariablesRule);
/**
 * Past this many tokens the parser throws a syntax error, which prepare answers as "parse-failed".
 */
const MAX_TOKENS = 20_000;
/** Deeper selections than this are refused: the documents nest five levels at most. */
export const MAX_DEPTH = 12;

/** The deepest nesting of field selections in an operation, through its fragment spreads. */
function selectionDepth(document: DocumentNode, node: SelectionSetNode | undefined, seen = new Set<string>()): number {
  // A leaf field and a spread of an undeclared fragment both arrive here without a selection set
  // and add nothing.
  if (!node) return 0;
  let deepest = 0;
  for (const sel of node.selections) {
    // Only fields add a level; inline fragments and spreads pass through the depth of what they
    // hold. For "{ a { b c { d } } }", d counts 1, c 2 and a 3, so the result is 3.
    if (sel.kind === Kind.FIELD)
      deepest = Math.max(deepest, sel.selectionSet ? 1 + selectionDepth(document, sel.selectionSet, seen) : 1);
    else if (sel.kind === Kind.INLINE_FRAGMENT) deepest = Math.max(deepest, selectionDepth(document, sel.selectionSet, seen));
    else if (!seen.has(sel.name.value)) {
      const fragment = document.definitions.find(
        (d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION && d.name.value === sel.name.value,
      );
      // The set of names is copied for each spread, so it holds only the fragments on the current
      // path. A fragment spread in two sibling branches is measured in both, while one that
      // reaches itself again is skipped, which ends the recursion.
      deepest = Math.max(deepest, selectionDepth(document, fragment?.selectionSet, new Set([...seen, sel.name.value])));
    }
  }
  return deepest;
}

/**
 * Hex digits in the 8-4-4-4-12 grouping, in either case; the version and variant digits are not
 * checked.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Turns a value written inline in a document into the plain JavaScript value that the same input
 * would have as a JSON variable, so one check per scalar serves both forms. Lists and objects are
 * converted recursively: {type: "Point", coordinates: [1, 2.5]} becomes an object holding a string
 * and an array of two numbers.
 */
function literal(node: ValueNode): unknown {
  switch (node.kind) {
    case Kind.STRING:
    case Kind.ENUM:
      return node.value;
    case Kind.INT:
      return parseInt(node.value, 10);
    case Kind.FLOAT:
      return parseFloat(node.value);
    case Kind.BOOLEAN:
      return node.value;
    case Kind.NULL:
      return null;
    case Kind.LIST:
      return node.values.map(literal);
    case Kind.OBJECT:
      return Object.fromEntries(node.fields.map((f) => [f.name.value, literal(f.value)]));
    default:
      return undefined;
  }
}

/** Checks on the custom scalars, so a malformed value is refused with a clear message. */
function tightenScalars(schema: GraphQLSchema): void {
  // Each check returns the value the resolvers will receive, or throws a GraphQLError that graphql
  // reports against the argument or variable.
  const checks: Record<string, (v: unknown) => unknown> = {
    uuid: (v) => {
      if (typeof v !== 'string' || !UUID.test(v)) throw new GraphQLError(`"${String(v)}" is not a uuid.`);
      return v;
    },
    // The text itself is passed on, not the parsed time; the parse only decides whether it is
    // readable, with NaN meaning that it is not.
    timestamptz: (v) => {
      if (typeof v !== 'string' || Number.isNaN(parseTimestamp(v)))
        throw new GraphQLError(`"${String(v)}" is not a date-time text.`);
      return v;
    },
    point: (v) => {
      if (typeof v !== 'string') throw new GraphQLError('A point is text: "longitude,latitude".');
      return v;
    },
    geometry: (v) => {
      if (!v || typeof v !== 'object' || typeof (v as { type?: unknown }).type !== 'string')
        throw new GraphQLError('A geometry is a GeoJSON object with a "type".');
      return v;
    },
    // Takes any JSON value. It is listed so that inline literals go through the same conversion as
    // the other scalars.
    jsonb: (v) => v,
  };
  for (const [name, check] of Object.entries(checks)) {
    // The schema must declare every scalar named above: for a missing one getType gives undefined
    // and Object.assign throws, so getSchema fails at once.
    const type = schema.getType(name) as GraphQLScalarType;
    // The type objects are changed in place because the schema built from SDL already refers to
    // them; a new scalar object would not be picked up by the arguments that use the old one.
    Object.assign(type, {
      parseValue: check,
      parseLiteral: (node: ValueNode, vars?: Record<string, unknown> | null) =>
        check(node.kind === Kind.VARIABLE ? vars?.[node.name.value] : literal(node)),
    });
  }
}

/**
 * Holds nothing about a world or a reader. Those travel in the Context made for each operation, so
 * one schema and engine can serve every world in the process.
 */
let built: { schema: GraphQLSchema; engine: Engine } | undefined;

/** The schema and its engine, built once per process. */
export function getSchema(): { schema: GraphQLSchema; engine: Engine } {
  if (!built) {
    const engine = createEngine();
    const schema = buildSchema(engine.plan.sdl);
    tightenScalars(schema);
    built = { schema, engine };
  }
  return built;
}

export type Endpoint = 'read' | 'write';

/**
 * The fields are unknown because they come straight from a client; prepare checks their types
 * before anything relies on them.
 */
export interface GraphqlRequest {
  query: unknown;
  variables?: unknown;
  operationName?: unknown;
}

/**
 * A refusal made before execution. It has no "document" key, which is how callers of prepare tell
 * it from a prepared operation, and the code is set after extra is spread so that extra cannot
 * replace it.
 */
const errorResult = (message: string, code: string, extra: Partial<GraphQLError> = {}): ExecutionResult => ({
  errors: [new GraphQLError(message, { ...extra, extensions: { code } } as never)],
});

/**
 * Ensures every error carries an `extensions.code`; unexpected failures are logged and masked.
 * An operation that passed a cost limit answers that one error and no data.
 */
function shapeErrors(result: ExecutionResult): ExecutionResult {
  if (!result.errors) return result;
  // Looked for before the per-error shaping below, because one such error replaces the whole
  // answer, including fields that had already resolved.
  const limit = result.errors.find((e) => e.originalError instanceof LimitExceeded);
  if (limit) return { errors: [new GraphQLError(limit.message, { extensions: { code: 'query-too-costly' } })] };
  return {
    ...result,
    errors: result.errors.map((e) => {
      // An error that already has a code was worded for the client and passes unchanged.
      if (e.extensions?.code) return e;
      const original = e.originalError;
      // Anything thrown that is not a GraphQLError may carry internal detail, so its message goes
      // to the log only; the client still gets the path of the field that failed.
      if (original && !(original instanceof GraphQLError)) {
        console.error('[stand-in] GraphQL resolver failed:', original);
        return new GraphQLError('The server failed to answer this field.', {
          nodes: e.nodes,
          path: e.path,
          extensions: { code: 'unexpected' },
        });
      }
      return new GraphQLError(e.message, { nodes: e.nodes, path: e.path, extensions: { code: 'validation-failed' } });
    }),
  };
}

/** A document text parsed, and once validated what validation found wrong in it. */
interface ReadDocument {
  /**
   * One parsed document is shared by all requests with the same text, so nothing may modify it.
   */
  document: DocumentNode;
  invalid?: readonly GraphQLError[];
}

/**
 * Documents read before, by their text: the app sends the same few texts poll after poll, and
 * both the parse and the validation depend on the text and the schema alone.
 */
const documents = new Map<string, ReadDocument>();
/**
 * With the length limit below this bounds the kept text: 500 documents of 65,536 characters are at
 * most about 32.8 million characters.
 */
const KEPT_DOCUMENTS = 500;
const KEPT_DOCUMENT_LENGTH = 64 * 1024;

function readDocument(text: string): ReadDocument {
  const hit = documents.get(text);
  if (hit) return hit;
  // A text that does not parse throws here, before anything is stored, so failures are parsed
  // afresh each time.
  const read = { document: parse(text, { maxTokens: MAX_TOKENS }) };
  // A longer text is still answered, but it is parsed and validated again on every request.
  if (text.length <= KEPT_DOCUMENT_LENGTH) {
    // A Map iterates in insertion order, so the first key is the oldest entry. A hit does not move
    // an entry, so eviction goes by age and not by last use.
    if (documents.size >= KEPT_DOCUMENTS) documents.delete(documents.keys().next().value!);
    documents.set(text, read);
  }
  return read;
}

function validated(schema: GraphQLSchema, read: ReadDocument): readonly GraphQLError[] {
  // An empty list is kept too, since ??= only fills in null or undefined, so a valid document is
  // validated once while it stays in the map. The result is stored without naming the schema,
  // which holds because the process has just one. The errors are rebuilt to carry a code, as
  // prepare's refusals do not pass through shapeErrors in runGraphql.
  read.invalid ??= validate(schema, read.document, VALIDATION_RULES).map(
    (e) => new GraphQLError(e.message, { nodes: e.nodes, extensions: { code: 'validation-failed' } }),
  );
  return read.invalid;
}

/** Parses and validates a document; errors come back in the answer's shape. */
export function prepare(
  schema: GraphQLSchema,
  request: GraphqlRequest,
  endpoint: Endpoint | 'socket',
  ctx: Context,
): { document: DocumentNode; operationName?: string; cost: number } | ExecutionResult {
  if (typeof request.query !== 'string' || !request.query.trim())
    return errorResult('The request needs the document text in "query".', 'bad-request');
  // Absent and null variables are both accepted. Arrays need their own test because typeof calls
  // them objects.
  if (
    request.variables !== undefined &&
    request.variables !== null &&
    (typeof request.variables !== 'object' || Array.isArray(request.variables))
  )
    return errorResult('"variables" must be a JSON object.', 'bad-request');
  if (request.operationName !== undefined && request.operationName !== null && typeof request.operationName !== 'string')
    return errorResult('"operationName" must be text.', 'bad-request');
  let read: ReadDocument;
  try {
    read = readDocument(request.query);
  } catch (e) {
    return errorResult((e as Error).message, 'parse-failed', { locations: (e as GraphQLError).locations } as never);
  }
  const { document } = read;
  const operationName = (request.operationName as string | null | undefined) ?? undefined;
  // Null when the name matches nothing, or when no name is given and the document holds several
  // operations. That case costs 0 here and is refused further down, after validation has had its
  // say.
  const operation = getOperationAST(document, operationName);
  // Worked out before validation, which takes longer than this on a large document.
  const cost = operation
    ? estimateCost(ctx, schema, getSchema().engine.plan, document, operation, request.variables as Record<string, unknown>)
    : 0;
  // A cost equal to the limit still passes. As the estimate runs on a document that is not yet
  // validated, estimateCost has to cope with unknown fields and with fragments that spread
  // themselves.
  if (cost > ctx.limits.cost) return tooCostly(ctx);
  const invalid = validated(schema, read);
  if (invalid.length) return { errors: [...invalid] };
  if (!operation)
    return errorResult(
      operationName
        ? `Unknown operation named "${operationName}".`
        : 'The document holds several operations; name the one to run.',
      'validation-failed',
    );
  // Exactly 12 levels pass and 13 are refused.
  if (selectionDepth(document, operation.selectionSet) > MAX_DEPTH)
    return errorResult(`The selection nests deeper than ${MAX_DEPTH} levels.`, 'validation-failed');
  if (endpoint === 'read' && operation.operation === 'mutation')
    return errorResult(`The read endpoint answers queries only; send mutations to ${WRITE_PATH}.`, 'validation-failed');
  if (endpoint !== 'socket' && operation.operation === 'subscription')
    return errorResult(`Subscriptions are served over WebSocket at ${READ_PATH}.`, 'validation-failed');
  return { document, operationName, cost };
}

const tooCostly = (ctx: Context) =>
  errorResult(
    `The query would answer more than ${ctx.limits.cost} fields in all (fields times rows); ask for fewer rows or fields.`,
    'query-too-costly',
  );

/** Who the bearer token names: null for a visitor, undefined for a token nobody holds. */
export function principalFromHeader(world: World, header: unknown): Principal | null | undefined {
  // Null and undefined mean different things to callers: null goes on as a visitor, while
  // undefined makes them refuse the request. A header that is present but malformed must therefore
  // not fall back to null.
  if (header === undefined || header === null || header === '') return null;
  if (typeof header !== 'string') return undefined;
  // The scheme is matched in any case and the token may not contain spaces: "bearer abc" yields
  // "abc", while "Bearer a b" does not match.
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  if (!match) return undefined;
  const user = world.userByToken(match[1]);
  return user ? world.principal(user.id as string) : undefined;
}

const INVALID_TOKEN = 'The bearer token is not valid; sign in again.';

/** Runs one GraphQL request for a principal: the heart of both HTTP endpoints. */
export function runGraphql(
  world: World,
  principal: Principal | null,
  request: GraphqlRequest,
  endpoint: Endpoint,
): ExecutionResult {
  const { schema, engine } = getSchema();
  // A fresh context for each request, shared by the cost estimate and the execution, so both work
  // with the same limits and principal.
  const contextValue = newContext(world, principal);
  const prepared = prepare(schema, request, endpoint, contextValue);
  if (!('document' in prepared)) return prepared;
  const variables = (request.variables as Record<string, unknown> | null | undefined) ?? undefined;
  // The cast relies on every resolver answering synchronously. If one returned a promise, execute
  // would return a promise as well, and the reads of data and errors below would find nothing.
  const result = execute({
    schema,
    document: prepared.document,
    operationName: prepared.operationName,
    variableValues: variables,
    contextValue,
    fieldResolver: engine.fieldResolver,
  }) as ExecutionResult;
  // Runs after execution, so subscriptions that wake see the written state. A mutation in which
  // some fields failed still has data and still wakes them.
  if (result.data) notifyIfWritten(world, prepared.document, prepared.operationName);
  return shapeErrors(result);
}

// ---------------------------------------------------------------------------------------------
// Live answers for subscriptions: re-run after every write through the API, and every 10 s.

const emitters = new WeakMap<World, EventEmitter>();
function changes(world: World): EventEmitter {
  let e = emitters.get(world);
  if (!e) {
    emitters.set(world, (e = new EventEmitter()));
    // Each open subscription adds a listener; without this Node would print a leak warning once
    // there were more than ten.
    e.setMaxListeners(0);
  }
  return e;
}

/** Tells open subscriptions to answer again now; REST paths that change the world may call it. */
export function worldChanged(world: World): void {
  changes(world).emit('change');
}

/**
 * Queries and subscription answers must not count as changes: onNext calls this for each answer,
 * so a subscription would otherwise keep waking itself and all the others.
 */
function notifyIfWritten(world: World, document: DocumentNode, operationName?: string): void {
  if (getOperationAST(document, operationName)?.operation === 'mutation') worldChanged(world);
}

const TICK_MS = 10_000;

/**
 * The event source behind each subscription. Each item it yields makes graphql run the operation
 * again, and the item itself is just an empty root value. The first comes at once, giving the
 * initial answer; later ones come on a change or after ten seconds, whichever is first.
 */
function liveTicks(ctx: Context): AsyncIterableIterator<object> {
  const emitter = changes(ctx.world);
  let first = true;
  let done = false;
  let wake: (() => void) | null = null;
  let timer: NodeJS.Timeout | null = null;
  // Looks up wake when the event fires, so a single listener serves every wait in turn.
  const onChange = () => wake?.();
  emitter.on('change', onChange);
  // Sets done before waking, so that a next() still waiting sees it and ends the iteration instead
  // of yielding once more. Taking the listener off here is what lets the emitter drop this
  // subscription.
  const finish = () => {
    done = true;
    emitter.off('change', onChange);
    if (timer) clearTimeout(timer);
    wake?.();
  };
  const iterator: AsyncIterableIterator<object> = {
    async next() {
      if (done) return { value: undefined, done: true };
      if (!first) {
        await new Promise<void>((resolve) => {
          wake = resolve;
          timer = setTimeout(resolve, TICK_MS);
          // A waiting subscription should not by itself keep the process alive.
          timer.unref?.();
        });
        // After a wake by a change the timer is still pending; when the timer did the waking,
        // clearing it has no effect.
        if (timer) clearTimeout(timer);
        wake = null;
        if (done) return { value: undefined, done: true };
      }
      first = false;
      // The context lives as long as the subscription, so cached rows must go before each run or
      // the answer would repeat the old state. The spent count is reset as well, or repeated runs
      // would add up and pass the limit that is meant for one run.
      ctx.cache.clear();
      resetSpent(ctx);
      return { value: {}, done: false };
    },
    async return() {
      finish();
      return { value: undefined, done: true };
    },
    [Symbol.asyncIterator]() {
      return iterator;
    },
  };
  return iterator;
}

// ---------------------------------------------------------------------------------------------
// Wiring into the server.

function allowedOrigin(origin: string | undefined): boolean {
  // Browsers send an Origin with WebSocket requests, while other programs often send none, and
  // those are let through.
  if (!origin) return true;
  try {
    const host = new URL(origin).hostname;
    return host === '127.0.0.1' || host === 'localhost';
  } catch {
    return false;
  }
}

/**
 * What one client (an address) may hold over WebSocket: sockets open at once, live operations on
 * one socket, and the largest message. The cost of all its live operations together stays under
 * the cost limit of one operation, so a write re-runs no more for one client than one query costs.
 */
export const SOCKET_LIMITS = { socketsPerClient: 8, operationsPerSocket: 10, messageBytes: 1024 * 1024 };

export function attachGraphql(server: http.Server, world: World): { routes: Map<string, Handler>; close(): void } {
  const { schema, engine } = getSchema();
  const routes = new Map<string, Handler>();

  const endpoint =
    (kind: Endpoint): Handler =>
    (req, res, { body }) => {
      let request: GraphqlRequest;
      try {
        request = JSON.parse(body.toString('utf8'));
      } catch {
        // Status 400 is kept for bodies that are not a JSON object. Every later refusal, including
        // a bad token, is sent with 200 and an errors list.
        return sendJson(res, 400, errorJson('The request body is not valid JSON.', 'parse-failed'));
      }
      if (!request || typeof request !== 'object' || Array.isArray(request))
        return sendJson(res, 400, errorJson('The request body must be a JSON object with "query".', 'bad-request'));
      const principal = principalFromHeader(world, req.headers.authorization);
      // Compared strictly with undefined, because null is a visitor and must go on.
      if (principal === undefined) return sendJson(res, 200, errorJson(INVALID_TOKEN, 'invalid-jwt'));
      return sendJson(res, 200, runGraphql(world, principal, request, kind));
    };
  routes.set(`POST ${READ_PATH}`, endpoint('read'));
  routes.set(`POST ${WRITE_PATH}`, endpoint('write'));

  const subscribeFieldResolver: GraphQLFieldResolver<unknown, Context> = (source, args, ctx, info) => {
    // Fails now, with the field's own error, when the reader may not see it.
    engine.fieldResolver(source, args, ctx, info);
    return liveTicks(ctx);
  };

  const wss = new WebSocketServer({ noServer: true, maxPayload: SOCKET_LIMITS.messageBytes });
  // Filled when a connection is accepted and read at each subscribe, keyed by the connection's
  // context object so that an entry disappears with it.
  const principals = new WeakMap<object, Principal | null>();
  const openSockets = new Map<string, number>();
  const liveCost = new Map<string, number>();
  /** The cost of each live operation of a socket, charged to its client until the operation ends. */
  const charges = new WeakMap<object, Map<string, number>>();
  const clientOf = (ctx: { extra: unknown }) =>
    (ctx.extra as { request: http.IncomingMessage }).request.socket.remoteAddress ?? 'unknown';
  const release = (ctx: { extra: unknown }, id?: string) => {
    const mine = charges.get(ctx);
    if (!mine) return;
    const client = clientOf(ctx);
    for (const key of id === undefined ? [...mine.keys()] : [id]) {
      // A key that was never charged, or was already released, subtracts 0, so a repeated release
      // does not lower the total twice.
      liveCost.set(client, (liveCost.get(client) ?? 0) - (mine.get(key) ?? 0));
      mine.delete(key);
    }
    if ((liveCost.get(client) ?? 0) <= 0) liveCost.delete(client);
  };
  const refusal = (message: string, code: string) => [new GraphQLError(message, { extensions: { code } })];
  const disposer = useServer<Record<string, unknown> | undefined>(
    {
      schema,
      onConnect: (ctx) => {
        // Browsers cannot set headers on a WebSocket, so the token comes in the connection
        // parameters, either inside a headers object with either spelling or directly as
        // authorization.
        const headers = (ctx.connectionParams?.headers ?? {}) as Record<string, unknown>;
        const principal = principalFromHeader(
          world,
          headers.authorization ?? headers.Authorization ?? ctx.connectionParams?.authorization,
        );
        // Returning false makes graphql-ws close the socket instead of acknowledging it.
        if (principal === undefined) return false;
        principals.set(ctx, principal);
        return true;
      },
      onSubscribe: (ctx, id, payload): ExecutionArgs | readonly GraphQLError[] => {
        // The operation being started is among the socket's already.
        if (Object.keys(ctx.subscriptions).length > SOCKET_LIMITS.operationsPerSocket)
          return refusal(
            `This connection runs ${SOCKET_LIMITS.operationsPerSocket} operations already; end one first.`,
            'too-many-subscriptions',
          );
        // Each operation gets its own context, which its live runs then reuse.
        const contextValue = newContext(world, principals.get(ctx) ?? null);
        // As this hook returns ready execution arguments, graphql-ws does no parsing or validation
        // of its own; the checks in prepare are the ones that apply.
        const prepared = prepare(schema, payload, 'socket', contextValue);
        if (!('document' in prepared)) return prepared.errors ?? [];
        const { cost } = prepared;
        const client = clientOf(ctx);
        // The sum may reach the limit but not pass it. With a limit of 1000 and 700 already live,
        // a new operation costing 300 starts and one costing 400 is refused.
        if ((liveCost.get(client) ?? 0) + cost > contextValue.limits.cost)
          return refusal(
            `Your live subscriptions would answer more than ${contextValue.limits.cost} fields in all on every change; end some first.`,
            'query-too-costly',
          );
        // Charged only after every check has passed, so a refused operation adds nothing to the
        // total.
        liveCost.set(client, (liveCost.get(client) ?? 0) + cost);
        if (!charges.has(ctx)) charges.set(ctx, new Map());
        charges.get(ctx)!.set(id, cost);
        return {
          schema,
          document: prepared.document,
          operationName: prepared.operationName,
          variableValues: payload.variables ?? undefined,
          contextValue,
          fieldResolver: engine.fieldResolver,
          subscribeFieldResolver,
        };
      },
      onComplete: (ctx, id) => release(ctx, id),
      onClose: (ctx) => release(ctx),
      onNext: (_ctx, _id, payload, args, result) => {
        // Socket operations do not go through runGraphql, so the notice of a write and the shaping
        // of errors are done here for each answer.
        notifyIfWritten(world, args.document, args.operationName ?? undefined);
        return shapeErrors(result as ExecutionResult) as never;
      },
    },
    wss,
  );

  const onUpgrade = (req: http.IncomingMessage, socket: import('node:stream').Duplex, head: Buffer) => {
    // The base is there only so that a bare path can be parsed. The query string is ignored and
    // trailing slashes are dropped, so "/graphql/read/" matches too.
    const path = new URL(req.url ?? '/', 'http://x').pathname.replace(/\/+$/, '');
    if (path !== READ_PATH || !allowedOrigin(req.headers.origin)) {
      // No HTTP response object exists for an upgrade, so the refusal is written to the raw socket
      // by hand.
      socket.write('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      socket.destroy();
      return;
    }
    // The address is read once and captured, so the close handler below lowers the same entry that
    // was raised.
    const client = req.socket.remoteAddress ?? 'unknown';
    const open = openSockets.get(client) ?? 0;
    if (open >= SOCKET_LIMITS.socketsPerClient) {
      socket.write('HTTP/1.1 429 Too Many Requests\r\nConnection: close\r\n\r\n');
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      // Counted only once the handshake has succeeded; a failed one does not reach this callback
      // and leaves the count alone. The count is read again here instead of using the value from
      // the check above.
      openSockets.set(client, (openSockets.get(client) ?? 0) + 1);
      ws.once('close', () => {
        const left = (openSockets.get(client) ?? 1) - 1;
        // Entries are removed at zero, so the map holds only clients with open sockets.
        if (left > 0) openSockets.set(client, left);
        else openSockets.delete(client);
      });
      // With noServer the library does not emit this event itself, and graphql-ws starts serving a
      // socket on it. The request must go along, because clientOf reads the address from it.
      wss.emit('connection', ws, req);
    });
  };
  server.on('upgrade', onUpgrade);

  return {
    routes,
    close() {
      // New upgrades are cut off first, so no socket can join while the open ones are being ended.
      // The HTTP server itself is left running for its owner to close.
      server.off('upgrade', onUpgrade);
      void disposer.dispose();
      // Ends the sockets at once instead of waiting for each client to answer the closing
      // handshake; closing a WebSocketServer does not end its clients.
      for (const client of wss.clients) client.terminate();
      wss.close();
    },
  };
}

/**
 * The plain-object form of a refusal, for answers given before a request reaches runGraphql.
 */
function errorJson(message: string, code: string) {
  return { errors: [{ message, extensions: { code } }] };
}
