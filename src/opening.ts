import { ApiRepository } from './data/repository/ApiRepository';
import { hostApplication } from './hostApplication';

/**
 * The screen opens anew (a new root of the module): the request context and the host's name
 * that an earlier opening was told are forgotten, so the host is asked again. On Android one
 * JavaScript runtime outlives the screen, and the next opening may be another user's. A host
 * that names itself at start (`appName`) is not asked for its name.
 */
export function beginOpening(appName: string | null = null): void {
  ApiRepository.getInstance().beginOpening();
  hostApplication.appName = appName;
}
