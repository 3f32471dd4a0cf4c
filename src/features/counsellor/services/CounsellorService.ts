import type { PostgrestError } from '@supabase/supabase-js';

import { localDateIso, readWrittenTime, type WrittenTime } from '@/core/format/dates';
import { nullsLast, unwrap } from '@/core/supabase/query';
import { asRows, optInt, optText, reqText, type Row } from '@/core/supabase/rows';
import { SupabaseService } from '@/core/supabase/SupabaseService';
import { writeResult, type WriteResult } from '@/core/supabase/writeResult';
import { AuthService } from '@/features/auth/services/AuthService';

/** The enquiry stages, in pipeline order. */
export const leadStages = [
  'new',
  'contacted',
  'followup_scheduled',
  'demo_scheduled',
  'demo_attended',
  'interested',
  'admission_completed',
  'lost',
] as const;
export type LeadStage = (typeof leadStages)[number];

/** Where an enquiry came from, with the labels of the new-lead dialog. */
export const leadSources: readonly { value: string; label: string }[] = [
  { value: 'walk_in', label: 'Walk in' },
  { value: 'website', label: 'Website' },
  { value: 'instagram', label: 'Instagram' },
  { value: 'whatsapp', label: 'WhatsApp' },
  { value: 'referral', label: 'Referral' },
  { value: 'google_ads', label: 'Google Ads' },
];

export const callOutcomes = [
  'connected',
  'not_answered',
  'busy',
  'call_back_later',
  'interested',
  'not_interested',
  'admission_closed',
] as const;

export const paymentTypes = ['cash', 'upi', 'bank_transfer', 'card', 'cheque'] as const;

/** A stored word as people read it: underscores become blanks, the ends are trimmed, case is kept. */
export function prettyEnum(word: string | null | undefined): string {
  if (word === null || word === undefined) return '';
  return word.replace(/_/g, ' ').trim();
}

/** One enquiry. Stage and source stay as stored, even outside the known words. */
export type Lead = {
  id: string;
  fullName: string;
  mobile: string;
  email: string | null;
  altMobile: string | null;
  stage: string | null;
  source: string | null;
};

function leadFromRow(row: Row): Lead {
  return {
    id: reqText(row, 'id'),
    fullName: optText(row, 'full_name') ?? '',
    mobile: optText(row, 'mobile') ?? '',
    email: optText(row, 'email'),
    altMobile: optText(row, 'alt_mobile'),
    stage: optText(row, 'stage'),
    source: optText(row, 'source'),
  };
}

/** Builds a `Lead` from its `leads` row: `Lead.fromRow(row)`. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its builder share one name on purpose
export const Lead = { fromRow: leadFromRow };

/** A dated reminder to contact a lead. */
export type LeadFollowup = {
  id: string;
  /** The day it is due (a stored day reads as local midnight); null when absent or unreadable. */
  scheduled: WrittenTime | null;
  status: string | null;
  notes: string | null;
  /** Only the due list joins the lead's name. */
  leadName: string | null;
};

export type LeadNote = { note: string | null; createdAt: WrittenTime | null };

export type LeadCall = { outcome: string | null; durationMinutes: number | null; calledAt: WrittenTime | null };

const LEAD_COLUMNS = 'id, full_name, mobile, alt_mobile, email, stage, source, created_at';

function _fuFromRow(row: Row, withLeadName = false): LeadFollowup {
  let leadName: string | null = null;
  if (withLeadName) {
    const joined = row.leads;
    // A missing join, or one that is not an object, simply has no name.
    if (typeof joined === 'object' && joined !== null && !Array.isArray(joined)) {
      leadName = optText(joined as Row, 'full_name');
    }
  }
  return {
    id: reqText(row, 'id'),
    scheduled: readWrittenTime(optText(row, 'scheduled_for')),
    status: optText(row, 'status'),
    notes: optText(row, 'notes'),
    leadName,
  };
}

function noteFromRow(row: Row): LeadNote {
  return { note: optText(row, 'note'), createdAt: readWrittenTime(optText(row, 'created_at')) };
}

function callFromRow(row: Row): LeadCall {
  return {
    outcome: optText(row, 'outcome'),
    durationMinutes: optInt(row, 'duration_minutes'),
    calledAt: readWrittenTime(optText(row, 'called_at')),
  };
}

function userId(): string | null {
  return AuthService.currentUser?.id ?? null;
}

function table(name: string) {
  return SupabaseService.client.from(name);
}

/** How an insert or update ended; `stored` reads its outcome back when the answer was lost. */
function accepted(write: PromiseLike<{ data: unknown; error: PostgrestError | null }>, stored?: () => Promise<boolean>): Promise<WriteResult> {
  return writeResult(unwrap(write), stored);
}

/** Whether the row `id` of `name` now holds `value` in `column`. */
async function holds(name: string, id: string, column: string, value: string): Promise<boolean> {
  const rows = asRows(await unwrap(table(name).select(column).eq('id', id)));
  return rows.length > 0 && rows[0][column] === value;
}

function zeroCounts(): Record<LeadStage, number> {
  return Object.fromEntries(leadStages.map((stage) => [stage, 0])) as Record<LeadStage, number>;
}

const STAGE_SET: ReadonlySet<string> = new Set(leadStages);

/** Whether a lead matches a search text: its name or mobile contains it, ignoring letter case. */
export function leadMatches(lead: Lead, search: string | null | undefined): boolean {
  const needle = (search ?? '').trim().toLowerCase();
  if (needle === '') return true;
  return lead.fullName.toLowerCase().includes(needle) || lead.mobile.toLowerCase().includes(needle);
}

/**
 * The enquiry pipeline: every read is fresh, every change one insert or update. The reads (the lists
 * and the pipeline counts) let a failure through, so a screen can tell it from an empty answer; writes
 * answer how they ended, an update read back when its answer was lost.
 */
export const CounsellorService = {
  /** The signed-in counsellor's leads, newest first, at most 300; narrowed to one stage when given. */
  async myLeads(stage?: string | null): Promise<Lead[]> {
    const uid = userId();
    if (uid === null) return [];
    let query = table('leads').select(LEAD_COLUMNS).eq('assigned_counsellor_id', uid);
    if (stage !== null && stage !== undefined) query = query.eq('stage', stage);
    const rows = await unwrap(query.order('created_at', nullsLast(false)).limit(300));
    return asRows(rows).map(leadFromRow);
  },

  /**
   * The 500 newest leads the back end lets this user read, narrowed in the app by a search text that
   * the name or the mobile must contain (letter case ignored).
   */
  async allLeads({ search }: { search?: string | null } = {}): Promise<Lead[]> {
    const rows = await unwrap(table('leads').select(LEAD_COLUMNS).order('created_at', nullsLast(false)).limit(500));
    return asRows(rows)
      .map(leadFromRow)
      .filter((lead) => leadMatches(lead, search));
  },

  /**
   * How many of the counsellor's leads are in each stage (at most 2000 read). Unknown or missing
   * stages are counted nowhere. A failed read fails: zeros would pass for an empty pipeline.
   */
  async pipelineCounts(): Promise<Record<LeadStage, number>> {
    const counts = zeroCounts();
    const uid = userId();
    if (uid === null) return counts;
    const rows = asRows(await unwrap(table('leads').select('stage').eq('assigned_counsellor_id', uid).limit(2000)));
    for (const row of rows) {
      const stage = row.stage;
      if (typeof stage === 'string' && STAGE_SET.has(stage)) counts[stage as LeadStage] += 1;
    }
    return counts;
  },

  /** The counsellor's pending follow-ups due today or earlier (local day), oldest first, with lead names. */
  async dueFollowups(): Promise<LeadFollowup[]> {
    const uid = userId();
    if (uid === null) return [];
    const rows = await unwrap(
      table('lead_followups')
        .select('id, scheduled_for, status, notes, lead_id, leads(full_name)')
        .eq('counsellor_id', uid)
        .eq('status', 'pending')
        .lte('scheduled_for', localDateIso())
        .order('scheduled_for', nullsLast(true))
        .limit(100),
    );
    return asRows(rows).map((row) => _fuFromRow(row, true));
  },

  /** A lead's follow-ups, latest date first, whatever their status. */
  async followups(leadId: string): Promise<LeadFollowup[]> {
    const rows = await unwrap(
      table('lead_followups')
        .select('id, scheduled_for, status, notes, lead_id')
        .eq('lead_id', leadId)
        .order('scheduled_for', nullsLast(false))
        .limit(100),
    );
    return asRows(rows).map((row) => _fuFromRow(row));
  },

  async notes(leadId: string): Promise<LeadNote[]> {
    const rows = await unwrap(
      table('lead_notes').select('note, created_at').eq('lead_id', leadId).order('created_at', nullsLast(false)).limit(100),
    );
    return asRows(rows).map(noteFromRow);
  },

  async calls(leadId: string): Promise<LeadCall[]> {
    const rows = await unwrap(
      table('lead_calls')
        .select('outcome, duration_minutes, called_at')
        .eq('lead_id', leadId)
        .order('called_at', nullsLast(false))
        .limit(100),
    );
    return asRows(rows).map(callFromRow);
  },

  /** A new lead in stage "new", assigned to and owned by its creator. */
  addLead(name: string, mobile: string, email: string, source: string): Promise<WriteResult> {
    const uid = userId();
    const row: Record<string, unknown> = { full_name: name.trim(), mobile: mobile.trim() };
    const trimmedEmail = email.trim();
    if (trimmedEmail !== '') row.email = trimmedEmail;
    Object.assign(row, { source, assigned_counsellor_id: uid, lead_owner_id: uid, stage: 'new' });
    return accepted(table('leads').insert(row));
  },

  addNote(leadId: string, note: string): Promise<WriteResult> {
    return accepted(table('lead_notes').insert({ lead_id: leadId, author_id: userId(), note: note.trim() }));
  },

  /** A pending follow-up on the picked calendar day (its own fields, never converted). */
  scheduleFollowup(date: Date, leadId: string, note: string): Promise<WriteResult> {
    const row: Record<string, unknown> = {
      lead_id: leadId,
      counsellor_id: userId(),
      scheduled_for: localDateIso(date),
      status: 'pending',
    };
    const trimmed = note.trim();
    if (trimmed !== '') row.notes = trimmed;
    return accepted(table('lead_followups').insert(row));
  },

  /** A logged call; it never moves the lead's stage. */
  logCall(durationMinutes: number | null, leadId: string, outcome: string): Promise<WriteResult> {
    const row: Record<string, unknown> = { lead_id: leadId, counsellor_id: userId(), outcome };
    if (durationMinutes !== null) row.duration_minutes = durationMinutes;
    return accepted(table('lead_calls').insert(row));
  },

  /** Marks a follow-up done ("completed" is the only status the app writes afterwards). */
  setFollowupStatus(followupId: string): Promise<WriteResult> {
    return accepted(table('lead_followups').update({ status: 'completed' }).eq('id', followupId), () =>
      holds('lead_followups', followupId, 'status', 'completed'),
    );
  },

  /** A plain update of the stored stage. */
  updateStage(leadId: string, stage: string): Promise<WriteResult> {
    return accepted(table('leads').update({ stage }).eq('id', leadId), () => holds('leads', leadId, 'stage', stage));
  },
};
