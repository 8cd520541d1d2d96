import type { HostChannel, MorvelanFailure } from '../../data/channel/HostChannel';
import { problemOf, renderProblemOf, type Problem } from '../../data/Problem';
import { log } from '../../logger';

/**
 * Says that a failure the user meets happened: one error line of the log, which a native host's
 * team finds in logcat or the device's log in a release build too, and the JavaScript host's
 * `onError`.
 */
export function reportFailure(
  channel: HostChannel,
  kind: MorvelanFailure['kind'],
  error: unknown,
): void {
  const reason = reasonOf(kind === 'render' ? renderProblemOf(error) : problemOf(error));
  log(`morvelan: ${kind} failed (${reason})`, 'error');
  channel.reportFailure({ kind, reason });
}

/** The error's name and the reply's status: nothing of a reply's body or of a header. */
function reasonOf(problem: Problem): string {
  if (problem.errorName === null) {
    return 'unknown';
  }
  const status = problem.kind === 'unsuccessfulReply' ? problem.status : null;
  return status === null ? problem.errorName : `${problem.errorName} ${status}`;
}
