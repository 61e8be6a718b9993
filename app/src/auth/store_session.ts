import { textKey } from '../application/config/translation_bundles';
import { AppError } from '../application/utils/app_error';
import { Failure, type Result } from '../application/utils/result';
import type { User } from '../application/session/user';
import { saveUser } from '../application/session/session_store';

export const loginFailed = new AppError(
  textKey('Login Error has occurred'),
  textKey('Please try again later'),
);

/** Stores a session the backend has just given; a failed write is the action's failure. */
export async function storeSession(
  result: Result<User, AppError>,
  fallback: AppError,
): Promise<Result<User, AppError>> {
  if (result.type === 'Error') return result;
  try {
    await saveUser(result.value);
    return result;
  } catch {
    return new Failure(fallback);
  }
}
