/*
 * Pins the messages of the account form checks and the texts made by countdownLabel and tagLabel.
 * A check returns one sentence for the first problem it finds, or undefined when there is none.
 */
import { describe, expect, it } from 'vitest';
import { countdownLabel } from '../../app/src/account/countdown';
import {
  profileProblem,
  type RegistrationForm,
  registrationProblem,
  signInProblem,
} from '../../app/src/account/formChecks';
import { tagLabel } from '../../app/src/addresses/addrList';

/**
 * Passes the registration check as it stands, which the row with no changes confirms, so a problem
 * in another row comes from its changed fields.
 */
const FILLED: RegistrationForm = {
  name: 'Asha',
  mobileNo: '9876543210',
  address: 'Main road',
  blockId: '1',
  villageId: '11',
};

describe('the account form checks', () => {
  it.each([
    ['', 'Enter a valid 10 digit mobile number.'],
    ['987654321', 'Enter a valid 10 digit mobile number.'],
    ['98765432100', 'Enter a valid 10 digit mobile number.'],
    ['9876543210', undefined],
  ])('sign-in with %j gives %j', (mobileNo, problem) => {
    expect(signInProblem(mobileNo)).toBe(problem);
  });

  // Rows with two empty fields fix the order of the checks: name before number, address before
  // block, block before village. A name of one space passes, so names are not trimmed.
  it.each([
    [{ name: '' }, 'Enter your name.'],
    [{ name: '', mobileNo: '' }, 'Enter your name.'],
    [{ mobileNo: '987654321' }, 'Enter a valid 10 digit mobile number.'],
    [{ address: '', blockId: '' }, 'Enter your current address.'],
    [{ blockId: '', villageId: '' }, 'Select your block.'],
    [{ villageId: '' }, 'Select your village.'],
    [{ name: ' ' }, undefined],
    [{}, undefined],
  ])('registration with %j changed gives %j', (changes, problem) => {
    expect(registrationProblem({ ...FILLED, ...changes })).toBe(problem);
  });

  // The text 'null' counts as no number. The wording here differs from the one used for sign-in
  // and registration.
  it.each([
    ['', '9876543210', 'Enter your name.'],
    ['Asha', 'null', 'Enter your 10 digit mobile number.'],
    ['Asha', '', 'Enter your 10 digit mobile number.'],
    ['   ', '9876543210', undefined],
  ])('profile with name %j and number %j gives %j', (name, mobileNo, problem) => {
    expect(profileProblem(name, mobileNo)).toBe(problem);
  });
});

describe('texts of the account screens', () => {
  // Seconds below 10 get a leading zero, so 9 reads '09'.
  it.each([
    [19, 'Resend OTP in 19'],
    [10, 'Resend OTP in 10'],
    [9, 'Resend OTP in 09'],
    [1, 'Resend OTP in 01'],
  ])('the countdown with %i seconds left reads %j', (seconds, label) => {
    expect(countdownLabel(seconds)).toBe(label);
  });

  // Only a letter at the start of a word is raised: the s after the apostrophe in "sister's" stays
  // small, and repeated spaces are kept.
  it.each([
    ['home', 'Home'],
    ["sister's new home", "Sister's New Home"],
    ['  two  spaces', '  Two  Spaces'],
    ['', ''],
  ])('the address tag %j is shown as %j', (tag, label) => {
    expect(tagLabel(tag)).toBe(label);
  });
});
