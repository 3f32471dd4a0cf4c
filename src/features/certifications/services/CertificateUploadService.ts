import { SupabaseService } from '@/core/supabase/SupabaseService';
import { nullsLast, unwrap } from '@/core/supabase/query';
import { writeProblem } from '@/core/supabase/writeProblem';
import { asRows, bool, reqText, text } from '@/core/supabase/rows';
import { AttendanceService } from '@/features/attendance/services/AttendanceService';

/** One certification of the institute's catalogue, as the upload screen lists it. */
export type UploadableCert = Readonly<{ id: string; name: string; isMandatory: boolean }>;

/** A refused submission that gives no reason of its own. */
export const SUBMIT_REFUSED = 'Could not submit. Please try again.';

/** The certificate upload: the catalogue and the student's link submission. */
export const CertificateUploadService = {
  /** Every certification, name Z to A; a failed read throws. */
  async catalogue(): Promise<UploadableCert[]> {
    const rows = await unwrap(
      SupabaseService.client.from('certifications').select('id, name, is_mandatory').order('name', nullsLast(false)),
    );
    return asRows(rows).map((row) => ({
      id: reqText(row, 'id'),
      name: text(row, 'name', ''),
      isMandatory: bool(row, 'is_mandatory'),
    }));
  },

  /**
   * Submits a certificate link for one certification. One row per student and certification: a new link
   * replaces the earlier one and waits for verification again. Null once stored, else what the student is
   * told (a refusal — also without a student row — or the network text).
   */
  submit(certificationId: string, link: string): Promise<string | null> {
    return writeProblem(async () => {
      const studentId = await AttendanceService.studentIdForWrite();
      await unwrap(
        SupabaseService.client.from('student_certifications').upsert(
          { student_id: studentId, certification_id: certificationId, certificate_url: link.trim(), status: 'pending' },
          { onConflict: 'student_id,certification_id' },
        ),
      );
    }, SUBMIT_REFUSED);
  },
};
