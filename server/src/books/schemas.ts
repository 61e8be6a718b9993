// Small schema builders shared by the book-keeping routes.
export {
  Id,
  IdParams,
  NonNegative,
  Nullable,
  PaymentFields,
  PaymentMethod,
  PaymentOut,
  Positive,
  Saved,
  Text,
} from '@tavinuro/contract/common';
