// The wallet history: the stored balance in the bar, and the wallet's movements as the service lists
// them. A movement that belongs to an order opens its details.
import type { Component } from 'framework7';
import { Endpoint } from '../../../../wire/endpoints';
import { callService } from '../../service/client';
import { replyOrCommonFailure } from '../../service/failure';
import { readList, readWalletEntry, type WalletEntry } from '../../service/records';
import { readListOrEmpty } from '../../service/reply';
import { hideBusy, showBusy } from '../../shell/feedback';
import { AMOUNT_UNKNOWN, dateTime, rupees } from '../../shell/format';
import { $jsx } from '../../shell/jsx';
import { stored } from '../../shell/keys';
import { backNavbar } from '../../shell/navbar';
import { navigate } from '../../shell/navigation';
import './wallet.css';

/** The screen's waits, in milliseconds: from the reply to the list shown. */
const DELAYS = { reveal: 300 } as const;

type Shown = { kind: 'entries'; entries: WalletEntry[] } | { kind: 'empty' };

function openOrder(entry: WalletEntry): void {
  if (entry.order_id !== null && entry.order_id !== '') navigate(`/orderDetails/${encodeURIComponent(entry.order_id)}`);
}

function entryRow(entry: WalletEntry) {
  const opensOrder = entry.order_id !== null && entry.order_id !== '';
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
  return (
    <li class="wallet-entry">
      {opensOrder ? (
        <a href="#" class="item-link item-content" onClick={() => openOrder(entry)}>
          {inner}
        </a>
      ) : (
        <div class="item-content">{inner}</div>
      )}
    </li>
  );
}

export default function wallet(_props: unknown, { $on, $update }: Parameters<Component>[1]) {
  let balance = AMOUNT_UNKNOWN;
  let shown: Shown | undefined;
  let visible = false;
  const lifetime = new AbortController();
  const { signal } = lifetime;

  const render = () => {
    if (!signal.aborted) void $update();
  };

  $on('pageInit', () => {
    balance = rupees(stored.wallet.get() ?? '0');
    shown = undefined;
    visible = false;
    render();
    showBusy();
    void callService(Endpoint.walletHistory, { cust_id: stored.custId.get() }, { signal }).then((answer) => {
      const text = replyOrCommonFailure(answer);
      if (text === undefined) return;
      const reply = readListOrEmpty(text);
      if (!reply) {
        hideBusy();
        return;
      }
      shown = reply.kind === 'empty' ? reply : { kind: 'entries', entries: readList(reply.list, readWalletEntry) };
      render();
      setTimeout(() => {
        hideBusy();
        visible = true;
        render();
      }, DELAYS.reveal);
    });
  });
  $on('pageBeforeRemove', () => lifetime.abort());

  return () => (
    <div class="page" data-name="wallet">
      {backNavbar('Wallet history', <span class="wallet-balance">{balance}</span>)}
      <div class="page-content">
        <div class={`list media-list wallet-list${visible ? '' : ' list-waiting'}`}>
          {shown?.kind === 'empty' ? (
            <div class="block text-align-center wallet-empty">
              <img src="img/emptywallet.svg" alt="" width="120" height="120" />
              <p>Your wallet history is empty</p>
            </div>
          ) : (
            <ul>{shown?.kind === 'entries' ? shown.entries.map(entryRow) : null}</ul>
          )}
        </div>
      </div>
    </div>
  );
}
