import { asObject, readString } from './decode';

/** The backend's error body: a short title and the sentence shown to the user. */
export class AppError {
  constructor(
    readonly error: string,
    readonly description: string,
  ) {}

  /** Strict: both keys must be texts. */
  static fromJson(json: unknown): AppError {
    const obj = asObject(json, 'Error body');
    return new AppError(readString(obj, 'error'), readString(obj, 'description'));
  }

  toJson(): { error: string; description: string } {
    return { error: this.error, description: this.description };
  }
}

/** A state-holder request refused by the backend; the message is the AppError description. */
export class RequestFailure extends Error {
  override name = 'RequestFailure';

  constructor(
    readonly appError: AppError,
    readonly status: number,
  ) {
    super(appError.description);
  }
}
