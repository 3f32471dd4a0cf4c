/*
 * Drives the counsellor home against a fake back end, counting requests as well as reading the
 * screen. Opening makes three reads: the leads list and the stage counts, both from the leads
 * table and told apart by the selected columns, and the due follow-ups. Many tests rest on those
 * numbers, as a reload shows up as one more of each read. The last group opens the real lead
 * detail as a route, to check which changes made there reload the home on return.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setupTestBackend } from '@test/backend';
import { renderWithProviders } from '@test/render';

import { CounsellorHomeScreen } from './CounsellorHomeScreen';
import { LeadDetailScreen } from './LeadDetailScreen';

const backend = setupTestBackend();

/**
 * The second lead has no stage, which is the case drawn with a chevron instead of a badge.
 */
const LEADS = [
  { id: 'l1', full_name: 'Asha Rao', mobile: '9000011111', stage: 'interested' },
  { id: 'l2', full_name: 'Vikram Das', mobile: '9000022222', stage: null },
];

/**
 * Builds the day from local date parts, because toISOString would give the UTC day, which differs
 * from the local one for part of each day. setDate rolls over month ends, so three days before 2
 * March is a day in February.
 */
function today(offsetDays = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Sets both tables with working answers. Writes get null, which the screen takes as success; a
 * test that needs a failure replaces the table's handler afterwards.
 */
function serve({ leads = LEADS, followups = [] as unknown[] } = {}) {
  backend.onTable('leads', (req) => {
    if (req.method !== 'GET') return null;
    // The counts read gets fixed rows that do not follow the leads argument: three known stages
    // and "vip", which the screen does not know, so the total must be 3 and not 4.
    if (req.select === 'stage') return [{ stage: 'interested' }, { stage: 'new' }, { stage: 'admission_completed' }, { stage: 'vip' }];
    // The filter arrives as "eq.lost"; without its prefix it is compared with each lead's stage.
    // No sample lead is lost, so that chip gives an empty list.
    const stage = req.filters.stage?.replace('eq.', '');
    return stage ? leads.filter((l) => l.stage === stage) : leads;
  });
  backend.onTable('lead_followups', (req) => (req.method === 'GET' ? followups : null));
}

/**
 * Returns the render result, so that a test can go back through the navigation object without
 * pressing a button.
 */
async function open() {
  await backend.signIn({ id: 'c1' });
  return renderWithProviders(<CounsellorHomeScreen />, { routes: { LeadDetailScreen } });
}

describe('CounsellorHomeScreen leads', () => {
  it('starts the three reads together and shows the pipeline of known stages and the leads', async () => {
    serve();
    await open();
    expect(await screen.findByText('Asha Rao')).toBeOnTheScreen();
    const card = screen.getByTestId('pipeline-card');
    // The unknown stage is counted nowhere.
    expect(within(card).getByText('3')).toBeOnTheScreen();
    expect(within(card).getAllByText('1')).toHaveLength(2);
    // The badge of Asha's stage, beside the stage chip of the same name.
    expect(screen.getAllByText('interested')).toHaveLength(2);
    // A lead without a stage has no badge but a chevron.
    expect(screen.getAllByTestId('list-tile-chevron')).toHaveLength(1);
    // Two reads of leads, the list and the counts, plus one of the follow-ups: the three reads of
    // the title, none made twice.
    expect(backend.requests('leads')).toHaveLength(2);
    expect(backend.requests('lead_followups')).toHaveLength(1);
  });

  // Pressing a chip reads the list with the stage filter and also reads the counts and the
  // follow-ups a second time, hence one filtered read and two of each of the others.
  it('filters the list by a stage chip, reloading everything, and says when a stage is empty', async () => {
    serve();
    await open();
    await screen.findByText('Asha Rao');
    await fireEvent.press(screen.getByRole('button', { name: 'lost' }));
    expect(await screen.findByText('No leads in this stage.')).toBeOnTheScreen();
    expect(backend.requests('leads').filter((r) => r.filters.stage === 'eq.lost')).toHaveLength(1);
    expect(backend.requests('leads').filter((r) => r.select === 'stage')).toHaveLength(2);
    expect(backend.requests('lead_followups')).toHaveLength(2);
    await fireEvent.press(screen.getByRole('button', { name: 'All' }));
    expect(await screen.findByText('Vikram Das')).toBeOnTheScreen();
  });

  // Without a stage filter the empty text differs from "No leads in this stage." and comes with
  // the hint about adding a lead.
  it('shows "No leads" with the hint to add one when there are none', async () => {
    serve({ leads: [] });
    await open();
    expect(await screen.findByText('No leads')).toBeOnTheScreen();
    expect(screen.getByText('Use "New Lead" to add one.')).toBeOnTheScreen();
  });
});

describe('CounsellorHomeScreen failed reads', () => {
  // Each row names the table that fails, the tab showing it and the empty title that must not
  // appear. A failed read shown as an empty list would tell the counsellor that there is nothing
  // to do.
  it.each([
    ['leads', 'Leads', 'No leads'],
    ['lead_followups', 'Follow-ups', 'All caught up'],
  ])('a failed read of %s says it could not load, never %p, and Retry reads again', async (table, tab, emptyTitle) => {
    serve({ leads: [], followups: [] });
    let failing = true;
    const answer = (req: { method: string; select: string | null }) =>
      req.method === 'GET' && req.select !== 'stage' && failing ? { error: { code: '500', message: 'boom' }, status: 500 } : [];
    backend.onTable(table, answer);
    await open();
    await fireEvent.press(await screen.findByRole('tab', { name: tab }));
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(screen.queryByText(emptyTitle)).toBeNull();
    // The handler looks at this flag on each request, so changing it is enough for the next read
    // to succeed.
    failing = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(emptyTitle)).toBeOnTheScreen();
  });
});

describe('CounsellorHomeScreen pipeline counts', () => {
  // The opposite case to the failed lists: the leads load and only the counts fail. The total must
  // then be absent altogether, since a 0 would read as a real count.
  it('a failed counts read says so beside the leads, never as zeros, and Retry reads the counts again', async () => {
    serve();
    let countsFail = true;
    const leadsAnswer = (req: { method: string; select: string | null; filters: Record<string, string> }) => {
      if (req.method !== 'GET') return null;
      if (req.select === 'stage') return countsFail ? { error: { code: '500', message: 'boom' }, status: 500 } : [{ stage: 'interested' }, { stage: 'new' }];
      return LEADS;
    };
    backend.onTable('leads', leadsAnswer);
    await open();
    expect(await screen.findByText('Asha Rao')).toBeOnTheScreen();
    expect(await screen.findByText('Could not load the pipeline counts.')).toBeOnTheScreen();
    expect(screen.queryByText('Total leads')).toBeNull();
    expect(screen.queryByText('0')).toBeNull();
    countsFail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    const card = await screen.findByText('Total leads');
    expect(card).toBeOnTheScreen();
    // The two stage rows now served add up to a total of 2.
    expect(within(screen.getByTestId('pipeline-card')).getByText('2')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load the pipeline counts.')).toBeNull();
    // Only the counts were read again.
    expect(backend.requests('leads').filter((r) => r.select !== 'stage')).toHaveLength(1);
  });
});

describe('CounsellorHomeScreen new lead', () => {
  // The blank name is refused inside the dialog, so the typed number must survive and no POST may
  // be sent.
  it('keeps the dialog open with its message and the typed text when the name is blank', async () => {
    serve();
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: 'New Lead' }));
    await fireEvent.changeText(screen.getByLabelText('Mobile number'), '9876543210');
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByText('Enter the full name.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Mobile number').props.value).toBe('9876543210');
    expect(backend.requests('leads').filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  // The last column is the number of GETs on leads. Opening makes 2; a successful add reloads the
  // list and the counts, giving 4, while a refused one stays at 2.
  it.each([
    [null, 'Lead added', 4],
    [{ error: { code: '42501', message: 'denied' } }, 'denied', 2],
  ])('adds a lead (answer %p): %s', async (answer, message, leadReads) => {
    serve();
    await open();
    await screen.findByText('Asha Rao');
    // Replaced only after the first load, so the opening reads still got the sample leads. In the
    // successful row the handler from serve stays and answers the POST with null.
    if (answer) backend.onTable('leads', (req) => (req.method === 'POST' ? answer : []));
    await fireEvent.press(screen.getByRole('button', { name: 'New Lead' }));
    await fireEvent.changeText(screen.getByLabelText('Full name'), ' Meena ');
    // Five digits go through: unlike the add-student form, this dialog does not insist on ten.
    await fireEvent.changeText(screen.getByLabelText('Mobile number'), '98765');
    await fireEvent.press(screen.getByRole('combobox', { name: 'Source' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Google Ads' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    const post = backend.requests('leads').find((r) => r.method === 'POST');
    // The name is trimmed, the source goes out as its stored value rather than its label, and a
    // new lead starts in the stage "new".
    expect(post?.body).toMatchObject({ full_name: 'Meena', mobile: '98765', source: 'google_ads', stage: 'new' });
    await waitFor(() => expect(backend.requests('leads').filter((r) => r.method === 'GET')).toHaveLength(leadReads));
  });
});

describe('CounsellorHomeScreen follow-ups', () => {
  // Dates are relative to the day of the run: three days ago is overdue, while today's midnight is
  // less than a day old and so still due. The second row has blank notes and no joined lead, so
  // its name falls back to "Lead".
  const followups = [
    { id: 'f1', scheduled_for: today(-3), status: 'pending', notes: 'Fee query', lead_id: 'l1', leads: { full_name: 'Asha Rao' } },
    { id: 'f2', scheduled_for: today(), status: 'pending', notes: ' ', lead_id: 'l9', leads: null },
  ];

  it('lists the due follow-ups: overdue or due, the lead name or "Lead"', async () => {
    serve({ followups });
    await open();
    await fireEvent.press(await screen.findByRole('tab', { name: 'Follow-ups' }));
    expect(await screen.findByText('Fee query')).toBeOnTheScreen();
    expect(screen.getByText(/^Overdue • /)).toBeOnTheScreen();
    expect(screen.getByText(/^Due /)).toBeOnTheScreen();
    expect(screen.getByText('Lead')).toBeOnTheScreen();
  });

  // The same item is completed twice, first refused and then accepted, which also shows that a
  // failure leaves the row in place to be tried again.
  it('completes one and reloads; a failed completion says so and reloads nothing', async () => {
    serve({ followups });
    await open();
    await fireEvent.press(await screen.findByRole('tab', { name: 'Follow-ups' }));
    backend.onTable('lead_followups', (req) => (req.method === 'PATCH' ? { error: { code: '42501', message: 'Not your follow-up' } } : followups));
    await fireEvent.press(await screen.findByRole('button', { name: 'Mark completed: Lead' }));
    expect(await screen.findByText('Not your follow-up')).toBeOnTheScreen();
    // Still only the opening read: the refused completion did not trigger a reload.
    expect(backend.requests('lead_followups').filter((r) => r.method === 'GET')).toHaveLength(1);

    // From now on the write succeeds and the list holds only the first follow-up, so "Lead" can
    // disappear only if the list is read again.
    backend.onTable('lead_followups', (req) => (req.method === 'PATCH' ? null : followups.slice(0, 1)));
    await fireEvent.press(screen.getByRole('button', { name: 'Mark completed: Lead' }));
    expect(await screen.findByText('Marked completed')).toBeOnTheScreen();
    // The last request being a GET shows that the reload came after the write, not before it.
    expect(backend.last('lead_followups')?.method).toBe('GET');
    await waitFor(() => expect(screen.queryByText('Lead')).toBeNull());
    expect(backend.requests('lead_followups').find((r) => r.method === 'PATCH' && r.filters.id === 'eq.f2')).toBeDefined();
  });

  it('says all is caught up when nothing is due', async () => {
    serve();
    await open();
    await fireEvent.press(await screen.findByRole('tab', { name: 'Follow-ups' }));
    expect(await screen.findByText('All caught up')).toBeOnTheScreen();
    expect(screen.getByText('No pending follow-ups due.')).toBeOnTheScreen();
  });
});

describe('CounsellorHomeScreen and the lead detail', () => {
  // Empty answers for the calls and notes which the detail reads on opening; its other tables are
  // already set by serve.
  function serveDetail() {
    backend.onTable('lead_calls', []);
    backend.onTable('lead_notes', []);
  }

  it('reloads after the detail is left by the system back once the stage changed', async () => {
    serve();
    serveDetail();
    const { navigation } = await open();
    await fireEvent.press(await screen.findByRole('button', { name: 'Asha Rao, 9000011111' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Current stage, interested' }));
    await fireEvent.press(await screen.findByRole('radio', { name: 'lost' }));
    expect(await screen.findByText('Stage updated to lost')).toBeOnTheScreen();
    // Counted just before leaving, so that whatever the detail itself read is not taken for the
    // home's reload.
    const before = backend.requests('leads').filter((r) => r.method === 'GET').length;
    // The system back gesture: no button of the page is pressed.
    await act(() => navigation.goBack());
    // Two more reads are the list and the counts. The home must learn of the change even though
    // the detail was left without its own Back button.
    await waitFor(() => expect(backend.requests('leads').filter((r) => r.method === 'GET').length).toBe(before + 2));
  });

  it('reloads nothing when the detail is left without a stage change', async () => {
    serve();
    serveDetail();
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: 'Asha Rao, 9000011111' }));
    expect(await screen.findByText('No calls logged yet.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Vikram Das');
    // Still the two reads made on opening: looking at a lead costs the home no reload.
    expect(backend.requests('leads').filter((r) => r.method === 'GET')).toHaveLength(2);
  });

  // The home shows no calls, so logging one changes nothing there, whereas a new follow-up may
  // belong in its due list. Both happen in one run, on the same lead, to show the difference.
  it('a logged call alone reloads nothing; a scheduled follow-up reloads the home', async () => {
    serve();
    serveDetail();
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: 'Asha Rao, 9000011111' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Log call' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Call logged');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Vikram Das');
    // Both screens read this table; the filter on the signed-in counsellor picks out the home's
    // own reads.
    const homeReads = () => backend.requests('lead_followups').filter((r) => r.method === 'GET' && r.filters.counsellor_id === 'eq.c1');
    expect(homeReads()).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Asha Rao, 9000011111' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Follow-up' }));
    // Confirms the date picker with the date it opened on; the follow-up is saved only by the
    // Schedule button that comes next.
    await fireEvent.press(await screen.findByTestId('react-native-paper-dates-save'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Schedule' }));
    await screen.findByText('Follow-up scheduled');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The home's due list is read again (besides the detail's own reads of the lead's follow-ups).
    await waitFor(() => expect(homeReads()).toHaveLength(2));
  });
});
