/*
 * Draws two forms in two tabs and connects them to the account modules. On submit a handler reads
 * the fields straight from the page, asks a check for a problem text, and either shows that text
 * or passes the values on. The block and village take another path: they travel through
 * `stored.blockId` and `stored.villageId`, which are emptied when the screen is set up and read
 * back at registration. The button listener and the block and village choice live as long as the
 * page and are released when it is removed.
 */
import type { Component } from 'framework7';
import type { SmartSelect } from 'framework7/components/smart-select';
import {
  type BlockVillageChoice,
  blockVillageRows,
  openBlockVillageChoice,
  villageEntries,
} from '../../account/blockVillageChoice';
import { fillChoice, showChosenText } from '../../account/choiceSheet';
import { registrationProblem, signInProblem } from '../../account/formChecks';
import { registration } from '../../account/registration';
import { loginCheck, skipApp } from '../../account/signIn';
import { hideBusy, showBusy, toast } from '../../shell/feedback';
import { MOBILE_FIELD_CLASS } from '../../shell/inputHandlers';
import { inputRow } from '../../shell/inputRow';
import { $jsx } from '../../shell/jsx';
import { stored } from '../../shell/keys';
import { listen } from '../../shell/screenEvents';
import '../../shell/components/tabs';

/** The screen's waits, in milliseconds: the busy indicator while a block's villages are put in the list. */
const DELAYS = { villagesShown: 500 } as const;

/**
 * Used by both forms, so the two inputs share the name `mobile_no` and differ only in id. A lookup
 * by name must therefore say which form it means, as `text` does.
 */
function phoneField(id: string) {
  return inputRow({
    id,
    label: 'Mobile Number',
    icon: 'phone',
    field: (
      <input
        id={id}
        type="tel"
        inputmode="numeric"
        name="mobile_no"
        class={MOBILE_FIELD_CLASS}
        placeholder="Enter mobile number"
      />
    ),
  });
}

function orDivider() {
  return <div class="block text-align-center account-or">------OR------</div>;
}

/** The sign-in and registration screen: two tabs switched by the outlined buttons. */
export default function login(_props: unknown, { $el, $on }: Parameters<Component>[1]) {
  // `$el.value` is read on each call because the page's element does not exist yet while this
  // function is setting up the component.
  const find = <T extends Element>(selector: string) => $el.value.find(selector)[0] as T | undefined;
  // A field that is not found reads as the empty text, so the checks get a string in every case.
  // For example, `text('login', 'mobile_no')` looks for `.login-form [name="mobile_no"]`.
  const text = (form: string, field: string) =>
    find<HTMLInputElement | HTMLTextAreaElement>(`.${form}-form [name="${field}"]`)?.value ?? '';
  let blockVillage: BlockVillageChoice | undefined;

  // Both ids outlive the screen in storage, so without this a registration could carry the block
  // and village of an earlier visit.
  stored.blockId.set('');
  stored.villageId.set('');

  // The event's `button` is the first part of a class name: "login" reaches `.login-submit`. A
  // button that is not on the page is passed over.
  const detach = listen('signInButtonSet', ({ button, enabled }) => {
    const element = find<HTMLButtonElement>(`.${button}-submit`);
    if (element) element.disabled = !enabled;
  });

  // A village belongs to its block, so choosing a block drops the stored village before the list
  // is refilled. Otherwise the new block could be registered with a village of the previous one.
  const blockChosen = (blockId: string, villageChoice: SmartSelect.SmartSelect) => {
    stored.blockId.set(blockId);
    stored.villageId.set('');
    fillChoice(villageChoice.selectEl as HTMLSelectElement, villageEntries(blockId));
    showChosenText(villageChoice);
    showBusy();
    // Nothing is awaited here: the indicator goes 500 ms after the choice by the timer alone.
    setTimeout(hideBusy, DELAYS.villagesShown);
  };

  const signIn = (event: Event) => {
    // Without this the browser would submit the form itself and load a new page in place of the
    // app.
    event.preventDefault();
    const mobileNo = text('login', 'mobile_no');
    const problem = signInProblem(mobileNo);
    if (problem) toast(problem);
    else loginCheck(mobileNo);
  };

  const register = (event: Event) => {
    event.preventDefault();
    // The three typed values come from the form and the two ids from storage, where `blockChosen`
    // puts the block. A missing id becomes the empty text, so `registrationProblem` is given five
    // strings.
    const form = {
      name: text('register', 'name'),
      mobileNo: text('register', 'mobile_no'),
      address: text('register', 'address'),
      blockId: stored.blockId.get() ?? '',
      villageId: stored.villageId.get() ?? '',
    };
    const problem = registrationProblem(form);
    if (problem) toast(problem);
    else registration(form);
  };

  // The choice needs the page's real element, so it is opened here and not while the component is
  // being set up.
  $on('pageInit', () => {
    blockVillage = openBlockVillageChoice($el.value[0] as HTMLElement, blockChosen);
  });

  // The listener was attached during setup, so it is detached in every case; the choice may be
  // undefined if the page never reached `pageInit`.
  $on('pageBeforeRemove', () => {
    detach();
    blockVillage?.destroy();
  });

  // Each `tab-link` points to the id of the other tab, and the submit buttons carry the classes
  // the `signInButtonSet` listener builds, so these names must change together with their users.
  return () => (
    <div class="page" data-name="login">
      <div class="page-content login-screen">
        <div class="tabs">
          <div id="login-tab" class="tab tab-active">
            <form class="list login-form" onSubmit={signIn}>
              <ul>{phoneField('login-mobile')}</ul>
              <div class="block grid grid-cols-2 grid-gap">
                <button type="submit" class="button button-fill login-submit">
                  Login
                </button>
                <a href="#register-tab" class="button button-outline tab-link">
                  Register
                </a>
              </div>
            </form>
            {orDivider()}
          </div>
          <div id="register-tab" class="tab">
            <form class="list register-form" onSubmit={register}>
              <ul>
                {inputRow({
                  id: 'register-name',
                  label: 'Name',
                  field: <input id="register-name" type="text" name="name" placeholder="Enter your name" />,
                })}
                {phoneField('register-mobile')}
                {inputRow({
                  id: 'register-address',
                  label: 'Address',
                  field: (
                    <textarea
                      id="register-address"
                      name="address"
                      class="resizable"
                      placeholder="Enter Address"
                    ></textarea>
                  ),
                })}
                {blockVillageRows()}
              </ul>
              <div class="block grid grid-cols-2 grid-gap">
                <button type="submit" class="button button-fill register-submit">
                  Register
                </button>
                <a href="#login-tab" class="button button-outline tab-link">
                  Login
                </a>
              </div>
            </form>
            {orDivider()}
          </div>
        </div>
        <div class="block text-align-center">
          <a href="#" class="link skip-login" onClick={skipApp}>
            Skip Login..
          </a>
        </div>
      </div>
    </div>
  );
}
