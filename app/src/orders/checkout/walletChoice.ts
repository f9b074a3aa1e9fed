// The wallet checkbox of the order confirmation: what the wallet and pay amounts show and what is
// stored, worked out afresh from the cart total on every tap. Unticked, the wallet amount shows the
// balance on offer; ticked, what the wallet pays (the balance, or the cart total when the balance
// covers it). The pay amount shows what remains to be paid.
import { amountValue } from '../../service/records';
import { rupees, twoDecimalText } from '../../shell/format';

export interface WalletChoice {
  /** The wallet amount as shown, "₹ " included: the balance, or what the wallet pays once ticked. */
  walletShown: string;
  /** The pay amount as shown after "₹ " (in the dialog and on the checkout bar). */
  payShown: string;
  walletapply: string;
  payamt: string;
}

/** `wallet` is the checkbox's value (the wallet balance text), `amount` the stored cart total. */
export function walletChoice(ticked: boolean, wallet: string, amount: string): WalletChoice {
  if (!ticked) return { walletShown: rupees(wallet), payShown: amount, walletapply: '0', payamt: amount };
  const rest = amountValue(amount) - amountValue(wallet);
  if (rest > 0)
    return {
      walletShown: rupees(wallet),
      payShown: twoDecimalText(rest),
      walletapply: wallet,
      payamt: twoDecimalText(rest),
    };
  return { walletShown: rupees(amount), payShown: '0', walletapply: amount, payamt: '0' };
}
