import { findCustomerIdByMobile } from '../../db/customerAccounts';
import type { Db } from '../../db/database';
import { isMobileNo } from '../../mobileNumber';
import { ACCOUNT_MESSAGES } from './messages';
import { hasPendingRegistration } from './pendingRegistration';

export type NumberOwner =
  { custId: number; mobileNo: string } | { pending: true; mobileNo: string } | { refusal: string };

/**
 * Who the number belongs to: a customer, a registration that waits for the number to be proven, or
 * nobody (the refusal to send).
 */
export function numberOwner(db: Db, mobileNo: string | undefined, now: number): NumberOwner {
  if (!isMobileNo(mobileNo)) return { refusal: ACCOUNT_MESSAGES.invalidNumber };
  const custId = findCustomerIdByMobile(db, mobileNo);
  if (custId !== undefined) return { custId, mobileNo };
  if (hasPendingRegistration(db, mobileNo, now)) return { pending: true, mobileNo };
  return { refusal: ACCOUNT_MESSAGES.notRegistered };
}
