// The notification list: what the service holds for the customer and for everyone. An entry with a
// link follows it the way every service link is followed.
import type { Component } from 'framework7';
import { Endpoint } from '../../../../wire/endpoints';
import { markNotificationsSeen } from '../../notifications/unseenCount';
import { callService } from '../../service/client';
import { replyOrCommonFailure } from '../../service/failure';
import { type NotificationEntry, readNotificationEntry } from '../../service/records';
import { hideBusy, showBusy } from '../../shell/feedback';
import { dateTime } from '../../shell/format';
import { $jsx } from '../../shell/jsx';
import { stored } from '../../shell/keys';
import { backNavbar } from '../../shell/navbar';
import { replyList, replyListEntry } from '../../shell/replyList';
import { followServiceLink } from '../../shell/serviceLink';
import './notification.css';
import { screenLifetime } from '../../shell/screenLifetime';

/** The screen's waits, in milliseconds: before its request, and from the reply to the list shown. */
const DELAYS = { request: 300, reveal: 500 } as const;

function entryRow(entry: NotificationEntry) {
  const inner = [
    <div class="item-media">
      <img src="img/bell-ring.png" alt="" width="36" height="36" />
    </div>,
    <div class="item-inner">
      <div class="item-title notification-title">{entry.title}</div>
      <div class="item-subtitle notification-date">{dateTime(entry.date)}</div>
      <div class="item-text notification-description">{entry.description}</div>
    </div>,
  ];
  return replyListEntry(
    'notification-entry',
    inner,
    entry.link === '' ? undefined : () => followServiceLink(entry.link),
  );
}

export default function notification(_props: unknown, { $on, $update }: Parameters<Component>[1]) {
  const lifetime = screenLifetime($update);
  const { signal } = lifetime;

  const list = replyList({
    name: 'notification',
    readEntry: readNotificationEntry,
    entryRow,
    empty: { picture: 'img/bell-ring.png', text: 'Your notification list is empty..' },
    render: lifetime.redraw,
  });

  function notificationList(): void {
    list.reset();
    showBusy();
    setTimeout(() => {
      if (signal.aborted) return;
      void callService(Endpoint.notificationList, { cust_id: stored.custId.get() }, { signal }).then((answer) => {
        const text = replyOrCommonFailure(answer);
        if (text === undefined) return;
        if (!list.take(text)) {
          hideBusy();
          return;
        }
        setTimeout(() => {
          list.reveal();
          hideBusy();
          markNotificationsSeen();
        }, DELAYS.reveal);
      });
    }, DELAYS.request);
  }

  $on('pageInit', notificationList);
  $on('pageBeforeRemove', () => lifetime.end());

  return () => (
    <div class="page" data-name="notification">
      {backNavbar('Notification')}
      <div class="page-content">{list.view()}</div>
    </div>
  );
}
