/*
 * Runs the add-student check over sample forms and compares what it would send, or the error it
 * gives. The accepted mobiles differ in spacing, punctuation and Indian country prefix, yet all
 * must reduce to the same ten digits.
 */
import { checkStudentForm, FORM_ERROR } from './studentForm';

describe('the add-student form rule', () => {
  it.each([
    ['9876543210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['0091-9876543210', '9876543210'],
    ['(987) 654-3210', '9876543210'],
    ['919876543210', '9876543210'],
  ])('the mobile %p is sent as %p', (mobile, phone) => {
    // Each row also checks that the padded name loses its spaces and an empty e-mail becomes null.
    expect(checkStudentForm({ fullName: ' Asha ', mobile, email: '' })).toEqual({ fullName: 'Asha', phone, email: null });
  });

  it.each([
    ['a blank name', { fullName: '   ', mobile: '9876543210', email: '' }],
    ['nine digits', { fullName: 'Asha', mobile: '987654321', email: '' }],
    ['no digits', { fullName: 'Asha', mobile: 'phone', email: '' }],
  ])('%s is refused', (_case, form) => {
    expect(checkStudentForm(form)).toEqual({ error: FORM_ERROR });
  });

  it('sends the e-mail trimmed', () => {
    expect(checkStudentForm({ fullName: 'A', mobile: '9876543210', email: ' a@b.in ' })).toMatchObject({ email: 'a@b.in' });
  });
});
