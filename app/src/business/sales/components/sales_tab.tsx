import { SalesCartButton } from './cart_button';
import { SalesScreen } from './sales_screen';

/** The home screen's Sales tab: the sales screen for sales. */
export function SalesTab() {
  return <SalesScreen isLoan={false} />;
}

/** The Sales tab's floating button. */
export function SalesTabButton() {
  return <SalesCartButton isLoan={false} />;
}
