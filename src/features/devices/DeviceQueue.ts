import { dotJoin } from '@/core/format/dotJoin';
import { messageAfterColon } from '@/core/supabase/errors';
import { orDefault, rpc } from '@/core/supabase/query';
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

/**
 * Whether the queue, read back, shows the request past the step: an approved one no longer waits for
 * approval (or has left this reviewer's queue); a verified or rejected one has left the queue. A read
 * that fails shows nothing.
 */
function reviewReached(request: DeviceRequest, action: ReviewAction): Promise<boolean> {
  return orDefault(false, async () => {
    const now = (await DeviceQueue.load()).find((r) => r.id === request.id);
    return now === undefined || (action === 'approve' && !now.needsApproval);
  });
}

/** The staff side of device-change requests. */
export const DeviceQueue = {
  /** The requests this member of staff may review, in the order received; a failed read throws. */
  async load(): Promise<DeviceRequest[]> {
    return asRows(await rpc('device_change_queue')).map(toRequest);
  },

  /**
   * Reviews one request: null when done, else the text to show (the back end's message after the first
   * colon). A failure may be a review that arrived while its answer was lost (or a re-sent one refused
   * as already decided): the queue is read back first, and a request already past this step was reviewed.
   */
  async review(request: DeviceRequest, action: ReviewAction): Promise<string | null> {
    try {
      await rpc('review_device_change', { p_id: request.id, p_action: action });
      return null;
    } catch (e) {
      return (await reviewReached(request, action)) ? null : messageAfterColon(e, 'Failed');
    }
  },
};
