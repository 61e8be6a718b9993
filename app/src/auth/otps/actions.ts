import type { AppError } from '../../application/utils/app_error';
import { EndPoints } from '../../application/utils/constants';
import { accountRequest } from '../../application/utils/request';
import { Success, type Result } from '../../application/utils/result';
import { User } from '../../application/session/user';
import { loginFailed, storeSession } from '../store_session';

/** Confirms the address with its code; the answer is the new session, stored. */
export async function verifyOtp(email: string, otp: string): Promise<Result<User, AppError>> {
  const answer = await accountRequest(
    { method: 'POST', url: EndPoints.confirmEmail, body: { email, otp } },
    loginFailed,
    User.fromJson,
  );
  return storeSession(answer, loginFailed);
}

/** Asks for a new code; the answer's body is not read. */
export async function resendOtp(email: string): Promise<Result<boolean, AppError>> {
  const answer = await accountRequest(
    { method: 'POST', url: EndPoints.resendOtp, query: { email } },
    loginFailed,
  );
  return answer.type === 'Error' ? answer : new Success(true);
}
