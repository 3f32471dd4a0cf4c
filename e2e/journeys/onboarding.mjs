// A student who has not completed her profile signs in, walks the four steps of the profile wizard
// (each refusing to move on until its fields are right), finishes, opts in to biometric unlock and
// reaches her dashboard; the back end received the profile exactly as typed (trimmed) and this phone
// as her device.

const NEHA = { phone: '9820000013', profile: 'p-neha', name: 'Neha Iyer', code: 'YVT-2026-003' };

/** What she types, with the blanks a hurried person leaves around it. */
const TYPED = {
  email: '  neha.iyer@example.in ',
  father: ' Suresh Iyer ',
  mother: 'Lakshmi Iyer  ',
  address: '  Flat 12, Sea Breeze, Juhu Tara Road ',
  city: ' Mumbai',
  state: 'Maharashtra ',
  pincode: ' 400049 ',
  emergencyName: ' Suresh Iyer',
  emergencyNumber: '9820099999 ',
  relationship: ' Father ',
};

function field(page, label) {
  return page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true }).first();
}

/** Presses the wizard's filled button ("Next" or "Finish"). */
function forward(t, page, label = 'Next') {
  return t.tap(page, label);
}

/** The calendar of the "Pick" button: the 15th of the month it opens on (January, eighteen years back). */
async function pickBirthDate(t, page) {
  const year = new Date().getFullYear() - 18;
  await t.tap(page, 'Pick');
  // The calendar's day buttons carry year-month(0-based)-day in their test id.
  await page.getByTestId(`react-native-paper-dates-day-${year}-0-15`).filter({ visible: true }).first().click();
  await page.getByTestId('react-native-paper-dates-save').filter({ visible: true }).first().click();
  return `${year}-01-15`;
}

/** The refusal's snack bar must leave the wizard's buttons within reach: a press lands on the button. */
async function stillReachable(page, name) {
  const button = page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
  const box = await button.boundingBox();
  const onButton = await button.evaluate(
    (el, [x, y]) => el.contains(document.elementFromPoint(x, y)),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  if (!onButton) throw new Error(`the snack bar covers "${name}"`);
}

function trimmed(text) {
  return text.trim();
}

export const journeys = [
  {
    name: 'onboarding: a new student completes the profile wizard, opts in to biometric and reaches her dashboard',
    async run(t) {
      const page = await t.open({ label: 'student' });
      await t.signIn(page, NEHA.phone);
      await t.see(page, 'Complete your profile', { screen: 'the profile wizard' });
      for (const step of ['Verify', 'Personal', 'Address', 'Emergency']) await t.see(page, step);
      await t.notSee(page, "What's next");

      // Verify: who she is, and her e-mail.
      await t.see(page, 'Please confirm this is you:');
      await t.see(page, NEHA.name);
      await t.see(page, NEHA.code);
      await t.see(page, NEHA.phone);
      await t.see(page, 'We use your email for results, certificates and course updates.');
      await forward(t, page);
      await t.see(page, 'Please enter a valid email address.');
      await stillReachable(page, 'Next');
      for (const bad of ['neha.iyer@example', 'neha iyer@example.in', 'neha@iyer@example.in']) {
        await field(page, 'Email address').fill(bad);
        await forward(t, page);
        await t.see(page, 'Please enter a valid email address.');
        await t.see(page, 'Please confirm this is you:');
      }
      await field(page, 'Email address').fill(TYPED.email);
      await forward(t, page);

      // Personal: the date of birth from the calendar, gender, the parents' names.
      await t.see(page, 'Date of birth');
      await forward(t, page);
      await t.see(page, 'Please fill DOB, father and mother name.');
      const dob = await pickBirthDate(t, page);
      await t.see(page, `DOB: ${dob}`);
      await t.tap(page, 'Gender', { role: 'combobox' });
      await t.tap(page, 'Female', { role: 'menuitem' });
      await page.getByRole('combobox', { name: 'Gender' }).filter({ visible: true }).getByText('Female', { exact: true }).waitFor();
      await field(page, "Father's name").fill(TYPED.father);
      await forward(t, page);
      await t.see(page, 'Please fill DOB, father and mother name.');
      await field(page, "Mother's name").fill(TYPED.mother);
      await forward(t, page);

      // Address: all four fields.
      await field(page, 'Full address').waitFor();
      await field(page, 'Full address').fill(TYPED.address);
      await field(page, 'City').fill(TYPED.city);
      await field(page, 'State').fill(TYPED.state);
      await forward(t, page);
      await t.see(page, 'Please fill the full address.');
      await field(page, 'Pincode').fill(TYPED.pincode);
      await forward(t, page);

      // Emergency: "Back" keeps what was typed; "Finish" needs the contact's name and number.
      await field(page, 'Emergency contact name').waitFor();
      await t.tap(page, 'Back');
      const pincode = await field(page, 'Pincode').inputValue();
      if (pincode !== TYPED.pincode) throw new Error(`"Back" lost the pincode: ${JSON.stringify(pincode)}`);
      await forward(t, page);
      await field(page, 'Emergency contact name').fill(TYPED.emergencyName);
      await forward(t, page, 'Finish');
      await t.see(page, 'Please fill the emergency contact.');
      await stillReachable(page, 'Finish');
      await stillReachable(page, 'Back');
      if (t.standin.requestsTo('/rpc/complete_onboarding').length > 0) throw new Error('a refused "Finish" still saved the profile');
      await field(page, 'Emergency contact number').fill(TYPED.emergencyNumber);
      await field(page, 'Relationship').fill(TYPED.relationship);
      await forward(t, page, 'Finish');

      // The biometric opt-in, then the dashboard.
      await t.see(page, 'Fast & secure login', { screen: 'the biometric opt-in' });
      await t.see(page, 'Fingerprint / Face ID enable karein taaki har baar PIN na daalna pade.');
      await t.tap(page, 'Enable biometric');
      await t.see(page, "What's next", { screen: 'the student dashboard' });
      await t.notSee(page, 'Complete your profile');

      const saves = t.standin.requestsTo('/rpc/complete_onboarding');
      if (saves.length !== 1 || saves[0].status >= 300) throw new Error(`complete_onboarding: ${JSON.stringify(saves)}`);
      const expected = {
        p_dob: dob,
        p_gender: 'female',
        p_address: trimmed(TYPED.address),
        p_city: trimmed(TYPED.city),
        p_state: trimmed(TYPED.state),
        p_pincode: trimmed(TYPED.pincode),
        p_em_name: trimmed(TYPED.emergencyName),
        p_em_number: trimmed(TYPED.emergencyNumber),
        p_em_rel: trimmed(TYPED.relationship),
        p_email: trimmed(TYPED.email),
        p_photo_url: null,
        p_father: trimmed(TYPED.father),
        p_mother: trimmed(TYPED.mother),
      };
      const sent = saves[0].body;
      const wrong = Object.keys({ ...expected, ...sent }).filter((k) => JSON.stringify(sent[k]) !== JSON.stringify(expected[k]));
      if (wrong.length > 0) {
        throw new Error(`complete_onboarding was sent ${wrong.map((k) => `${k}=${JSON.stringify(sent[k])}`).join(', ')}; expected ${wrong.map((k) => `${k}=${JSON.stringify(expected[k])}`).join(', ')}`);
      }
      if (t.standin.db.private.onboardingPending.includes(NEHA.profile)) throw new Error('the back end still holds her in onboarding');

      // This phone became her device: the identifier the app keeps is the one the back end has.
      const deviceId = await page.evaluate(() => window.localStorage.getItem('zelvor.secure.device_id'));
      if (!/^[0-9a-f]{32}$/.test(deviceId ?? '')) throw new Error(`the stored device identifier is ${JSON.stringify(deviceId)}`);
      const inserts = t.standin.requestsTo('/rest/v1/devices').filter((r) => r.method === 'POST');
      if (inserts.length !== 1 || inserts[0].status >= 300) throw new Error(`the device registration: ${JSON.stringify(inserts)}`);
      const [row] = [inserts[0].body].flat();
      if (row.profile_id !== NEHA.profile || row.device_identifier !== deviceId || row.status !== 'active') {
        throw new Error(`the device was registered as ${JSON.stringify(row)}`);
      }
      const devices = t.standin.db.filter('devices', (d) => d.profile_id === NEHA.profile);
      if (devices.length !== 1 || devices[0].device_identifier !== deviceId) throw new Error(`her devices at the back end: ${JSON.stringify(devices)}`);

      const secure = await page.evaluate(() => ({
        biometric: window.localStorage.getItem('zelvor.secure.biometric_enabled'),
        onboarded: window.localStorage.getItem('zelvor.secure.onboarding_done'),
      }));
      if (secure.biometric !== 'true' || secure.onboarded !== 'true') throw new Error(`the secure store holds ${JSON.stringify(secure)}`);

      // Opening the app again goes straight to the dashboard.
      await page.reload();
      await t.see(page, "What's next", { screen: 'the student dashboard after a reload' });
      await t.notSee(page, 'Complete your profile');
    },
  },
];
