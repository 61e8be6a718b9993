import { AppError } from '../../application/utils/app_error';
import { EndPoints } from '../../application/utils/constants';
import { asObject, readString } from '../../application/utils/decode';
import { accountRequest } from '../../application/utils/request';
import { Success, type Result } from '../../application/utils/result';
import { textKey } from '../../application/config/translation_bundles';
import './reset_texts';

// The requests of the way back into an account: a code mailed to the address, then a new
// password set with the token the code is exchanged for.

const resetFailed = new AppError(
  textKey('Password reset failed'),
  textKey('Please try again later'),
);

/** Asks for a reset code mailed to the address (the backend answers the same for any address). */
export async function requestPasswordReset(email: string): Promise<Result<boolean, AppError>> {
  const answer = await accountRequest(
    { method: 'POST', url: EndPoints.forgotPassword, body: { email } },
    resetFailed,
  );
  return answer.type === 'Error' ? answer : new Success(true);
}

/** Uses up the reset code; the answer is the token that sets the new password. */
export async function verifyResetCode(
  email: string,
  otp: string,
): Promise<Result<string, AppError>> {
  return accountRequest(
    { method: 'POST', url: EndPoints.verifyResetCode, body: { email, otp } },
    resetFailed,
    (json) => readString(asObject(json, 'reset code answer'), 'reset_token'),
  );
}

/** Sets the new password; the backend then ends every session of the account. */
export async function resetPassword(
  resetToken: string,
  password: string,
  confirmPassword: string,
): Promise<Result<boolean, AppError>> {
  const answer = await accountRequest(
    {
      method: 'POST',
      url: EndPoints.resetPassword,
      body: { reset_token: resetToken, password, confirm_password: confirmPassword },
    },
    resetFailed,
  );
  return answer.type === 'Error' ? answer : new Success(true);
}
