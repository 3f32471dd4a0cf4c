import { localDateTimeIso } from '@/core/format/dates';
import { SupabaseService } from '@/core/supabase/SupabaseService';
import { nullsLast, unwrap } from '@/core/supabase/query';
import { asRows, nonBlank, optText, related, reqText, text } from '@/core/supabase/rows';
import { NOT_TAKEN, writeResult, type WriteResult } from '@/core/supabase/writeResult';
import { AuthService } from '@/features/auth/services/AuthService';

/** A submitted certificate link waiting for the lab executive. */
export type PendingCert = Readonly<{ id: string; certificateName: string; studentName: string; link: string | null }>;

/** A batch offered in the recording upload. */
export type SimpleBatch = Readonly<{ id: string; name: string }>;

const PENDING_LIMIT = 200;
const BATCH_LIMIT = 100;

function client() {
  return SupabaseService.client;
}

function currentUserId(): string | null {
  return AuthService.currentUser?.id ?? null;
}

/** The lab executive's work: verifying certificate links and adding class recordings. */
export const LabExecService = {
  /** The submissions waiting for verification; a failed read throws. */
  async pendingCertifications(): Promise<PendingCert[]> {
    const rows = await unwrap(
      client()
        .from('student_certifications')
        .select('id, certificate_url, certifications(name), students(profiles(full_name))')
        .eq('status', 'pending')
        .limit(PENDING_LIMIT),
    );
    return asRows(rows).map((row) => {
      const cert = related(row, 'certifications');
      const student = related(row, 'students');
      const profile = student === null ? null : related(student, 'profiles');
      return {
        id: reqText(row, 'id'),
        certificateName: (cert && optText(cert, 'name')) ?? 'Certificate',
        studentName: (profile && optText(profile, 'full_name')) ?? 'Student',
        link: nonBlank(optText(row, 'certificate_url')),
      };
    });
  },

  /**
   * Records the decision on one submission. The updated row is asked back: an update that matches no
   * row (gone, or kept out by a row rule without an error) is reported as not saved. An update whose
   * answer was lost may have arrived: the row's status is read back, and one already decided so counts.
   */
  async verify(id: string, approve: boolean): Promise<WriteResult> {
    const status = approve ? 'verified' : 'rejected';
    try {
      const updated = await unwrap(
        client()
          .from('student_certifications')
          .update({ status, verified_by: currentUserId(), verified_at: localDateTimeIso() })
          .eq('id', id)
          .select('id'),
      );
      return asRows(updated).length > 0 ? { done: true } : NOT_TAKEN;
    } catch (error) {
      return writeResult(Promise.reject(error), async () => {
        const rows = asRows(await unwrap(client().from('student_certifications').select('status').eq('id', id)));
        return rows.length > 0 && optText(rows[0], 'status') === status;
      });
    }
  },

  /** Batches newest first, at most 100; a failed read throws. */
  async batches(): Promise<SimpleBatch[]> {
    const rows = await unwrap(
      client().from('batches').select('id, name').order('created_at', nullsLast(false)).limit(BATCH_LIMIT),
    );
    return asRows(rows).map((row) => ({ id: reqText(row, 'id'), name: text(row, 'name', '') }));
  },

  uploadRecording(batchId: string, title: string, videoUrl: string): Promise<WriteResult> {
    return writeResult(
      unwrap(
        client().from('recordings').insert({
          batch_id: batchId,
          title: title.trim(),
          video_url: videoUrl.trim(),
          source: 'mp4',
          uploaded_by: currentUserId(),
        }),
      ),
    );
  },
};
