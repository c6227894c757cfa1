// Push tokens of the signed-in users' devices: the server would address push
// messages to them. A token belongs to the user who registered it last.
import type { DevContext } from '../context';
import { HttpError, reply, type Router } from '../http';
import { bodyStr } from '../readers';

export interface DeviceHooks {
  /** The tokens registered for a user, oldest first. */
  tokensOf(userId: number): string[];
}

const TEXT_EMPTY_TOKEN = 'Anlık bildirim anahtarı boş olamaz.';

export function deviceRoutes(router: Router, _ctx: DevContext): DeviceHooks {
  const owners = new Map<string, number>();

  router.post('/api/devices', (req) => {
    const token = bodyStr(req, 'token');
    if (token.trim() === '') throw new HttpError(400, TEXT_EMPTY_TOKEN);
    owners.delete(token);
    owners.set(token, req.user.id);
    return reply(204);
  });

  // Removing a token that is not registered (or is another user's) changes nothing.
  router.delete('/api/devices/:token', (req) => {
    if (owners.get(req.params.token) === req.user.id) owners.delete(req.params.token);
    return reply(204);
  });

  return {
    tokensOf: (userId) => [...owners].filter(([, owner]) => owner === userId).map(([token]) => token),
  };
}
