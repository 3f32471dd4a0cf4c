// The enquiry pipeline as the counsellor screens use it: staff read and write every lead (the base
// rules), the back end fills a new lead's stage and a call's time itself, and gives an enquiry that
// arrives without a counsellor (a prospect's sign-up or application) to one, as an institute's back
// end routes its enquiries.
import { timestamp } from '../clock.mjs';

/** The counsellor who takes new enquiries: the demo institute has one. */
export function enquiryCounsellor(db) {
  return db.find('profiles', (p) => p.role === 'counsellor')?.id ?? null;
}

/** Gives a lead without a counsellor to the one who takes new enquiries. */
export function routeEnquiry(db, lead) {
  if (lead.assigned_counsellor_id) return lead;
  const counsellor = enquiryCounsellor(db);
  lead.assigned_counsellor_id = counsellor;
  lead.lead_owner_id ??= counsellor;
  return lead;
}

export const defaults = {
  leads: (db) => ({ stage: 'new', assigned_counsellor_id: enquiryCounsellor(db) }),
  lead_followups: () => ({ status: 'pending' }),
  lead_calls: () => ({ called_at: timestamp() }),
};

export const required = {
  leads: ['full_name', 'mobile'],
  lead_followups: ['lead_id', 'scheduled_for'],
  lead_notes: ['lead_id', 'note'],
  lead_calls: ['lead_id', 'outcome'],
};
