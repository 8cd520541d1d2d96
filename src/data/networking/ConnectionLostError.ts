/** The back end could not be reached, refused the connection, or the connection broke. */
export type ConnectionLossKind = 'noConnection' | 'refused' | 'connectionCut';

export const CONNECTION_LOST_MESSAGE = 'No Internet connection';

/** The platform's own failure of `fetch`, in the one form the module gives it. */
export class ConnectionLostError extends Error {
  constructor(readonly how: ConnectionLossKind) {
    super(CONNECTION_LOST_MESSAGE);
    // The name stays Error's own: hosts' reports and logs have always named this failure "Error".
  }
}
