import type { HostChannel, MorvelanFailure } from '../../data/channel/HostChannel';
import {
  BadRequestException,
  FetchDataException,
  UnauthorisedException,
} from '../../data/networking/CustomException';
import { log } from '../../logger';

/**
 * Says that a failure the user meets happened: one log line, which a native host's team finds
 * in logcat (tag ReactNativeJS) or in Xcode's console, and the JavaScript host's `onError`.
 */
export function reportFailure(
  channel: HostChannel,
  kind: MorvelanFailure['kind'],
  error: unknown,
): void {
  const reason = failureReason(error);
  log(`morvelan: ${kind} failed (${reason})`);
  channel.reportFailure({ kind, reason });
}

/** The error's name and the reply's status: nothing of a reply's body or of a header. */
function failureReason(error: unknown): string {
  if (!(error instanceof Error)) {
    return 'unknown';
  }
  const status = statusOf(error);
  return status === null ? error.name : `${error.name} ${status}`;
}

function statusOf(error: Error): number | null {
  if (error instanceof BadRequestException) {
    return error.status;
  }
  if (error instanceof UnauthorisedException) {
    return 403;
  }
  return error instanceof FetchDataException ? error.status : null;
}
