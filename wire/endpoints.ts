// The names of the store's endpoints. A client forms its address as the API base + name; the service
// mounts each one at "/" + name under its API prefix. This module is plain data, so the phone client
// can import it without the schemas that describe each endpoint.
export const Endpoint = {
  version: 'version',
  getBlockData: 'getBlockData',
  getApiKey: 'getApiKey',
  updateToken: 'updateToken',
  loginCheck: 'loginCheck',
  registration: 'registration',
  loginApp: 'loginApp',
  resendOtp: 'resendOtp',
  logout: 'logout',
  updateProfile: 'updateProfile',
  onloadData: 'onloadData',
  itemsList: 'itemsList',
  itemDetails: 'itemDetails',
  updateAddress: 'updateAddress',
  orderList: 'orderList',
  getSlot: 'getSlot',
  paymentProcess: 'paymentProcess',
  myorder: 'myorder',
  orderDetails: 'orderDetails',
  orderMoves: 'orderMoves',
  orderCancel: 'orderCancel',
  walletHistory: 'walletHistory',
  notificationList: 'notificationList',
  stockAlert: 'stockAlert',
  orderAgain: 'orderAgain',
  itemSuggestions: 'itemSuggestions',
  deleteAddress: 'deleteAddress',
  usualAddress: 'usualAddress',
} as const;

export type EndpointName = keyof typeof Endpoint;
