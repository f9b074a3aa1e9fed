// The reply members that several replies share, and the payload of a successful sign-in.
import { type Address, type Customer, readAddress, readCustomer } from './account';
import { readList, recordReader } from './reading';
import { type FlagText, readFlag, readText } from './values';

export interface ReplyMembers {
  /** Outcome of a status envelope: "true" success, "false" failure. */
  status: FlagText;
  /** On success the payload (read it with the payload's reader), on failure the message for the customer. */
  result: unknown;
  /** The one-time code of a resendOtp reply; empty from a service that only texts it. */
  otp: string;
  /** Beside an empty `otp`: the verification that checks the texted code. */
  verification_id: string;
  /** "true" beside `verification_id` when no new code was sent and it checks the last code sent. */
  last_code: FlagText;
  /** "true" when a list reply has nothing to list. */
  empty: FlagText;
}

export const readReplyMembers = recordReader<ReplyMembers>({
  status: readFlag,
  result: (value) => value,
  otp: readText,
  verification_id: readText,
  last_code: readFlag,
  empty: readFlag,
});

/** The result of a successful loginApp: the customer and the customer's addresses. */
export interface LoginResult {
  /** Undefined when the reply carries no customer record. */
  cust: Customer | undefined;
  addr: Address[];
}

export const readLoginResult = recordReader<LoginResult>({
  cust: readCustomer,
  addr: (value) => readList(value, readAddress),
});
