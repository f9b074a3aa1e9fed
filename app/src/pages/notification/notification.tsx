// The notification list: what the service holds for the customer and for everyone. An entry with a
// link follows it the way every service link is followed.
import type { Component } from 'framework7';
import { markNotificationsSeen } from '../../notifications/unseenCount';
import { formPost } from '../../service/client';
import { commonFailure } from '../../service/failure';
import { type NotificationEntry, readNotificationEntry } from '../../service/records';
import { hideBusy, showBusy } from '../../shell/feedback';
import { dateTime } from '../../shell/format';
import { $jsx } from '../../shell/jsx';
import { Keys } from '../../shell/keys';
import { store } from '../../shell/localStore';
import { backNavbar } from '../../shell/navbar';
import { replyList, replyListEntry } from '../../shell/replyList';
import { followServiceLink } from '../../shell/serviceLink';
import './notification.css';

const REQUEST_DELAY = 300;
const REVEAL_DELAY = 500;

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
  let removed = false;

  const render = () => {
    if (!removed) void $update();
  };
  const list = replyList({
    name: 'notification',
    readEntry: readNotificationEntry,
    entryRow,
    empty: { picture: 'img/bell-ring.png', text: 'Your notification list is empty..' },
    render,
  });

  function notificationList(): void {
    list.reset();
    showBusy();
    setTimeout(() => {
      formPost('notificationList', [['cust_id', store.get(Keys.custId)]], {
        success: (text) => {
          if (!list.take(text)) {
            hideBusy();
            return;
          }
          setTimeout(() => {
            list.reveal();
            hideBusy();
            markNotificationsSeen();
          }, REVEAL_DELAY);
        },
        failure: commonFailure,
      });
    }, REQUEST_DELAY);
  }

  $on('pageInit', notificationList);
  $on('pageBeforeRemove', () => {
    removed = true;
  });

  return () => (
    <div class="page" data-name="notification">
      {backNavbar('Notification')}
      <div class="page-content">{list.view()}</div>
    </div>
  );
}
