import { HostAnswerTimeoutError } from './channel/HostAnswerTimeoutError';
import { HostErrorAnswer } from './channel/HostErrorAnswer';
import { MissingHostHandlerError } from './channel/MissingHostHandlerError';
import { JsonTypeError } from './model/JsonTypeError';
import { BROWSER_FETCH_FAILURES } from './networking/browserFetchFailures';
import {
  CONNECTION_LOST_MESSAGE,
  ConnectionLostError,
  type ConnectionLossKind,
} from './networking/ConnectionLostError';
import {
  BadRequestException,
  CustomException,
  FetchDataException,
  UnauthorisedException,
} from './networking/CustomException';
import { ReplyTooLargeError } from './networking/ReplyTooLargeError';
import { RequestTimeoutError } from './networking/RequestTimeoutError';
import { OpeningEndedError } from './OpeningEndedError';
import { UnsuccessfulReplyError } from './repository/UnsuccessfulReplyError';
import { StoreTimeoutError } from './saved/StoreTimeoutError';

/** Failures that no saved day stands in for. */
type LastingKind =
  | 'unreadableReply'
  | 'tooLarge'
  | 'hostFailed'
  | 'hostMissing'
  | 'hostTimedOut'
  | 'storeTimedOut'
  | 'ended'
  | 'unknown';

interface ProblemShape<Kind extends string, Temporary extends boolean> {
  readonly kind: Kind;
  /**
   * A saved day may stand in: the back end was not reached, or not in time. A reply it did
   * send (401, 500, a malformed body) is never hidden behind one.
   */
  readonly temporary: Temporary;
  /** The name of what was thrown ("BadRequestException", "RangeError"), null for no Error. */
  readonly errorName: string | null;
}

export type ConnectionLoss = ProblemShape<ConnectionLossKind, true>;

/** A failure the user meets, as the screen, its reports and the saved days tell them apart. */
export type Problem =
  | ConnectionLoss
  | ProblemShape<'timedOut', true>
  | (ProblemShape<'unsuccessfulReply', false> & {
      /** The reply's status, where the error names one ("success": false names none). */
      readonly status: number | null;
    })
  | ProblemShape<LastingKind | 'render', false>;

const CONNECTION_LOSSES: ReadonlySet<Problem['kind']> = new Set<ConnectionLossKind>([
  'noConnection',
  'refused',
  'connectionCut',
]);

type ErrorClass = abstract new (...args: never[]) => Error;

/** The kind each error class of the module's layers stands for. */
const LASTING_KINDS: ReadonlyArray<readonly [ErrorClass, LastingKind]> = [
  [ReplyTooLargeError, 'tooLarge'],
  [JsonTypeError, 'unreadableReply'],
  [SyntaxError, 'unreadableReply'],
  [HostErrorAnswer, 'hostFailed'],
  [MissingHostHandlerError, 'hostMissing'],
  [HostAnswerTimeoutError, 'hostTimedOut'],
  [StoreTimeoutError, 'storeTimedOut'],
  [OpeningEndedError, 'ended'],
];

/** What React Native's fetch says of every transport failure, a TLS handshake's included. */
const PHONE_FETCH_FAILURE = 'Network request failed';

const SOCKET_ERROR_CODES: ReadonlyMap<string, ConnectionLossKind> = new Map([
  ['ECONNREFUSED', 'refused'],
  ['ECONNRESET', 'connectionCut'],
  ['ECONNABORTED', 'connectionCut'],
  ['EPIPE', 'connectionCut'],
  ['UND_ERR_SOCKET', 'connectionCut'],
  ['UND_ERR_CLOSED', 'connectionCut'],
  ['ETIMEDOUT', 'noConnection'],
  ['EHOSTUNREACH', 'noConnection'],
  ['EHOSTDOWN', 'noConnection'],
  ['ENETUNREACH', 'noConnection'],
  ['ENETDOWN', 'noConnection'],
  ['ENOTFOUND', 'noConnection'],
  ['EAI_AGAIN', 'noConnection'],
  ['EADDRNOTAVAIL', 'noConnection'],
  ['UND_ERR_CONNECT_TIMEOUT', 'noConnection'],
]);

/** What any layer of the module, or the platform under it, threw, as a `Problem`. */
export function problemOf(error: unknown): Problem {
  const errorName = nameOf(error);
  if (error instanceof RequestTimeoutError) {
    return { kind: 'timedOut', temporary: true, errorName };
  }
  // Before the words of a lost connection, which the body of a reply the back end sent may hold.
  if (error instanceof CustomException || error instanceof UnsuccessfulReplyError) {
    return { kind: 'unsuccessfulReply', temporary: false, errorName, status: statusOf(error) };
  }
  const loss = connectionLossOf(error);
  if (loss !== null) {
    return { kind: loss, temporary: true, errorName };
  }
  const lasting = LASTING_KINDS.find(([errorClass]) => error instanceof errorClass);
  return { kind: lasting?.[1] ?? 'unknown', temporary: false, errorName };
}

/** A failure to draw the day: what was thrown cannot tell, only the boundary that caught it. */
export function renderProblemOf(error: unknown): Problem {
  return { kind: 'render', temporary: false, errorName: nameOf(error) };
}

export function isConnectionLoss(problem: Problem): problem is ConnectionLoss {
  return CONNECTION_LOSSES.has(problem.kind);
}

function nameOf(error: unknown): string | null {
  return error instanceof Error ? error.name : null;
}

function statusOf(error: CustomException | UnsuccessfulReplyError): number | null {
  if (error instanceof BadRequestException || error instanceof FetchDataException) {
    return error.status;
  }
  return error instanceof UnauthorisedException ? 403 : null;
}

function connectionLossOf(error: unknown): ConnectionLossKind | null {
  if (error instanceof ConnectionLostError) {
    return error.how;
  }
  if (error instanceof Error && error.message === CONNECTION_LOST_MESSAGE) {
    // An Error that only says so (a host's answer, a stand-in for the HTTP layer) has always
    // counted as a lost connection, and a saved day has stood in for it.
    return 'noConnection';
  }
  return platformConnectionLoss(error);
}

interface ErrorWithCause {
  name?: unknown;
  message?: unknown;
  code?: unknown;
  cause?: unknown;
  errors?: unknown;
}

/**
 * A phone's and a browser's fetch say it in words alone; Node's carries the socket's code in
 * `cause`, which lets a TLS failure keep its own error. The name is read, not the class: under
 * Jest, Node's fetch may throw another realm's TypeError.
 */
function platformConnectionLoss(error: unknown): ConnectionLossKind | null {
  if (!isObject(error) || error.name !== 'TypeError') {
    return null;
  }
  const { message } = error;
  if (message === PHONE_FETCH_FAILURE) {
    return 'noConnection';
  }
  const said = typeof message === 'string' ? BROWSER_FETCH_FAILURES.get(message) : undefined;
  return said ?? socketLossOf(error.cause);
}

function socketLossOf(cause: unknown): ConnectionLossKind | null {
  if (!isObject(cause)) {
    return null;
  }
  const byCode = typeof cause.code === 'string' ? SOCKET_ERROR_CODES.get(cause.code) : undefined;
  if (byCode !== undefined) {
    return byCode;
  }
  // A host name with several addresses fails with an AggregateError of one error per address.
  const each = Array.isArray(cause.errors) ? cause.errors : [];
  return each.map(socketLossOf).find(loss => loss !== null) ?? null;
}

function isObject(value: unknown): value is ErrorWithCause {
  return typeof value === 'object' && value !== null;
}
