// What the store charges for delivering a cart, in rupees: the one figure that the priced cart
// (orderList) tells the customer and that a placed order records as its delivery fee.
//
// This store delivers every cart free. The order request has no part for a fee: the client sends the
// cart total, the wallet amount applied and the rest to pay, and the rest is worked out from the cart
// total alone (in the order confirmation, in the payment gateway's amount, in "WALLET" for a wallet
// that covers the total), which placement checks. A fee charged here could be neither confirmed by the
// customer nor paid online or from the wallet; a fee above 0 needs those amounts to carry it first.

/** Every cart is delivered free. */
const FREE_DELIVERY = 0;

/** The delivery fee for a cart the store can sell (see `reviseCart`). */
export function deliveryFee(): number {
  return FREE_DELIVERY;
}
