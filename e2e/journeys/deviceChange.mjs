// A student whose registered phone is another one asks, from My Device, for this phone to become his
// device; the request waits for a counsellor. (The staff side, DeviceRequestsScreen, has no way in
// yet: the counsellor's and the lab executive's homes are still placeholders.)

const AMAN = { phone: '9820000012', profile: 'p-aman', name: 'Aman Verma' };
const COUNSELLOR = 'p-counsellor';

async function openMyDevice(t, page) {
  await t.tap(page, 'Profile', { role: 'tab' });
  await t.tap(page, 'My Device');
  await t.see(page, 'My Device', { screen: 'My Device' });
}

export const journeys = [
  {
    name: 'device change: a student on another phone requests the change and sees it pending',
    async run(t) {
      const page = await t.open({ label: 'student' });
      await t.signIn(page, AMAN.phone);
      await t.see(page, "What's next", { screen: 'the student dashboard' });
      await openMyDevice(t, page);
      await t.see(page, 'A different device is registered');
      // These checks set the starting point: no request exists yet, so the pending texts seen
      // after the tap can only come from this request.
      await t.see(page, 'No active request');
      await t.see(
        page,
        'For security, one student can use one device at a time. A device change needs counsellor approval and lab-executive verification.',
      );
      await t.notSee(page, 'Request pending counsellor approval.');

      await t.tap(page, 'Request device change');
      await t.see(page, 'Request submitted — waiting for staff approval.');
      await t.see(page, 'Change requested');
      await t.see(page, 'Request pending counsellor approval.');
      // Asking changes nothing about the registration, so this notice must stay next to the
      // pending one.
      await t.see(page, 'A different device is registered');
      // With the button gone, the student cannot file a second request while the first is waiting.
      await t.noButton(page, 'Request device change');

      // On the web the app keeps its device identifier in local storage. It is read here to be
      // compared with what the request sent and with the registered device.
      const deviceId = await page.evaluate(() => window.localStorage.getItem('zelvor.secure.device_id'));
      // A missing identifier becomes an empty string, which the pattern refuses because it wants
      // exactly 32 lowercase hexadecimal digits.
      if (!/^[0-9a-f]{32}$/.test(deviceId ?? '')) throw new Error(`the stored device identifier is ${JSON.stringify(deviceId)}`);
      const sent = t.standin.requestsTo('/rpc/request_device_change');
      if (sent.length !== 1 || sent[0].status >= 300) throw new Error(`request_device_change: ${JSON.stringify(sent)}`);
      const { p_identifier: identifier, p_model: model, p_name: name, p_os: os } = sent[0].body;
      if (identifier !== deviceId) throw new Error(`the request names the device ${identifier}, not this phone's ${deviceId}`);
      // The model is a fixed text in a browser, while the name and system depend on where the
      // journey runs, so those two need only be non-empty strings.
      if (model !== 'Web browser' || typeof name !== 'string' || name === '' || typeof os !== 'string' || os === '') {
        throw new Error(`the request describes the phone as ${JSON.stringify(sent[0].body)}`);
      }
      // The list may not exist until a request is made; the fallback turns that into a count of
      // zero and a readable error.
      const open = (t.standin.db.private.deviceRequests ?? []).filter((r) => r.profile_id === AMAN.profile);
      if (open.length !== 1 || open[0].status !== 'pending') throw new Error(`his requests at the back end: ${JSON.stringify(open)}`);
      // It waits in the counsellor's queue.
      const queue = t.standin.callAs(COUNSELLOR, 'device_change_queue');
      // The queue may also hold other people's requests, so one matching entry is enough.
      if (!queue.some((r) => r.person_name === AMAN.name && r.status === 'pending' && r.person_phone === AMAN.phone)) {
        throw new Error(`the counsellor's queue: ${JSON.stringify(queue)}`);
      }
      // His registered phone is untouched until staff verify the change.
      const active = t.standin.db.filter('devices', (d) => d.profile_id === AMAN.profile && d.status === 'active');
      // Exactly one active device, and not this one: a request that took effect at once would put
      // this phone's identifier here.
      if (active.length !== 1 || active[0].device_identifier === deviceId) throw new Error(`his active devices: ${JSON.stringify(active)}`);

      // Opening the screen again reads the same state afresh.
      await t.tap(page, 'Back');
      // Back returns to the screen that lists My Device, so the Profile tab is not needed this
      // time.
      await t.tap(page, 'My Device');
      await t.see(page, 'Change requested');
      await t.see(page, 'Request pending counsellor approval.');
      await t.noButton(page, 'Request device change');
      // The count covers the whole journey, so it must still be the one request from the tap
      // above.
      if (t.standin.requestsTo('/rpc/request_device_change').length !== 1) throw new Error('reopening the screen sent another request');
    },
  },
];
