// A counsellor works an enquiry from the first call to the admission: adds the lead (and is told
// when the name is missing), logs a call, schedules a follow-up and completes it from the
// Follow-ups tab, and converts the lead; the new student then signs in with that mobile. The
// counsellor also adds a student directly from the top bar, and converts another lead by choosing
// "admission completed" in the stage sheet (which runs the conversion, never a bare stage change).
// When the manager converts a lead the counsellor has open, the counsellor's conversion is refused
// as already converted: told so, with the payment typed said not recorded, and the lead shown as read.

const COUNSELLOR = { phone: '9820000005', profile: 'p-counsellor' };
const NEW_LEAD = { name: 'Meena Joshi', mobile: '9833300055' };
const DIRECT = { name: 'Tanvi Desai', mobile: '9833300066' };
const MANAGER = '9820000002';
const SNEHA = { id: 'lead-sneha', name: 'Sneha Patil', mobile: '9833300011' };

async function pickToday(page) {
  const now = new Date();
  const day = `react-native-paper-dates-day-${now.getFullYear()}-${now.getMonth()}-${now.getDate()}`;
  await page.getByTestId(day).filter({ visible: true }).first().click();
  await page.getByTestId('react-native-paper-dates-save').filter({ visible: true }).first().click();
}

/** More leads than the screen holds, so the list below the stage chips must scroll. */
function seedManyLeads(t, count) {
  for (let i = 0; i < count; i += 1) {
    t.standin.db.insert('leads', {
      full_name: `Walk-in ${i + 1}`,
      mobile: `98444${String(i).padStart(5, '0')}`,
      stage: 'new',
      source: 'walk_in',
      assigned_counsellor_id: COUNSELLOR.profile,
      lead_owner_id: COUNSELLOR.profile,
      created_at: new Date(Date.now() - (i + 10) * 86_400_000).toISOString(),
    });
  }
}

/** The height of the sideways strip that holds the stage chips. */
async function chipStripHeight(page) {
  const chip = page.getByRole('button', { name: 'All', exact: true }).filter({ visible: true }).first();
  return chip.evaluate((el) => {
    let node = el.parentElement;
    // The strip is the first ancestor that scrolls sideways.
    while (node && getComputedStyle(node).overflowX !== 'auto' && getComputedStyle(node).overflowX !== 'scroll') node = node.parentElement;
    return node ? node.getBoundingClientRect().height : -1;
  });
}

/** A day ahead whose day-of-month could be read as a month too, but differs from its own month. */
function ambiguousDayAhead() {
  const day = new Date();
  day.setDate(day.getDate() + 2);
  while (day.getDate() > 12 || day.getDate() === day.getMonth() + 1) day.setDate(day.getDate() + 1);
  return day;
}

const two = (n) => String(n).padStart(2, '0');

function leadRow(t, name) {
  return t.standin.db.find('leads', (l) => l.full_name === name);
}

export const journeys = [
  {
    name: 'enquiries: a counsellor adds a lead, calls, follows up and converts it; the student signs in',
    async run(t) {
      const page = await t.open({ label: 'counsellor' });
      await t.signIn(page, COUNSELLOR.phone);
      await t.see(page, 'Total leads', { screen: 'the counsellor home' });
      await t.see(page, 'Karan Mehta');

      // A blank name keeps the dialog open with its message and sends nothing.
      await t.tap(page, 'New Lead');
      await t.see(page, 'New lead');
      await page.getByRole('textbox', { name: 'Mobile number' }).fill(NEW_LEAD.mobile);
      await t.tap(page, 'Add');
      await t.see(page, 'Enter the full name.');
      if (leadRow(t, '') || t.standin.requestsTo('/rest/v1/leads').some((r) => r.method === 'POST')) {
        throw new Error('a lead without a name was sent');
      }
      const mobile = await page.getByRole('textbox', { name: 'Mobile number' }).inputValue();
      if (mobile !== NEW_LEAD.mobile) throw new Error(`the typed mobile became ${JSON.stringify(mobile)}`);
      await page.getByRole('textbox', { name: 'Full name' }).fill(NEW_LEAD.name);
      await t.tap(page, 'Add');
      await t.see(page, 'Lead added');
      await t.see(page, NEW_LEAD.name);
      const lead = leadRow(t, NEW_LEAD.name);
      if (!lead || lead.stage !== 'new' || lead.assigned_counsellor_id !== COUNSELLOR.profile || lead.source !== 'walk_in') {
        throw new Error(`the new lead at the back end: ${JSON.stringify(lead)}`);
      }

      // The lead detail: a call, then a follow-up due today.
      await page.getByRole('button', { name: `${NEW_LEAD.name}, ${NEW_LEAD.mobile}` }).click();
      await t.see(page, 'Current stage');
      await t.see(page, 'No calls logged yet.');
      await t.tap(page, 'Log call');
      await page.getByRole('textbox', { name: 'Duration (minutes)' }).fill('4');
      await t.tap(page, 'Save');
      await t.see(page, 'Call logged');
      await t.see(page, '4 min', { exact: false });
      const call = t.standin.db.find('lead_calls', (c) => c.lead_id === lead.id);
      if (!call || call.outcome !== 'connected' || call.duration_minutes !== 4) throw new Error(`the call: ${JSON.stringify(call)}`);

      await t.tap(page, 'Follow-up');
      await pickToday(page);
      await page.getByRole('textbox', { name: 'Optional note' }).fill('Share the fee plan');
      await t.tap(page, 'Schedule');
      await t.see(page, 'Follow-up scheduled');
      await t.see(page, 'Share the fee plan');

      // Back on the home, the follow-up is due on the Follow-ups tab; completing it takes it away.
      await t.tap(page, 'Back');
      await t.tap(page, 'Follow-ups', { role: 'tab' });
      await t.see(page, 'Share the fee plan');
      await t.tap(page, `Mark completed: ${NEW_LEAD.name}`);
      await t.see(page, 'Marked completed');
      await page.getByText('Share the fee plan', { exact: true }).filter({ visible: true }).waitFor({ state: 'hidden' });
      const followup = t.standin.db.find('lead_followups', (f) => f.lead_id === lead.id);
      if (followup?.status !== 'completed') throw new Error(`the follow-up: ${JSON.stringify(followup)}`);

      // The conversion creates the student through the admin endpoint.
      // The home's own "Leads" tab, not the bottom bar's item of the same name.
      await page.getByRole('tab', { name: 'Leads', exact: true }).filter({ visible: true }).first().click();
      await page.getByRole('button', { name: `${NEW_LEAD.name}, ${NEW_LEAD.mobile}` }).click();
      await t.tap(page, 'Convert to Student');
      await t.see(page, `Creates a mobile-OTP student login for ${NEW_LEAD.name} and closes this enquiry.`);
      await page.getByRole('textbox', { name: 'First payment ₹ (optional)' }).fill('2500');
      await t.tap(page, 'Convert');
      await t.see(page, /^Converted ✓ — YVT-\d{4}-\d{3}$/);
      await t.see(page, 'Admitted — converted to student');
      const convert = t.standin.requestsTo('/admin.php').at(-1);
      if (convert?.body?.action !== 'convert_lead' || convert.body.lead_id !== lead.id || convert.body.amount !== 2500 || convert.body.payment_type !== 'cash') {
        throw new Error(`the conversion sent ${JSON.stringify(convert?.body)}`);
      }
      await t.tap(page, 'Back');
      await t.see(page, 'admission completed');

      // The new student signs in with the lead's mobile and is asked to complete the profile.
      const student = await t.open({ label: 'student' });
      await t.signIn(student, NEW_LEAD.mobile);
      await t.see(student, 'Complete your profile', { screen: 'the profile wizard of the new student' });
    },
  },
  {
    name: 'enquiries: a counsellor adds a student from the top bar',
    async run(t) {
      const page = await t.open({ label: 'counsellor' });
      await t.signIn(page, COUNSELLOR.phone);
      await t.see(page, 'Total leads', { screen: 'the counsellor home' });
      await t.tap(page, 'Add Student');
      await t.see(page, 'The student logs in with this mobile number + OTP. They fill the rest (email, photo, DOB, address…) on first login.');
      await page.getByRole('textbox', { name: 'Full name' }).fill(DIRECT.name);
      await page.getByRole('textbox', { name: 'Mobile number (login)' }).fill('98333');
      await t.tap(page, 'Create Student');
      await t.see(page, 'Name and a valid 10-digit mobile number are required.');
      if (t.standin.requestsTo('/admin.php').length !== 0) throw new Error('a short number was sent');

      await page.getByRole('textbox', { name: 'Mobile number (login)' }).fill(`+91 ${DIRECT.mobile}`);
      await page.getByRole('combobox', { name: 'Batch (optional — enroll now)' }).click();
      await page.getByRole('menuitem', { name: 'DM Morning 2026' }).click();
      await t.tap(page, 'Create Student');
      await t.see(page, /^Student created ✅ — YVT-\d{4}-\d{3}$/);
      await t.see(page, 'Total leads');
      const profile = t.standin.db.profileByPhone(DIRECT.mobile);
      const studentRow = profile && t.standin.db.find('students', (s) => s.profile_id === profile.id);
      const enrolled = studentRow && t.standin.db.find('enrollments', (e) => e.student_id === studentRow.id && e.batch_id === 'b-dm-morning');
      if (!profile || profile.full_name !== DIRECT.name || !enrolled) throw new Error(`the created student: ${JSON.stringify({ profile, studentRow })}`);
    },
  },
  {
    name: 'enquiries: choosing admission completed in the stage sheet converts the lead',
    async run(t) {
      seedManyLeads(t, 30);
      const page = await t.open({ label: 'counsellor' });
      await t.signIn(page, COUNSELLOR.phone);
      await t.see(page, 'Total leads', { screen: 'the counsellor home' });
      await t.see(page, 'Rohan Kulkarni');
      // With more leads than the screen holds, the stage chips keep their strip's height.
      const strip = await chipStripHeight(page);
      if (strip < 44) throw new Error(`the stage-chip strip is ${strip} high, not 44`);

      await page.getByRole('button', { name: 'Rohan Kulkarni, 9833300021' }).click();

      // A follow-up day typed into the calendar reads day-first, as the institute writes dates.
      const day = ambiguousDayAhead();
      await t.tap(page, 'Follow-up');
      await page.getByTestId('react-native-paper-dates-toggle-edit').filter({ visible: true }).first().click();
      const typed = page.getByRole('textbox').filter({ visible: true }).last();
      await typed.fill(`${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`);
      await page.getByTestId('react-native-paper-dates-save').filter({ visible: true }).first().click();
      await page.getByRole('textbox', { name: 'Optional note' }).fill('Typed day');
      await t.tap(page, 'Schedule');
      await t.see(page, 'Follow-up scheduled');
      const iso = `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
      const typedFollowup = t.standin.db.find('lead_followups', (f) => f.lead_id === 'lead-rohan' && f.notes === 'Typed day');
      if (typedFollowup?.scheduled_for !== iso) throw new Error(`the typed day was saved as ${typedFollowup?.scheduled_for}, not ${iso}`);

      await t.tap(page, 'Current stage, demo attended');
      await t.see(page, 'Move to stage');
      await t.tap(page, 'admission completed', { role: 'radio' });
      // The sheet's choice opens the conversion itself.
      await t.see(page, 'Creates a mobile-OTP student login for Rohan Kulkarni and closes this enquiry.');
      await page.getByRole('textbox', { name: 'First payment ₹ (optional)' }).fill('-2500');
      await t.tap(page, 'Convert');
      await t.see(page, 'Enter the amount as a number, e.g. 2500 or 2,500');
      if (t.standin.requestsTo('/admin.php').length !== 0) throw new Error('a refused amount was sent');
      await page.getByRole('textbox', { name: 'First payment ₹ (optional)' }).fill('2,500');
      await t.tap(page, 'Convert');
      await t.see(page, /^Converted ✓ — YVT-\d{4}-\d{3}$/);
      await t.see(page, 'Admitted — converted to student');
      const stageWrites = t.standin.requestsTo('/rest/v1/leads').filter((r) => r.method === 'PATCH');
      if (stageWrites.length !== 0) throw new Error(`the stage was written by hand: ${JSON.stringify(stageWrites.map((r) => r.body))}`);
      const lead = t.standin.db.find('leads', (l) => l.id === 'lead-rohan');
      const profile = t.standin.db.profileByPhone('9833300021');
      const student = profile && t.standin.db.find('students', (s) => s.profile_id === profile.id);
      const payment = student && t.standin.db.find('payments', (p) => p.student_id === student.id);
      if (lead?.stage !== 'admission_completed' || !student || payment?.amount !== 2500) {
        throw new Error(`after the conversion: ${JSON.stringify({ stage: lead?.stage, student, payment })}`);
      }

      // Reopened, the lead shows the admitted panel: that stage now always means a student exists.
      await t.tap(page, 'Back');
      await page.getByRole('button', { name: 'Rohan Kulkarni, 9833300021' }).click();
      await t.see(page, 'Admitted — converted to student');
      await t.noButton(page, 'Convert to Student');
    },
  },
  {
    name: 'enquiries: a conversion refused as already converted says so, and that the payment typed was not recorded',
    async run(t) {
      const page = await t.open({ label: 'counsellor' });
      await t.signIn(page, COUNSELLOR.phone);
      await t.see(page, SNEHA.name, { screen: 'the counsellor home' });
      await page.getByRole('button', { name: `${SNEHA.name}, ${SNEHA.mobile}` }).click();
      await t.see(page, 'Convert to Student', { screen: 'the lead detail' });

      // Meanwhile the academic manager converts the same lead, with ₹3000 in cash.
      const manager = await t.open({ label: 'manager' });
      await t.signIn(manager, MANAGER);
      await t.see(manager, 'Academic health at a glance', { screen: 'the academic manager dashboard' });
      await t.tap(manager, 'Enquiries');
      await manager.getByRole('button', { name: new RegExp(`^${SNEHA.name}`) }).filter({ visible: true }).first().click();
      await t.tap(manager, 'Convert to Student');
      await manager.getByRole('textbox', { name: 'First payment ₹ (optional)' }).fill('3000');
      await t.tap(manager, 'Convert');
      await t.see(manager, /^Converted ✓ — YVT-\d{4}-\d{3}$/);

      // The counsellor's page, opened before, converts with ₹5000 by UPI.
      const paymentsBefore = t.standin.db.rows('payments').length;
      await t.tap(page, 'Convert to Student');
      await page.getByRole('textbox', { name: 'First payment ₹ (optional)' }).fill('5000');
      await page.getByRole('combobox', { name: 'Payment type' }).click();
      await page.getByRole('menuitem', { name: 'upi' }).click();
      await t.tap(page, 'Convert');
      await t.see(page, 'Lead is already converted — the payment of ₹5,000 (upi) was not recorded.');
      await t.notSee(page, /^Converted ✓/, { exact: false });
      // The lead as it now is: converted, with the student's code the learners list gives.
      await t.see(page, 'Admitted — converted to student');
      await t.see(page, /^Student code YVT-\d{4}-\d{3}$/);
      await t.see(page, 'admission completed');

      const refused = t.standin.requestsTo('/admin.php').at(-1);
      if (refused?.body?.amount !== 5000 || refused.body.payment_type !== 'upi') throw new Error(`the counsellor sent ${JSON.stringify(refused?.body)}`);
      const profile = t.standin.db.profileByPhone(SNEHA.mobile);
      const student = profile && t.standin.db.find('students', (s) => s.profile_id === profile.id);
      const payments = t.standin.db.rows('payments').filter((p) => p.student_id === student?.id);
      if (payments.length !== 1 || payments[0].amount !== 3000) throw new Error(`the student's payments: ${JSON.stringify(payments)}`);
      if (t.standin.db.rows('payments').length !== paymentsBefore) throw new Error('the refused conversion recorded a payment');
      const students = t.standin.db.rows('students').filter((s) => s.profile_id === profile?.id);
      if (students.length !== 1) throw new Error(`the lead made ${students.length} students`);
    },
  },
];
