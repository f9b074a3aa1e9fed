// The wallet history: the stored balance in the bar, and the wallet's movements as the service lists
// them. A movement that belongs to an order opens its details.
import type { Component } from 'framework7';
import { Endpoint } from '../../../../wire/endpoints';
import { callService } from '../../service/client';
import { replyOrCommonFailure } from '../../service/failure';
import { readWalletEntry, type WalletEntry } from '../../service/records';
import { hideBusy, showBusy } from '../../shell/feedback';
import { AMOUNT_UNKNOWN, dateTime, rupees } from '../../shell/format';
import { $jsx } from '../../shell/jsx';
import { stored } from '../../shell/keys';
import { backNavbar } from '../../shell/navbar';
import { navigate } from '../../shell/navigation';
import { replyList, replyListEntry } from '../../shell/replyList';
import './wallet.css';
import { screenLifetime } from '../../shell/screenLifetime';

/** The screen's waits, in milliseconds: from the reply to the list shown. */
const DELAYS = { reveal: 300 } as const;

/**
 * Builds one row of the history: date, amount and remark, with a click action only where the entry
 * names an order.
 */
function entryRow(entry: WalletEntry) {
  const orderId = entry.order_id;
  // Null and empty ids both give undefined, so such a row has no order to open. The id is encoded
  // because it becomes one part of the path: "A/7" turns into "A%2F7" instead of adding a further
  // step.
  const openOrder =
    orderId !== null && orderId !== '' ? () => navigate(`/orderDetails/${encodeURIComponent(orderId)}`) : undefined;
  const inner = [
    <div class="item-media">
      <img src="img/wallet.png" alt="" width="36" height="36" />
    </div>,
    <div class="item-inner">
      <div class="item-title-row">
        <div class="item-title wallet-date">{dateTime(entry.modifield)}</div>
        <div class="item-after wallet-amount">{rupees(entry.amounts)}</div>
      </div>
      <div class="item-text wallet-remark">{entry.remark}</div>
    </div>,
  ];
  return replyListEntry('wallet-entry', inner, openOrder);
}

export default function wallet(_props: unknown, { $on, $update }: Parameters<Component>[1]) {
  // Stands in the bar until `pageInit` reads the stored amount.
  let balance = AMOUNT_UNKNOWN;
  const lifetime = screenLifetime($update);
  const { signal } = lifetime;

  // The list does the reading, drawing and empty state; redraws go through `lifetime`, which ends
  // with the page.
  const list = replyList({
    name: 'wallet',
    readEntry: readWalletEntry,
    entryRow,
    empty: { picture: 'img/emptywallet.svg', text: 'Your wallet history is empty' },
    render: lifetime.redraw,
  });

  $on('pageInit', () => {
    // With no stored wallet the bar shows the amount for "0", not the unknown mark.
    balance = rupees(stored.wallet.get() ?? '0');
    list.reset();
    showBusy();
    void callService(Endpoint.walletHistory, { cust_id: stored.custId.get() }, { signal }).then((answer) => {
      const text = replyOrCommonFailure(answer);
      if (text === undefined) return;
      // When the list does not take the reply, the busy sign goes at once and nothing is revealed.
      if (!list.take(text)) {
        hideBusy();
        return;
      }
      // After a reply is taken, the busy sign stays for another 300 ms and then gives way to the
      // list in one step.
      setTimeout(() => {
        hideBusy();
        list.reveal();
      }, DELAYS.reveal);
    });
  });
  // Ends the lifetime whose signal the request carries, so the page's removal reaches a request
  // still under way.
  $on('pageBeforeRemove', () => lifetime.end());

  return () => (
    <div class="page" data-name="wallet">
      {backNavbar('Wallet history', <span class="wallet-balance">{balance}</span>)}
      <div class="page-content">{list.view()}</div>
    </div>
  );
}
