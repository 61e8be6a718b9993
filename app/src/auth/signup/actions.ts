/*
 * Turns the sign-up values into one POST request and its answer into a Result. The shared business
 * fields are named by businessBody, the owner's fields are mapped to their request names here.
 */
import { textKey } from '../../application/config/translation_bundles';
import { AppError } from '../../application/utils/app_error';
import { EndPoints } from '../../application/utils/constants';
import { asObject, readString } from '../../application/utils/decode';
import { accountRequest } from '../../application/utils/request';
import type { Result } from '../../application/utils/result';
import { businessBody, type BusinessValues } from '../business_values';

export const signUpFailed = new AppError(
  textKey('Signup Error has occurred'),
  textKey('Please try again later'),
);

/** The ten values of the sign-up form, sent exactly as typed. */
export interface SignUpValues extends BusinessValues {
  email: string;
  password: string;
  /**
   * Sent along with the password; this module does not compare the two.
   */
  confirmPassword: string;
  name: string;
  phoneNumber: string;
}

/** Registers the business and its owner; gives the address the code was sent to. */
export function signUpUser(values: SignUpValues): Promise<Result<string, AppError>> {
  // The business fields are spread first and so lead the JSON body. The decoder requires an email
  // in the answer, so a 200 with an empty object still ends in signUpFailed.
  return accountRequest(
    {
      method: 'POST',
      url: EndPoints.signUp,
      body: {
        ...businessBody(values),
        email: values.email,
        password: values.password,
        confirm_password: values.confirmPassword,
        name: values.name,
        phone_number: values.phoneNumber,
      },
    },
    signUpFailed,
    (json) => readString(asObject(json, 'Sign-up answer'), 'email'),
  );
}
