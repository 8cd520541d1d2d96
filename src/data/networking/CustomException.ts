/** Base of the module's exceptions for replies with a status other than 200. */
export class CustomException extends Error {
  constructor(
    message: string | null | undefined,
    readonly prefix: string,
  ) {
    // An absent message reads "null", as in the exception's text form.
    super(message ?? 'null');
    this.name = new.target.name;
  }

  override toString(): string {
    return `${this.prefix}${this.message}`;
  }
}

/** Status 400 or 401 (`status` tells which); the message is the reply body. */
export class BadRequestException extends CustomException {
  constructor(
    message?: string | null,
    readonly status: 400 | 401 = 400,
  ) {
    super(message, 'Invalid Request: ');
  }
}

/** Status 403; the message is the reply body. */
export class UnauthorisedException extends CustomException {
  constructor(message?: string | null) {
    super(message, 'Unauthorised: ');
  }
}

/** Every other status, other 2xx included; the body is not read. */
export class FetchDataException extends CustomException {
  constructor(
    message?: string | null,
    /** The reply's status, where one came. */
    readonly status: number | null = null,
  ) {
    super(message, 'Error During Communication: ');
  }

  static forStatus(status: number): FetchDataException {
    return new FetchDataException(
      `Error occured while Communication with Server with StatusCode : ${status}`,
      status,
    );
  }
}
