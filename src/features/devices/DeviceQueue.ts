import { dotJoin } from '@/core/format/dotJoin';
import { decide, type DecisionOutcome, type EntryState } from '@/core/supabase/decision';
import { rpc } from '@/core/supabase/query';
import { asRows, type Row } from '@/core/supabase/rows';

export type ReviewAction = 'approve' | 'verify' | 'reject';

/** One device-change request of the staff queue. */
export type DeviceRequest = {
  /** Sent back unchanged when the request is reviewed. */
  id: string | number | null;
  /** "pending" waits for a counsellor; every other state (none included) waits for verification. */
  needsApproval: boolean;
  personName: string;
  /** Phone, new model and new OS, those that are present, joined by " • ". */
  detail: string;
};

function textOrNull(row: Row, key: string): string | null {
  const value = row[key];
  return typeof value === 'string' ? value : null;
}

function toRequest(row: Row): DeviceRequest {
  const id = row.id;
  return {
    id: typeof id === 'string' || typeof id === 'number' ? id : null,
    needsApproval: row.status === 'pending',
    personName: textOrNull(row, 'person_name') ?? 'User',
    detail: dotJoin(['person_phone', 'new_model', 'new_os'].map((key) => textOrNull(row, key))),
  };
}

/** Where a review puts a request. */
export type DeviceReviewOutcome = 'approved' | 'verified' | 'rejected';

const OUTCOME_OF: Record<ReviewAction, DeviceReviewOutcome> = { approve: 'approved', verify: 'verified', reject: 'rejected' };

/**
 * What the request reads back as in the queue, the only place staff read it: an approved one waits for
 * verification; one that has left the queue was verified or rejected, by whom the queue does not say.
 */
async function requestReadBack(request: DeviceRequest): Promise<EntryState<DeviceReviewOutcome>> {
  const now = (await DeviceQueue.load()).find((r) => r.id === request.id);
  if (now === undefined) return 'left';
  return request.needsApproval && !now.needsApproval ? { outcome: 'approved' } : 'waiting';
}

/** The staff side of device-change requests. */
export const DeviceQueue = {
  /** The requests this member of staff may review, in the order received; a failed read throws. */
  async load(): Promise<DeviceRequest[]> {
    return asRows(await rpc('device_change_queue')).map(toRequest);
  },

  /** Sends a review and tells what became of it, the queue read back after a refusal or a lost answer. */
  review(request: DeviceRequest, action: ReviewAction): Promise<DecisionOutcome<DeviceReviewOutcome>> {
    return decide(rpc('review_device_change', { p_id: request.id, p_action: action }), OUTCOME_OF[action], () => requestReadBack(request));
  },
};
