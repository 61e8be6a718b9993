/** The only error shape a client ever receives: `{ "error": title, "description": sentence }`. */
export class AppError extends Error {
  constructor(
    readonly statusCode: number,
    readonly title: string,
    readonly description: string,
  ) {
    // The description doubles as the Error message, so code that prints the message shows the same
    // sentence the client gets.
    super(description);
    this.name = 'AppError';
  }

  /**
   * JSON.stringify calls this by itself, so serialising the error yields these two fields and
   * leaves out the status code and the stack.
   */
  toJSON(): { error: string; description: string } {
    return { error: this.title, description: this.description };
  }
}

/**
 * The description comes first and the title is optional, the reverse of the constructor's order.
 */
export const badRequest = (description: string, title = 'Bad Request'): AppError =>
  new AppError(400, title, description);

export const unauthorized = (description = 'Please sign in again.'): AppError =>
  new AppError(401, 'Unauthorized', description);

export const forbidden = (description: string): AppError =>
  new AppError(403, 'Forbidden', description);

/** `notFound('Product')` → 404 "Product not found". */
export const notFound = (what: string): AppError =>
  new AppError(404, `${what} not found`, `The ${what.toLowerCase()} does not exist.`);

/**
 * Callers may act on the status: seedDemoBooks skips a sale refused with 409 and rethrows other
 * errors.
 */
export const conflict = (description: string, title = 'Conflict'): AppError =>
  new AppError(409, title, description);

export const tooManyRequests = (description = 'Too many attempts, please try again later.') =>
  new AppError(429, 'Too many attempts', description);
