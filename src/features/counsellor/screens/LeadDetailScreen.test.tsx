/*
 * Exercises the lead detail screen against a fake back end, checking both what the user sees and
 * which requests were sent. A test registers its table and web answers first, then signs in and
 * renders, then presses through the dialogs by their accessible names. Answers registered later
 * take over from the defaults, which is how a test makes one table fail or changes the back end
 * halfway. The longest part covers conversion to a student, where the reply may be a success, a
 * refusal or lost, and the screen must then work out what really happened to the lead and the
 * payment.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { localDateIso } from '@/core/format/dates';
import { sentAs, setupTestBackend, type WebReply } from '@test/backend';
import { deferred } from '@test/deferred';
import { TEST_BUILT_IN_API_BASE } from '@test/fakes/appConfig';
import { renderWithProviders } from '@test/render';

import type { Lead } from '../services/CounsellorService';
import { CONVERTED_STAYS } from '../widgets/LeadDialogs';
import { LeadDetailScreen } from './LeadDetailScreen';

const backend = setupTestBackend();

/**
 * The starting lead for the tests. Its id appears in the expected request bodies, its mobile is
 * what the learner search is expected to use, and its stage gives the button name "Current stage,
 * interested".
 */
const LEAD: Lead = {
  id: 'l1',
  fullName: 'Asha Rao',
  mobile: '9000011111',
  email: 'asha@example.in',
  altMobile: null,
  stage: 'interested',
  source: 'google_ads',
};

/**
 * Sets the default answers: a GET returns the given rows, while other methods get null, which the
 * screen takes as a successful write. Rows are fixed, so a saved note or call does not appear in
 * the list afterwards. Call it before any handler that is meant to override one of these tables.
 */
function serveLists({ calls = [] as unknown[], followups = [] as unknown[], notes = [] as unknown[] } = {}) {
  backend.onTable('lead_calls', (req) => (req.method === 'GET' ? calls : null));
  backend.onTable('lead_followups', (req) => (req.method === 'GET' ? followups : null));
  backend.onTable('lead_notes', (req) => (req.method === 'GET' ? notes : null));
  // Answers each request on leads with null, reads included. Tests that need the lead read back
  // replace this handler.
  backend.onTable('leads', null);
}

/**
 * Signs in before rendering, because the screen's writes carry the user's id: c1 is the
 * counsellor_id and author_id expected further down. The lead arrives as a route parameter, as it
 * does from the list screen.
 */
async function open(lead: Lead = LEAD) {
  await backend.signIn({ id: 'c1' });
  await renderWithProviders(<LeadDetailScreen />, { asScreen: { params: { lead } } });
}

/**
 * Counts only the GETs, so a write to the same table does not hide or fake a reload.
 */
const reads = (table: string) => backend.requests(table).filter((r) => r.method === 'GET').length;

describe('LeadDetailScreen page', () => {
  // The rows are chosen for their gaps: a call without time or duration, a follow-up without date
  // or status, and one with an empty note. Each must still render.
  it('shows the contact card, the stage, and each section with its rows', async () => {
    serveLists({
      calls: [
        { outcome: 'call_back_later', duration_minutes: 5, called_at: '2026-03-05T14:05:00+00:00' },
        { outcome: 'busy', duration_minutes: null, called_at: null },
      ],
      followups: [
        { id: 'f1', scheduled_for: '2026-03-05', status: 'completed', notes: 'Demo', lead_id: 'l1' },
        { id: 'f2', scheduled_for: null, status: null, notes: null, lead_id: 'l1' },
        { id: 'f3', scheduled_for: '2026-03-09', status: 'missed', notes: '', lead_id: 'l1' },
      ],
      notes: [{ note: 'Prefers evenings', created_at: '2026-03-05T00:30:00' }],
    });
    await open();
    expect(await screen.findByText('Prefers evenings')).toBeOnTheScreen();
    expect(screen.getByText('9000011111')).toBeOnTheScreen();
    expect(screen.getByText('asha@example.in')).toBeOnTheScreen();
    // Stored values lose their underscores on screen, so google_ads reads "google ads".
    expect(screen.getByText('google ads')).toBeOnTheScreen();
    expect(screen.getByText('interested')).toBeOnTheScreen();
    // A zoned time shows as written (UTC); "call back later" has no year.
    expect(screen.getByText('call back later')).toBeOnTheScreen();
    expect(screen.getByText('5 Mar, 2:05 PM • 5 min')).toBeOnTheScreen();
    expect(screen.getByText('busy')).toBeOnTheScreen();
    // A time without a zone is shown as written too: 00:30 becomes 12:30 AM on the same day.
    expect(screen.getByText('5 Mar, 12:30 AM')).toBeOnTheScreen();
    expect(screen.getByText('5 Mar 2026')).toBeOnTheScreen();
    // The undated follow-up's title, beside the action button of the same word.
    expect(screen.getAllByText('Follow-up')).toHaveLength(2);
    expect(screen.getByText('completed')).toBeOnTheScreen();
    expect(screen.getByText('missed')).toBeOnTheScreen();
    // A follow-up without a status reads pending, but only a stored "pending" can be tapped.
    expect(screen.getByText('pending')).toBeOnTheScreen();
    // This date belongs to the follow-up that is already completed, so its row must not be a
    // button.
    expect(screen.queryByRole('button', { name: '5 Mar 2026' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Convert to Student' })).toBeOnTheScreen();
  });

  it('shows the empty lines when nothing came', async () => {
    serveLists();
    await open();
    expect(await screen.findByText('No follow-ups scheduled.')).toBeOnTheScreen();
    expect(screen.getByText('No calls logged yet.')).toBeOnTheScreen();
    expect(screen.getByText('No notes yet.')).toBeOnTheScreen();
  });

  it('says a section could not be read, never its empty line, and Retry reads it again', async () => {
    serveLists();
    // The handler reads this flag on each request, so flipping it later changes the answer to
    // Retry without registering a new handler.
    let notesFail = true;
    backend.onTable('lead_notes', () => (notesFail ? { error: { code: '500', message: 'boom' }, status: 500 } : [{ note: 'Call after 6', created_at: null }]));
    await open();
    expect(await screen.findByText('Could not load the notes.')).toBeOnTheScreen();
    expect(screen.queryByText('No notes yet.')).toBeNull();
    // One failed section must not affect the others: the calls were read and keep their own empty
    // line.
    expect(screen.getByText('No calls logged yet.')).toBeOnTheScreen();
    notesFail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Call after 6')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load the notes.')).toBeNull();
  });
});

describe('LeadDetailScreen stage', () => {
  // A null stage is displayed as new and is also the checked choice in the sheet, so choosing it
  // again counts as no change.
  it('reads a lead without a stage as new; choosing the shown stage sends nothing', async () => {
    serveLists();
    await open({ ...LEAD, stage: null });
    await fireEvent.press(await screen.findByRole('button', { name: 'Current stage, new' }));
    expect(screen.getByRole('radio', { name: 'new' }).props.accessibilityState).toMatchObject({ checked: true });
    await fireEvent.press(screen.getByRole('radio', { name: 'new' }));
    // Counts requests of any method: opening the screen does not read the lead either, since it
    // came as a parameter.
    expect(backend.requests('leads')).toHaveLength(0);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  // This stage is special because reaching it means creating a student. Picking it must open the
  // conversion dialog, not send a plain stage update.
  it('choosing admission completed in the sheet runs the conversion instead of writing the stage', async () => {
    serveLists();
    backend.onBuiltInWeb('/admin.php', { json: { ok: true, student_code: 'YVT-2026-010' } });
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: 'Current stage, interested' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'admission completed' }));
    expect(screen.getByText('Creates a mobile-OTP student login for Asha Rao and closes this enquiry.')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('First payment ₹ (optional)'), '2,500');
    await fireEvent.press(screen.getByRole('button', { name: 'Convert' }));
    expect(await screen.findByText('Converted ✓ — YVT-2026-010')).toBeOnTheScreen();
    // The typed "2,500" arrives as the number 2500, and cash is sent because the payment type was
    // left untouched.
    expect(backend.last('/admin.php')?.body).toEqual({ action: 'convert_lead', lead_id: 'l1', amount: 2500, payment_type: 'cash' });
    // No PATCH may follow. The screen moves to the admitted state from the conversion's answer
    // alone.
    expect(backend.requests('leads').filter((r) => r.method === 'PATCH')).toHaveLength(0);
    expect(screen.getByText('Admitted — converted to student')).toBeOnTheScreen();
  });

  // Goes through the sheet twice: first cancelled before sending, then sent and refused with a
  // 400. Both must end with the stage and the convert button as they were.
  it('leaves the stage alone when the conversion from the sheet is cancelled or refused', async () => {
    serveLists();
    backend.onBuiltInWeb('/admin.php', { status: 400, json: { ok: false, error: 'The lead has no valid mobile number' } });
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: 'Current stage, interested' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'admission completed' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Cancelling must leave the endpoint untouched, so the request seen on the second pass is the
    // first one sent.
    expect(backend.requests('/admin.php')).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Current stage, interested' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'admission completed' }));
    await fireEvent.changeText(screen.getByLabelText('First payment ₹ (optional)'), '5000');
    await fireEvent.press(screen.getByRole('button', { name: 'Convert' }));
    // The refusal stays in the open dialog with what was typed, to cancel or to change.
    expect(await screen.findByText('The lead has no valid mobile number')).toBeOnTheScreen();
    expect(screen.getByLabelText('First payment ₹ (optional)').props.value).toBe('5000');
    // Neither pass may fall back to writing the stage directly, which would mark the lead
    // converted without a student.
    expect(backend.requests('leads').filter((r) => r.method === 'PATCH')).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('button', { name: 'Current stage, interested' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Convert to Student' })).toBeOnTheScreen();
  });

  it('one guard serves both ways to convert: the sheet starts none while a conversion is on its way', async () => {
    serveLists();
    // A reply that the test releases by hand. Until then the conversion stays in flight, leaving
    // time to try the second way in.
    const answer = deferred<WebReply>();
    backend.onBuiltInWeb('/admin.php', () => answer.promise);
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: 'Convert to Student' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Convert' }));
    // The request leaves asynchronously after the press, so the test waits for it before relying
    // on the conversion being under way.
    await waitFor(() => expect(backend.requests('/admin.php')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Converting…' })).toBeOnTheScreen();
    // The dialog is put away while the answer is slow; the stage sheet is then within reach.
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Current stage, interested' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'admission completed' }));
    // The dialog's text is absent, which shows that the sheet's choice was dropped and did not
    // open a second conversion.
    expect(screen.queryByText('Creates a mobile-OTP student login for Asha Rao and closes this enquiry.')).toBeNull();
    // Cancelling only hid the dialog. The first request goes on, and its answer still updates the
    // page and shows the message.
    answer.resolve({ json: { ok: true, student_code: 'YVT-2026-010' } });
    expect(await screen.findByText('Converted ✓ — YVT-2026-010')).toBeOnTheScreen();
    // Still one request in total; a second would have meant converting the same lead twice.
    expect(backend.requests('/admin.php')).toHaveLength(1);
    expect(screen.getByText('Admitted — converted to student')).toBeOnTheScreen();
  });

  // The back end's own message is shown, and the stage button must keep the old name, so the new
  // stage may not be left on screen after a refusal.
  it('keeps the stage when the update fails', async () => {
    serveLists();
    backend.onTable('leads', { error: { code: '42501', message: 'Not your lead' } });
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: 'Current stage, interested' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'lost' }));
    expect(await screen.findByText('Not your lead')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Current stage, interested' })).toBeOnTheScreen();
  });

  it('keeps a converted lead in admission completed: the sheet offers no other stage', async () => {
    serveLists();
    await open({ ...LEAD, stage: 'admission_completed' });
    expect(await screen.findByText('Admitted — converted to student')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Convert to Student' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Current stage, admission completed' }));
    // The sheet still opens for a converted lead, but explains itself with this text instead of
    // hiding the choices.
    expect(screen.getByText(CONVERTED_STAYS)).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'lost' }).props.accessibilityState).toMatchObject({ disabled: true });
    // Pressing the disabled choice as well proves that it does nothing, beyond merely being
    // announced as disabled.
    await fireEvent.press(screen.getByRole('radio', { name: 'lost' }));
    expect(backend.requests('leads').filter((r) => r.method === 'PATCH')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Current stage, admission completed' })).toBeOnTheScreen();
  });
});

describe('LeadDetailScreen actions', () => {
  it('logs a call with the chosen outcome and a whole-number duration, then reads the lists again', async () => {
    serveLists();
    await open();
    // Waits for the first load to finish, so each list has been read once before the call is saved
    // and the count of two below means one reload.
    await screen.findByText('No calls logged yet.');
    await fireEvent.press(screen.getByRole('button', { name: 'Log call' }));
    await fireEvent.press(screen.getByRole('combobox', { name: 'Outcome' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'not answered' }));
    await fireEvent.changeText(screen.getByLabelText('Duration (minutes)'), ' 7 ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Call logged')).toBeOnTheScreen();
    // The shown label "not answered" goes out as not_answered, and " 7 " as the number 7, trimmed
    // and parsed.
    expect(backend.requests('lead_calls').find((r) => r.method === 'POST')?.body).toEqual({
      lead_id: 'l1',
      counsellor_id: 'c1',
      outcome: 'not_answered',
      duration_minutes: 7,
    });
    // The reload follows the message, so the count is awaited. The notes are checked too because
    // saving a call reads more than the calls list again.
    await waitFor(() => expect(reads('lead_calls')).toBe(2));
    expect(reads('lead_notes')).toBe(2);
  });

  // Input that is empty, fractional or not a number does not block saving: the call is logged and
  // the duration is left out. Only the first value of each row is used.
  it.each([
    ['', undefined],
    ['7.5', undefined],
    ['abc', undefined],
  ])('a duration of %p is not sent', async (typed) => {
    serveLists();
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: 'Log call' }));
    await fireEvent.changeText(screen.getByLabelText('Duration (minutes)'), typed);
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Call logged');
    // The exact body shows that duration_minutes is missing, not null or zero. The outcome is
    // connected because the dialog's preselected choice was kept.
    expect(backend.requests('lead_calls').find((r) => r.method === 'POST')?.body).toEqual({ lead_id: 'l1', counsellor_id: 'c1', outcome: 'connected' });
  });

  it('adds a note; a blank note saves and says nothing', async () => {
    serveLists();
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: 'Note' }));
    await fireEvent.changeText(screen.getByLabelText('Write a note...'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Three spaces trim to nothing, so no insert is sent, yet the dialog closes and the Note
    // button can be pressed again.
    expect(backend.requests('lead_notes').filter((r) => r.method === 'POST')).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Note' }));
    await fireEvent.changeText(screen.getByLabelText('Write a note...'), ' Wants EMI ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Note added')).toBeOnTheScreen();
    // The last request being a GET shows that the notes were read again after the insert.
    expect(backend.last('lead_notes')?.method).toBe('GET');
    // The spaces around the typed text are gone in the stored note.
    expect(backend.requests('lead_notes').find((r) => r.method === 'POST')?.body).toEqual({ lead_id: 'l1', author_id: 'c1', note: 'Wants EMI' });
  });

  it('schedules a follow-up on the day the calendar opens on (tomorrow) with its note', async () => {
    serveLists();
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: 'Follow-up' }));
    // Confirms the date picker without choosing a day, so the date it opened on is the one taken.
    await fireEvent.press(await screen.findByTestId('react-native-paper-dates-save'));
    await fireEvent.changeText(await screen.findByLabelText('Optional note'), ' Bring marksheet ');
    await fireEvent.press(screen.getByRole('button', { name: 'Schedule' }));
    expect(await screen.findByText('Follow-up scheduled')).toBeOnTheScreen();
    // Worked out from the clock as the screen does. setDate rolls over at a month's end: day 31
    // plus one becomes the first of the next month.
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    expect(backend.requests('lead_followups').find((r) => r.method === 'POST')?.body).toEqual({
      lead_id: 'l1',
      counsellor_id: 'c1',
      scheduled_for: localDateIso(tomorrow),
      status: 'pending',
      notes: 'Bring marksheet',
    });
  });

  it('completes a pending follow-up by a tap; a failure says so', async () => {
    serveLists({ followups: [{ id: 'f1', scheduled_for: '2026-03-05', status: 'pending', lead_id: 'l1' }] });
    // Takes over from the handler above: reads still give the pending row, while the update is
    // refused.
    backend.onTable('lead_followups', (req) =>
      req.method === 'PATCH' ? { error: { code: '42501', message: 'Not your follow-up' } } : [{ id: 'f1', scheduled_for: '2026-03-05', status: 'pending', lead_id: 'l1' }],
    );
    await open();
    // A pending row is a button named by its date, unlike the completed row in the page test.
    await fireEvent.press(await screen.findByRole('button', { name: '5 Mar 2026' }));
    expect(await screen.findByText('Not your follow-up')).toBeOnTheScreen();
    // The last request is the PATCH itself, so a refused update does not trigger a reload. The
    // filter limits the change to the tapped row.
    expect(backend.last('lead_followups')).toMatchObject({ method: 'PATCH', filters: { id: 'eq.f1' }, body: { status: 'completed' } });
  });
});

describe('LeadDetailScreen conversion', () => {
  // Empty and zero both mean no first payment. Commas are accepted in western and Indian grouping,
  // so " 1,20,000 " becomes 120000, and "250.50" becomes 250.5.
  it.each([
    ['', undefined],
    ['0', undefined],
    ['250.50', 250.5],
    ['2,500', 2500],
    [' 1,20,000 ', 120000],
  ])('an amount of %p is sent as %p, the payment type always', async (typed, amount) => {
    serveLists();
    backend.onBuiltInWeb('/admin.php', { json: { ok: true, student_code: 'YVT-2026-009' } });
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: 'Convert to Student' }));
    expect(screen.getByText('Creates a mobile-OTP student login for Asha Rao and closes this enquiry.')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('First payment ₹ (optional)'), typed);
    await fireEvent.press(screen.getByRole('button', { name: 'Convert' }));
    expect(await screen.findByText('Converted ✓ — YVT-2026-009')).toBeOnTheScreen();
    const sent = backend.last('/admin.php');
    // When no amount is expected the key is left out of the comparison, so sending amount as 0 or
    // null would fail here.
    expect(sent?.body).toEqual({ action: 'convert_lead', lead_id: 'l1', payment_type: 'cash', ...(amount ? { amount } : {}) });
    // The conversion must carry the signed-in counsellor's identity, not an anonymous request.
    expect(sentAs(sent)).toBe('c1');
    expect(screen.getByText('Admitted — converted to student')).toBeOnTheScreen();
    // The stage label changes together with the panel, although no row of leads was read again.
    expect(screen.getByText('admission completed')).toBeOnTheScreen();
  });

  // Each value would be wrong or ambiguous as money. "1e12" is a valid number to JavaScript but
  // still refused, and "2,50" has a comma that fits no thousands grouping.
  it.each(['-2500', '12abc', '1e12', 'abc', '2,50'])('an amount of %p is refused with a message before anything is sent', async (typed) => {
    serveLists();
    backend.onBuiltInWeb('/admin.php', { json: { ok: true, student_code: 'YVT-2026-009' } });
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: 'Convert to Student' }));
    await fireEvent.changeText(screen.getByLabelText('First payment ₹ (optional)'), typed);
    await fireEvent.press(screen.getByRole('button', { name: 'Convert' }));
    // Read without waiting, because the check happens in the dialog before any request is made.
    expect(screen.getByText('Enter the amount as a number, e.g. 2500 or 2,500')).toBeOnTheScreen();
    expect(backend.requests('/admin.php')).toHaveLength(0);
    // The dialog stays with what was typed, to be corrected.
    await fireEvent.changeText(screen.getByLabelText('First payment ₹ (optional)'), '2500');
    await fireEvent.press(screen.getByRole('button', { name: 'Convert' }));
    expect(await screen.findByText('Converted ✓ — YVT-2026-009')).toBeOnTheScreen();
    // The refusal leaves the dialog usable: a corrected amount goes through on the next press.
    expect(backend.last('/admin.php')?.body).toMatchObject({ amount: 2500 });
  });

  // The menu shows a readable label, while the stored value with its underscore is what must be
  // sent.
  it('sends the chosen payment type', async () => {
    serveLists();
    backend.onBuiltInWeb('/admin.php', { json: { ok: true, student_code: 'YVT-2026-009' } });
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: 'Convert to Student' }));
    await fireEvent.press(screen.getByRole('combobox', { name: 'Payment type' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'bank transfer' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Convert' }));
    expect(await screen.findByText('Converted ✓ — YVT-2026-009')).toBeOnTheScreen();
    expect(backend.last('/admin.php')?.body).toMatchObject({ payment_type: 'bank_transfer' });
  });

  // The learner that belongs to the lead. The phone has a country code and spaces where the lead
  // has ten bare digits, so the match has to cope with both forms.
  const ASHA = { profile_id: 'p9', full_name: 'Asha Rao', phone: '+91 90000 11111', student_code: 'YVT-2026-011' };

  /** The lead as the back end holds it after someone converted it, with the payments of its student. */
  function convertedAlready(payments: unknown[], leadRead: unknown[] | Record<string, unknown> = [{ stage: 'admission_completed' }]) {
    // Reads get the lead's present state and writes get null. Passing an error object as leadRead
    // makes the read itself fail.
    backend.onTable('leads', (req) => (req.method === 'GET' ? leadRead : null));
    backend.onRpc('learners_list', [ASHA]);
    // The lookup runs in steps: learner p9 leads to student s9, and s9 to the payments. Any other
    // filter gets an empty list, so following the wrong id would look like a missing payment.
    backend.onTable('students', (req) => (req.filters.profile_id === 'eq.p9' ? [{ id: 's9' }] : []));
    backend.onTable('payments', (req) => (req.filters.student_id === 'eq.s9' ? payments : []));
  }

  // Fills in and submits the conversion dialog, with type given as the menu's label. It asserts
  // nothing about the result, because the callers expect different ones.
  async function convertWith(amount: string, type: string) {
    await fireEvent.press(await screen.findByRole('button', { name: 'Convert to Student' }));
    await fireEvent.changeText(screen.getByLabelText('First payment ₹ (optional)'), amount);
    await fireEvent.press(screen.getByRole('combobox', { name: 'Payment type' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: type }));
    await fireEvent.press(screen.getByRole('button', { name: 'Convert' }));
  }

  describe('refused as already converted (someone converted it meanwhile)', () => {
    // The defaults come first, since convertedAlready later replaces the leads answer inside each
    // test.
    beforeEach(() => {
      serveLists();
      backend.onBuiltInWeb('/admin.php', { status: 409, json: { ok: false, error: 'Lead is already converted' } });
    });

    // A payment counts as this one when amount and type agree: 3000 in cash does not match 5,000
    // by upi, while 5000 by upi does. The counsellor must learn which it is, or money could go
    // unrecorded or be entered twice.
    it.each([
      ['another payment', [{ amount: 3000, payment_type: 'cash' }], 'Lead is already converted — the payment of ₹5,000 (upi) was not recorded.'],
      ['no payment', [], 'Lead is already converted — the payment of ₹5,000 (upi) was not recorded.'],
      ['this very payment', [{ amount: 5000, payment_type: 'upi' }], 'Lead is already converted — a payment of ₹5,000 (upi) is recorded for the student.'],
    ])('says so and whether the payment typed is recorded (the student has %s), and shows the lead as read', async (_, payments, text) => {
      convertedAlready(payments);
      await open();
      await convertWith('5,000', 'upi');
      expect(await screen.findByText(text)).toBeOnTheScreen();
      // The conversion was someone else's, so the success message must not appear even though the
      // lead ends up converted.
      expect(screen.queryByText(/Converted ✓/)).toBeNull();
      expect(screen.getByText('Admitted — converted to student')).toBeOnTheScreen();
      expect(screen.getByText('Student code YVT-2026-011')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Current stage, admission completed' })).toBeOnTheScreen();
      // The new stage comes from reading this one lead again, not from trusting the refusal's
      // text.
      expect(backend.last('leads')).toMatchObject({ method: 'GET', filters: { id: 'eq.l1' } });
    });

    // The payment lookup works here and only the lead read fails. The message is still complete,
    // but the page keeps the stage it last knew.
    it('shows no admitted panel when the lead could not be read again', async () => {
      convertedAlready([], { error: { code: '500', message: 'down' }, status: 500 });
      await open();
      await convertWith('5000', 'upi');
      expect(await screen.findByText('Lead is already converted — the payment of ₹5,000 (upi) was not recorded.')).toBeOnTheScreen();
      expect(screen.queryByText('Admitted — converted to student')).toBeNull();
      expect(screen.getByRole('button', { name: 'Current stage, interested' })).toBeOnTheScreen();
    });
  });

  describe('when the answer was lost on the way', () => {
    beforeEach(() => {
      serveLists();
      // Fails at the network level, so the app gets no status or body and cannot tell whether the
      // conversion was carried out.
      backend.use(http.post(`${TEST_BUILT_IN_API_BASE}/admin.php`, () => HttpResponse.error()));
    });

    // With no answer, the screen decides from what it reads back. A converted lead with the
    // matching payment counts as success, with the code if there is one. A converted lead without
    // that payment gets the network text and a note that the payment is absent.
    it.each([
      ['its payment, with the code', [{ amount: 5000, payment_type: 'upi' }], [ASHA], 'Converted ✓ — YVT-2026-011'],
      ['its payment, without a code it can read', [{ amount: 5000, payment_type: 'upi' }], [{ ...ASHA, student_code: null }], 'Converted ✓'],
      [
        'no payment of it',
        [{ amount: 3000, payment_type: 'cash' }],
        [ASHA],
        'Network error — check your connection. The lead now reads as converted; the payment of ₹5,000 (upi) is not among the student\'s payments.',
      ],
    ])('reads the lead back: converted with %s', async (_, payments, learners, text) => {
      convertedAlready(payments);
      // Must come after convertedAlready, which registers the default learner; this one replaces
      // it for the row without a code.
      backend.onRpc('learners_list', learners);
      await open();
      await convertWith('5000', 'upi');
      expect(await screen.findByText(text)).toBeOnTheScreen();
      // The student is searched for by the lead's mobile number, exactly as the lead holds it.
      expect(backend.last('learners_list')?.body).toEqual({ p_search: '9000011111' });
      expect(screen.getByText('Admitted — converted to student')).toBeOnTheScreen();
    });

    it('a lead that reads unconverted keeps the dialog open with the network text; sending again is refused as converted', async () => {
      // The lead reads as unconverted, so from the screen's view the request never arrived and
      // trying again is reasonable.
      backend.onTable('leads', (req) => (req.method === 'GET' ? [{ stage: 'interested' }] : null));
      await open();
      await convertWith('5000', 'upi');
      expect(await screen.findByText('Network error — check your connection.')).toBeOnTheScreen();
      expect(screen.getByLabelText('First payment ₹ (optional)').props.value).toBe('5000');
      // Meanwhile the first request did land after all, payment and all.
      backend.use(http.post(`${TEST_BUILT_IN_API_BASE}/admin.php`, () => HttpResponse.json({ ok: false, error: 'Lead is already converted' }, { status: 409 })));
      convertedAlready([{ amount: 5000, payment_type: 'upi' }]);
      await fireEvent.press(screen.getByRole('button', { name: 'Convert' }));
      // The retry's refusal is resolved by the same payment lookup: 5000 by upi is found, so the
      // counsellor is told it is recorded and need not enter it again.
      expect(await screen.findByText('Lead is already converted — a payment of ₹5,000 (upi) is recorded for the student.')).toBeOnTheScreen();
      expect(screen.getByText('Student code YVT-2026-011')).toBeOnTheScreen();
    });
  });
});
