// The notification list: what the service holds for the customer and for everyone. An entry with a
// link follows it the way every service link is followed.
import type { Component } from 'framework7';
import { Endpoint } from '../../../../wire/endpoints';
import { callService } from '../../service/client';
import { replyOrCommonFailure } from '../../service/failure';
import { type NotificationEntry, readList, readNotificationEntry } from '../../service/records';
import { readListOrEmpty } from '../../service/reply';
import { hideBusy, showBusy } from '../../shell/feedback';
import { dateTime } from '../../shell/format';
import { $jsx } from '../../shell/jsx';
import { stored } from '../../shell/keys';
import { backNavbar } from '../../shell/navbar';
import { followServiceLink } from '../../shell/serviceLink';
import { markNotificationsSeen } from './unseenCount';
import './notification.css';

/** The screen's waits, in milliseconds: before its request, and from the reply to the list shown. */
const DELAYS = { request: 300, reveal: 500 } as const;

type Shown = { kind: 'entries'; entries: NotificationEntry[] } | { kind: 'empty' };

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
  return (
    <li class="notification-entry">
      {entry.link === '' ? (
        <div class="item-content">{inner}</div>
      ) : (
        <a href="#" class="item-link item-content" onClick={() => followServiceLink(entry.link)}>
          {inner}
        </a>
      )}
    </li>
  );
}

export default function notification(_props: unknown, { $on, $update }: Parameters<Component>[1]) {
  let shown: Shown | undefined;
  let visible = false;
  const lifetime = new AbortController();
  const { signal } = lifetime;

  const render = () => {
    if (!signal.aborted) void $update();
  };

  function notificationList(): void {
    shown = undefined;
    visible = false;
    render();
    showBusy();
    setTimeout(() => {
      if (signal.aborted) return;
      void callService(Endpoint.notificationList, { cust_id: stored.custId.get() }, { signal }).then((answer) => {
        const text = replyOrCommonFailure(answer);
        if (text === undefined) return;
        const reply = readListOrEmpty(text);
        if (!reply) {
          hideBusy();
          return;
        }
        shown =
          reply.kind === 'empty' ? reply : { kind: 'entries', entries: readList(reply.list, readNotificationEntry) };
        render();
        setTimeout(() => {
          visible = true;
          render();
          hideBusy();
          markNotificationsSeen();
        }, DELAYS.reveal);
      });
    }, DELAYS.request);
  }

  $on('pageInit', notificationList);
  $on('pageBeforeRemove', () => lifetime.abort());

  return () => (
    <div class="page" data-name="notification">
      {backNavbar('Notification')}
      <div class="page-content">
        <div class={`list media-list notification-list${visible ? '' : ' list-waiting'}`}>
          {shown?.kind === 'empty' ? (
            <div class="block text-align-center notification-empty">
              <img src="img/bell-ring.png" alt="" width="120" height="120" />
              <p>Your notification list is empty..</p>
            </div>
          ) : (
            <ul>{shown?.kind === 'entries' ? shown.entries.map(entryRow) : null}</ul>
          )}
        </div>
      </div>
    </div>
  );
}
