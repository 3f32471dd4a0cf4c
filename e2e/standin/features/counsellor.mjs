// The enquiry pipeline as the counsellor screens use it: staff read and write every lead (the base
// rules), the back end fills a new lead's stage and a call's time itself.
import { timestamp } from '../clock.mjs';

export const defaults = {
  leads: () => ({ stage: 'new' }),
  lead_followups: () => ({ status: 'pending' }),
  lead_calls: () => ({ called_at: timestamp() }),
};

export const required = {
  leads: ['full_name', 'mobile'],
  lead_followups: ['lead_id', 'scheduled_for'],
  lead_notes: ['lead_id', 'note'],
  lead_calls: ['lead_id', 'outcome'],
};
