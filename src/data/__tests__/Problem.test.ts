/*
 * Checks how `problemOf` sorts whatever was thrown into a `Problem`, above all whether a saved day
 * may stand in for the failure. The first table holds the temporary failures, where the back end
 * was not reached or not in time; the second holds the lasting ones. Each row pairs a thrown value
 * with the whole `Problem` expected for it. The values are made by hand, from the module's own
 * error classes or in the shape a platform's fetch gives its failures, so no request is made and
 * the rows share no state.
 */
import { HostAnswerTimeoutError } from '../channel/HostAnswerTimeoutError';
import { HostErrorAnswer } from '../channel/HostErrorAnswer';
import { MissingHostHandlerError } from '../channel/MissingHostHandlerError';
import { JsonTypeError } from '../model/JsonTypeError';
import { ConnectionLostError } from '../networking/ConnectionLostError';
import {
  BadRequestException,
  FetchDataException,
  UnauthorisedException,
} from '../networking/CustomException';
import { ReplyTooLargeError } from '../networking/ReplyTooLargeError';
import { RequestTimeoutError } from '../networking/RequestTimeoutError';
import { OpeningEndedError } from '../OpeningEndedError';
import { problemOf, type Problem } from '../Problem';
import { UnsuccessfulReplyError } from '../repository/UnsuccessfulReplyError';
import { StoreTimeoutError } from '../saved/StoreTimeoutError';

/** Node's fetch: a TypeError whose `cause` is the socket's error. */
const nodeFetchFailure = (cause: object) => Object.assign(new TypeError('fetch failed'), { cause });

// The order of the checks in `problemOf` decides several rows. Back-end replies are matched before
// the words of a lost connection, so a 401 saying "No Internet connection" stays an
// `unsuccessfulReply`; those words are matched before the class list, so a `HostErrorAnswer`
// saying them becomes `noConnection` and not `hostFailed`.
describe('problemOf', () => {
  // For the host name with several addresses, the cause has no code of its own, so its `errors`
  // are looked up one by one: EPROTO gives null, ECONNREFUSED gives 'refused', and the first that
  // is not null wins. The plain object from another realm is recognised by its `name` field, yet
  // its `errorName` is null because that is filled in only for an instance of this realm's
  // `Error`.
  it.each<[string, unknown, Problem]>([
    [
      "the HTTP layer's lost connection",
      new ConnectionLostError('connectionCut'),
      { kind: 'connectionCut', temporary: true, errorName: 'Error' },
    ],
    [
      "React Native's fetch failure",
      new TypeError('Network request failed'),
      { kind: 'noConnection', temporary: true, errorName: 'TypeError' },
    ],
    [
      "the same failure from another realm, which is no Error of this one's",
      { name: 'TypeError', message: 'Network request failed' },
      { kind: 'noConnection', temporary: true, errorName: null },
    ],
    [
      "Node's fetch, the connection reset",
      nodeFetchFailure({ code: 'ECONNRESET' }),
      { kind: 'connectionCut', temporary: true, errorName: 'TypeError' },
    ],
    [
      "Node's fetch, every address of a host name failing",
      nodeFetchFailure({ errors: [{ code: 'EPROTO' }, { code: 'ECONNREFUSED' }] }),
      { kind: 'refused', temporary: true, errorName: 'TypeError' },
    ],
    [
      'an Error that only says the words of the HTTP layer',
      new Error('No Internet connection'),
      { kind: 'noConnection', temporary: true, errorName: 'Error' },
    ],
    [
      "the host's error answer in those words",
      new HostErrorAnswer('requestHeadersAndParams', 'E_OFFLINE', 'No Internet connection'),
      { kind: 'noConnection', temporary: true, errorName: 'HostErrorAnswer' },
    ],
    [
      "the module's time limit",
      new RequestTimeoutError(300),
      { kind: 'timedOut', temporary: true, errorName: 'RequestTimeoutError' },
    ],
  ])('lets a saved day stand in for %s', (_case, error, problem) => {
    expect(problemOf(error)).toEqual(problem);
  });

  // A TypeError is not enough to count as a lost connection. The TLS code is missing from the
  // socket table, so that row ends as 'unknown', and `JsonTypeError` is passed over because its
  // name is not exactly 'TypeError', which leaves it to the class list. The 403 is not read from
  // the error: `UnauthorisedException` stands for that status.
  it.each<[string, unknown, Problem]>([
    [
      'a failed TLS handshake',
      nodeFetchFailure({ code: 'DEPTH_ZERO_SELF_SIGNED_CERT' }),
      { kind: 'unknown', temporary: false, errorName: 'TypeError' },
    ],
    [
      "a browser's words on a phone",
      new TypeError('Failed to fetch'),
      { kind: 'unknown', temporary: false, errorName: 'TypeError' },
    ],
    [
      'a field of the wrong kind, though a TypeError too',
      new JsonTypeError('Menu', 'meals', 'expected a list'),
      { kind: 'unreadableReply', temporary: false, errorName: 'JsonTypeError' },
    ],
    [
      'a body that is not JSON',
      new SyntaxError('Invalid JSON at position 0'),
      { kind: 'unreadableReply', temporary: false, errorName: 'SyntaxError' },
    ],
    [
      'a 401',
      new BadRequestException('token expirado', 401),
      {
        kind: 'unsuccessfulReply',
        temporary: false,
        errorName: 'BadRequestException',
        status: 401,
      },
    ],
    [
      'a 403',
      new UnauthorisedException('proibido'),
      {
        kind: 'unsuccessfulReply',
        temporary: false,
        errorName: 'UnauthorisedException',
        status: 403,
      },
    ],
    [
      'a 500',
      FetchDataException.forStatus(500),
      { kind: 'unsuccessfulReply', temporary: false, errorName: 'FetchDataException', status: 500 },
    ],
    [
      'a communication failure that names no status',
      new FetchDataException('lost'),
      {
        kind: 'unsuccessfulReply',
        temporary: false,
        errorName: 'FetchDataException',
        status: null,
      },
    ],
    [
      '"success": false',
      new UnsuccessfulReplyError('menus.day'),
      {
        kind: 'unsuccessfulReply',
        temporary: false,
        errorName: 'UnsuccessfulReplyError',
        status: null,
      },
    ],
    [
      'a 401 whose body says the words of a lost connection',
      new BadRequestException('No Internet connection', 401),
      {
        kind: 'unsuccessfulReply',
        temporary: false,
        errorName: 'BadRequestException',
        status: 401,
      },
    ],
    [
      'a reply past the bound',
      new ReplyTooLargeError(1024),
      { kind: 'tooLarge', temporary: false, errorName: 'ReplyTooLargeError' },
    ],
    [
      "the host's error answer",
      new HostErrorAnswer('requestHeadersAndParams', 'E_TOKEN', 'The session has expired'),
      { kind: 'hostFailed', temporary: false, errorName: 'HostErrorAnswer' },
    ],
    [
      'no host',
      new MissingHostHandlerError('route'),
      { kind: 'hostMissing', temporary: false, errorName: 'MissingHostHandlerError' },
    ],
    [
      "the host's silence",
      new HostAnswerTimeoutError('requestHeadersAndParams', 10_000),
      { kind: 'hostTimedOut', temporary: false, errorName: 'HostAnswerTimeoutError' },
    ],
    [
      "the store's silence",
      new StoreTimeoutError('getItem', 2_000),
      { kind: 'storeTimedOut', temporary: false, errorName: 'StoreTimeoutError' },
    ],
    [
      'an opening that ended',
      new OpeningEndedError(),
      { kind: 'ended', temporary: false, errorName: 'OpeningEndedError' },
    ],
    ['what is no Error', 'down', { kind: 'unknown', temporary: false, errorName: null }],
  ])('lets no saved day stand in for %s', (_case, error, problem) => {
    // `toEqual` tells null from a missing field, so the replies that name no status must still
    // carry `status: null`, and a status turning up on another kind would fail its row.
    expect(problemOf(error)).toEqual(problem);
  });
});
