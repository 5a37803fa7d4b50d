/*
 * Registers the session and photo upload endpoints on the `route` function it is given. The
 * session handlers all work on the shared `world.sessions`: one trades a token for a new one, one
 * ends the caller's own session and one ends the sessions of a whole user. The upload handler
 * reads a form, takes its image part and answers the URL under which it was stored.
 */
import { HttpError, readJson, sendJson, withBody, type Handler } from '../http';
import { bearerToken, holds, signedIn } from './access';
import { UPLOAD_BODY_LIMIT, imagePart, readForm, storeImage } from './uploads';

type Route = (method: string, path: string, handler: Handler) => void;
type Row = Record<string, unknown>;

/**
 * Does not throw: an empty body is parsed as `{}`, and malformed JSON, null, arrays and bare
 * values such as `5` also become an empty object, so the caller sees missing fields.
 */
function jsonBody(body: Buffer): Row {
  try {
    const parsed: unknown = JSON.parse(body.toString('utf8') || '{}');
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Row) : {};
  } catch {
    return {};
  }
}

const SIGN_IN_TO_UPLOAD = 'Sign in to upload a photo.';

export function register(route: Route): void {
  // The old token stops working: the answer's token replaces it.
  route('POST', '/v2/refreshUserWithToken', (_req, res, { world, body }) => {
    const { oldToken } = jsonBody(body);
    const renewed = world.sessions.refresh(oldToken);
    const user = renewed ? world.authUser(renewed.userId) : undefined;
    // The refresh has already issued a token at this point, so it is revoked when its user cannot
    // be resolved.
    if (renewed && !user) world.sessions.revoke(renewed.token);
    if (!renewed || !user) return sendJson(res, 200, { success: false, message: 'Session expired, please sign in again' });
    return sendJson(res, 200, { success: true, message: 'ok', token: renewed.token, user });
  });

  // The app's sign-out: ends the session of the bearer token it sends (other devices stay signed in).
  route('POST', '/v2/endSession', (req, res, { world }) => {
    signedIn(req, world, 'Already signed out.');
    world.sessions.revoke(bearerToken(req));
    return sendJson(res, 200, { success: true, message: 'Signed out.' });
  });

  // Ends every session of `userId`: the user's own sign-out, or staff who may manage users.
  route('POST', '/v2/expireUserToken', (req, res, { world, body }) => {
    const caller = signedIn(req, world, 'Sign in to end a session.');
    const { userId } = readJson(body);
    if (typeof userId !== 'string' || !userId) throw new HttpError(400, 'userId is required.');
    if (userId !== caller.userId && !holds(caller, 'canAccessUsers'))
      throw new HttpError(403, 'You dont have permission canAccessUsers');
    // Runs after the permission check, so a caller without the permission gets 403 whether or not
    // the id exists.
    if (!world.userById(userId)) throw new HttpError(404, 'No such user.');
    const ended = world.sessions.revokeUser(userId);
    return sendJson(res, 200, { success: true, message: 'The user is signed out everywhere.', ended });
  });

  route(
    'POST',
    'v2/upload-photo',
    withBody({ limit: UPLOAD_BODY_LIMIT, signIn: SIGN_IN_TO_UPLOAD }, async (req, res, { world, body }) => {
      signedIn(req, world, SIGN_IN_TO_UPLOAD);
      const photo = imagePart(await readForm(req, body));
      const { url } = await storeImage(route, req, world, 'uploads', photo);
      return sendJson(res, 200, { success: true, fileName: url });
    }),
  );
}
