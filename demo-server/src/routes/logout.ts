import { endSession } from '../sessions';
import { withMetadata, type Answer, type RequestScope } from './types';

/** logout.php: the session ends; the answer already names a fresh, signed-out one. */
export function logoutRoute(scope: RequestScope): Answer {
  endSession(scope.db, scope.session);
  return { status: 200, json: withMetadata(scope.settings, {}) };
}
