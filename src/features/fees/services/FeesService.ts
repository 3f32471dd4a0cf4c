import { readWrittenTime, type WrittenTime } from '@/core/format/dates';
import { nullsLast, unwrap } from '@/core/supabase/query';
import { asRows, firstRow, num, optNum, optText, reqText, type Row } from '@/core/supabase/rows';
import { SupabaseService } from '@/core/supabase/SupabaseService';
import { AuthService } from '@/features/auth/services/AuthService';

/** What the course costs the student, what was paid and what is still open. */
export type FeeSummary = { finalFee: number; paid: number; pending: number };

export type Payment = {
  amount: number | null;
  paymentType: string | null;
  paidAt: WrittenTime | null;
  receiptNo: string | null;
};

export type Emi = { amount: number | null; dueDate: WrittenTime | null; status: string | null };

/** The share of the final fee paid, 0..1; 0 when there is no positive final fee. */
function progress(summary: FeeSummary): number {
  if (summary.finalFee <= 0) return 0;
  return Math.min(1, Math.max(0, summary.paid / summary.finalFee));
}

/** The derived value of a summary: `FeeSummary.progress(s)`. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its derived value share one name on purpose
export const FeeSummary = { progress };

function summaryFromRow(row: Row): FeeSummary {
  return { finalFee: num(row, 'final_fee'), paid: num(row, 'paid'), pending: num(row, 'pending') };
}

function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

function paymentFromRow(row: Row): Payment {
  return {
    amount: optNum(row, 'amount'),
    paymentType: optText(row, 'payment_type'),
    paidAt: readWrittenTime(textOf(row.paid_at)),
    receiptNo: optText(row, 'receipt_no'),
  };
}

function emiFromRow(row: Row): Emi {
  return { amount: optNum(row, 'amount'), dueDate: readWrittenTime(textOf(row.due_date)), status: optText(row, 'status') };
}

function table(name: string) {
  return SupabaseService.client.from(name);
}

/** The signed-in student's own `students` id; null without a session or a row. */
async function _studentId(): Promise<string | null> {
  const userId = AuthService.currentUser?.id;
  if (!userId) return null;
  const row = firstRow(await unwrap(table('students').select('id').eq('profile_id', userId).limit(1).maybeSingle()));
  return row === null ? null : reqText(row, 'id');
}

const NO_FEE_DATA: FeeSummary = { finalFee: 0, paid: 0, pending: 0 };

/**
 * The student's fees; each operation finds the student's id itself. The app writes none of these
 * tables. A student the back end holds no fee data for reads as three zeros and empty lists; a read
 * that failed throws, so the screen can say so instead of showing nothing owed.
 */
export const FeesService = {
  /** The student's fee summary; three zeros without a student row or a summary row. */
  async summary(): Promise<FeeSummary> {
    const studentId = await _studentId();
    if (studentId === null) return NO_FEE_DATA;
    const row = firstRow(
      await unwrap(table('fee_summary').select('final_fee, paid, pending').eq('student_id', studentId).limit(1).maybeSingle()),
    );
    return row === null ? NO_FEE_DATA : summaryFromRow(row);
  },

  /** The 100 newest payments; empty without a student. */
  async payments(): Promise<Payment[]> {
    const studentId = await _studentId();
    if (studentId === null) return [];
    const rows = await unwrap(
      table('payments')
        .select('amount, payment_type, paid_at, receipt_no')
        .eq('student_id', studentId)
        .order('paid_at', nullsLast(false))
        .limit(100),
    );
    return asRows(rows).map(paymentFromRow);
  },

  /** The instalments, earliest due first, at most 100; empty without a student. */
  async emis(): Promise<Emi[]> {
    const studentId = await _studentId();
    if (studentId === null) return [];
    const rows = await unwrap(
      table('emis').select('amount, due_date, status, paid_at').eq('student_id', studentId).order('due_date', nullsLast(true)).limit(100),
    );
    return asRows(rows).map(emiFromRow);
  },
};
