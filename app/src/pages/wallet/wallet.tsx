// The wallet history: the stored balance in the bar, and the wallet's movements as the service lists
// them. A movement that belongs to an order opens its details.
import type { Component } from 'framework7';
import { formPost } from '../../service/client';
import { commonFailure } from '../../service/failure';
import { readWalletEntry, type WalletEntry } from '../../service/records';
import { hideBusy, showBusy } from '../../shell/feedback';
import { AMOUNT_UNKNOWN, dateTime, rupees } from '../../shell/format';
import { $jsx } from '../../shell/jsx';
import { Keys } from '../../shell/keys';
import { store } from '../../shell/localStore';
import { backNavbar } from '../../shell/navbar';
import { navigate } from '../../shell/navigation';
import { replyList, replyListEntry } from '../../shell/replyList';
import './wallet.css';

const REVEAL_DELAY = 300;

function entryRow(entry: WalletEntry) {
  const orderId = entry.order_id;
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
  let balance = AMOUNT_UNKNOWN;
  let removed = false;

  const render = () => {
    if (!removed) void $update();
  };
  const list = replyList({
    name: 'wallet',
    readEntry: readWalletEntry,
    entryRow,
    empty: { picture: 'img/emptywallet.svg', text: 'Your wallet history is empty' },
    render,
  });

  $on('pageInit', () => {
    balance = rupees(store.get(Keys.wallet) ?? '0');
    list.reset();
    showBusy();
    formPost('walletHistory', [['cust_id', store.get(Keys.custId)]], {
      success: (text) => {
        if (!list.take(text)) {
          hideBusy();
          return;
        }
        setTimeout(() => {
          hideBusy();
          list.reveal();
        }, REVEAL_DELAY);
      },
      failure: commonFailure,
    });
  });
  $on('pageBeforeRemove', () => {
    removed = true;
  });

  return () => (
    <div class="page" data-name="wallet">
      {backNavbar('Wallet history', <span class="wallet-balance">{balance}</span>)}
      <div class="page-content">{list.view()}</div>
    </div>
  );
}
