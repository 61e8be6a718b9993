const defaultBaseUrl = 'http://127.0.0.1:8080';

/** Scheme and host of the backend, fixed at build time, without a trailing slash. */
export const apiBaseUrl: string = (process.env.EXPO_PUBLIC_API_BASE_URL || defaultBaseUrl).replace(
  /\/+$/,
  '',
);

const paths = {
  login: '/auth/login',
  loginWithGoogle: '/auth/oauth2/google',
  userSession: '/users/me',
  signUp: '/auth/signup',
  confirmEmail: '/auth/confirm-email',
  resendOtp: '/auth/resend-otp',
  forgotPassword: '/auth/forgot-password',
  verifyResetCode: '/auth/reset-password/verify',
  resetPassword: '/auth/reset-password',
  onBoardingNewUser: '/users/onboard',
  refresh: '/auth/refresh',
  logout: '/auth/logout',
  product: '/product',
  inventory: '/inventory',
  stock: '/inventory/stock',
  salesProduct: '/sales/product',
  sales: '/sales',
  expenseCategory: '/expenses/category',
  businessExpenses: '/expenses/business',
  productExpenses: '/expenses/product',
  capital: '/capital',
  asset: '/asset',
  productLoans: '/loans/product',
  loanPayment: '/loans/product/payment',
  withdraw: '/withdraw',
  season: '/season',
  subscription: '/subscription',
  contactUs: '/contact',
  dashboardCards: '/reports/dashboard-card',
  analytics: '/reports/analytics',
  reports: '/reports',
  tradingReport: '/reports/trading',
  exportData: '/export',
  business: '/business',
  businessProfile: '/business/profile',
  allBusinessProfiles: '/business/profile/all',
  businessUsers: '/business/users',
  userProfile: '/users/profile',
  changePassword: '/users/change-password',
} as const;

export type EndPoint = keyof typeof paths;

/** Every backend address: the base URL followed by the operation's path. */
export const EndPoints: { readonly [K in EndPoint]: string } = Object.freeze(
  Object.fromEntries(
    Object.entries(paths).map(([name, path]) => [name, `${apiBaseUrl}${path}`]),
  ) as { [K in EndPoint]: string },
);

/** Query values; undefined ones are left out. */
export type QueryParams = { readonly [name: string]: string | undefined };

/** An address with a path suffix (e.g. "/" + id) and URL-encoded query parameters. */
export function buildUrl(address: string, suffix = '', query?: QueryParams): string {
  const url = `${address}${suffix}`;
  if (query === undefined) return url;
  // Encoded by hand: React Native's URLSearchParams is not complete on every platform.
  const text = Object.entries(query)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return text === '' ? url : `${url}?${text}`;
}
