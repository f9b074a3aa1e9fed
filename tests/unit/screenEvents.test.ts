/*
 * Checks the events that screens send each other: listen registers a function and returns the one
 * that stops it, and tell calls those still listening. Registrations outlast a single test because
 * they live in the module, so each test stops its own.
 */
import { describe, expect, it } from 'vitest';
import { listen, listenAll, tell } from '../../app/src/shell/screenEvents';

describe('screen events', () => {
  it('reaches the listening screens in the order they started, and none that stopped', () => {
    const heard: string[] = [];
    const stopList = listen('dealChosen', () => heard.push('list'));
    const stopOther = listen('dealChosen', () => heard.push('other list'));
    tell('dealChosen');
    stopList();
    tell('dealChosen');
    stopOther();
    tell('dealChosen');
    expect(heard).toEqual(['list', 'other list', 'other list']);
  });

  it('stops only the listener whose function is called, even when one function listens twice', () => {
    // Stopping has to go by registration, not by function. Matching on the function could remove
    // the second registration when stopFirst is called again, and the 3 would not be heard.
    const counts: number[] = [];
    const note = (count: number) => counts.push(count);
    const stopFirst = listen('unseenCountChanged', note);
    const stopSecond = listen('unseenCountChanged', note);
    stopFirst();
    stopFirst();
    tell('unseenCountChanged', 3);
    stopSecond();
    tell('unseenCountChanged', 4);
    expect(counts).toEqual([3]);
  });

  it('does not reach a screen removed by an earlier listener of the same event', () => {
    const heard: string[] = [];
    // Starts as an empty function because the history listener refers to it before the details
    // listener exists.
    let stopDetails = () => {};
    const stopHistory = listen('historyAllTabPressed', () => {
      heard.push('history');
      stopDetails();
    });
    stopDetails = listen('historyAllTabPressed', () => heard.push('details'));
    // The details listener is stopped while this call is under way, so tell must not keep calling
    // from a list fixed at the start.
    tell('historyAllTabPressed');
    stopHistory();
    expect(heard).toEqual(['history']);
  });

  it('stops every event of a screen at once', () => {
    const heard: string[] = [];
    const stop = listenAll({
      resendLabelSet: (label) => heard.push(label),
      resendUsableSet: (usable) => heard.push(String(usable)),
    });
    tell('resendLabelSet', 'Resend OTP in 19');
    tell('resendUsableSet', false);
    stop();
    tell('resendLabelSet', 'Resend OTP');
    expect(heard).toEqual(['Resend OTP in 19', 'false']);
  });
});
