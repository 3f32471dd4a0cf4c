import { tenDigits } from '@/core/format/phone';

export const FORM_ERROR = 'Name and a valid 10-digit mobile number are required.';

export type StudentForm = { fullName: string; mobile: string; email: string };

/** What the form sends, or the error line when the name is blank or the mobile has not 10 digits. */
export function checkStudentForm(form: StudentForm): { fullName: string; phone: string; email: string | null } | { error: string } {
  const fullName = form.fullName.trim();
  const phone = tenDigits(form.mobile);
  if (fullName === '' || phone.length !== 10) return { error: FORM_ERROR };
  const email = form.email.trim();
  return { fullName, phone, email: email === '' ? null : email };
}
