/** The successful outcome of an account action. */
export class Success<T> {
  readonly type = 'Success' as const;
  constructor(readonly value: T) {}
}

/**
 * The failed outcome of an account action. Named Failure in code so that it does not shadow
 * the global Error class where both are used.
 */
export class Failure<E> {
  readonly type = 'Error' as const;
  constructor(readonly error: E) {}
}

export type Result<T, E> = Success<T> | Failure<E>;
