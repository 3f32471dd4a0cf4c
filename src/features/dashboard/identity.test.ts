/*
 * Checks the greeting at the minutes around each change of wording, and the name and initial
 * derived from complete, odd and absent e-mails.
 */
import { greetingFor, personName } from './identity';

describe('greetingFor', () => {
  it.each([
    [0, 0, 'Good morning'],
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
    [23, 59, 'Good evening'],
  ])('at %p:%p it is %p', (hour, minute, greeting) => {
    // The Date is built from local parts, so the rows hold in whatever time zone the tests run.
    // Month 2 is March, as months count from 0.
    expect(greetingFor(new Date(2026, 2, 5, hour, minute))).toBe(greeting);
  });
});

describe('personName', () => {
  it.each([
    ['riya.k2024@dervani.in', 'Student', 'Riya.k2024', 'R'],
    ['ANIL@x.in', 'Student', 'ANIL', 'A'],
    ['no-at-sign', 'Staff', 'No-at-sign', 'N'],
    ['a@b@c', 'Staff', 'A', 'A'],
    ['@dervani.in', 'Student', 'Student', 'S'],
    ['', 'Staff', 'Staff', 'S'],
    [null, 'Student', 'Student', 'S'],
    [undefined, 'Staff', 'Staff', 'S'],
  ])('%p with fallback %p is %p (%p)', (email, fallback, name, initial) => {
    expect(personName(email, fallback)).toEqual({ name, initial });
  });
});
