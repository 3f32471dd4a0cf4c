// A student reads her inbox (a tapped unread entry becomes read, a read one stays as it is), then
// raises a support ticket from her profile, opens its conversation and replies.

const RIYA = { phone: '9820000011', profile: 'p-riya' };
/**
 * The id must come back as p_id in the mark call and finds the stored notification; the title is
 * what the test taps.
 */
const UNREAD = { id: 'n-2', title: 'SEO basics quiz' };
const READ = { id: 'n-3', title: 'Attendance marked' };
/**
 * The list's button for a ticket is named by subject and status together, so this one is found as
 * "Recording of class 2 does not play, in progress".
 */
const EXISTING_TICKET = 'Recording of class 2 does not play';

/**
 * Subject and description carry outer spaces on purpose: the request must hold 'Fee receipt not
 * received' without them. The label is the menu entry that gets tapped, while the word is what the
 * list shows and the request carries.
 */
const TICKET = {
  subject: '  Fee receipt not received ',
  category: { label: 'Fees', word: 'fees' },
  description: ' I paid the second instalment on Monday but got no receipt. ',
};
const REPLY = '  The payment reference is UPI 4411 2290.  ';

/**
 * Counts at once without waiting, so the entries must already have been seen on the page. Hidden
 * dots are left out.
 */
function unreadDots(page) {
  return page.getByTestId('unread-dot').filter({ visible: true }).count();
}

/**
 * Finds an entry only while it is unread, because a read one is no longer a button; a click
 * through this on a read entry would wait until it times out.
 */
function entry(page, title) {
  return page.getByRole('button', { name: title, exact: true }).filter({ visible: true }).first();
}

/** The face the entry's title is drawn in (each weight is its own family): extra bold unread, medium read. */
function titleFace(page, title) {
  // The computed font family may name more than one face, so callers test it with includes rather
  // than for equality.
  return page.getByText(title, { exact: true }).filter({ visible: true }).first().evaluate((el) => getComputedStyle(el).fontFamily);
}

/** An unread entry is one button; a read one takes no tap. */
async function tappable(page, title) {
  // count() answers immediately, and a page that has not settled would give false; call it only
  // after the entry's state has been waited for.
  return (await page.getByRole('button', { name: title, exact: true }).filter({ visible: true }).count()) > 0;
}

async function signedInStudent(t) {
  const page = await t.open({ label: 'student' });
  await t.signIn(page, RIYA.phone);
  await t.see(page, "What's next", { screen: 'the student dashboard' });
  return page;
}

export const journeys = [
  {
    name: 'inbox and support: a tapped notification becomes read, a new ticket is raised and answered in its thread',
    async run(t) {
      const page = await signedInStudent(t);

      // The inbox, from the bell of the home header.
      await t.tap(page, 'Notifications');
      await t.see(page, 'Notifications', { screen: 'the inbox' });
      await t.see(page, UNREAD.title);
      await t.see(page, 'The quiz opens in two days. 20 marks, 15 minutes.');
      await t.see(page, '3h ago');
      await t.see(page, 'Holiday on Friday');
      await t.see(page, READ.title);
      await t.noButton(page, 'Send');
      // The two dots belong to the quiz entry and "Holiday on Friday". The entries were waited for
      // above, so this immediate count does not run before the list is drawn.
      if ((await unreadDots(page)) !== 2) throw new Error(`the inbox shows ${await unreadDots(page)} unread dots, not 2`);
      const unreadFace = await titleFace(page, UNREAD.title);
      if (!unreadFace.includes('Inter_800ExtraBold')) throw new Error(`the unread entry is drawn in ${unreadFace}, not extra bold`);

      await entry(page, UNREAD.title).click();
      // This function runs inside the browser and cannot reach the module's constants or helpers,
      // hence the literal selector. The null fills the argument slot so that the timeout lands in
      // the options. The wait ends when the count falls from 2 to 1.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="unread-dot"]').length === 1, null, { timeout: t.timeout });
      await t.see(page, UNREAD.title);
      const readFace = await titleFace(page, UNREAD.title);
      if (!readFace.includes('Inter_500Medium')) throw new Error(`the tapped entry is drawn in ${readFace}, not as read`);
      const marks = t.standin.requestsTo('/rpc/mark_notification_read');
      if (marks.length !== 1 || marks[0].status >= 300 || marks[0].body?.p_id !== UNREAD.id) {
        throw new Error(`mark_notification_read: ${JSON.stringify(marks)}`);
      }
      const note = t.standin.db.private.notifications.find((n) => n.id === UNREAD.id);
      if (!note.read_by.includes(RIYA.profile)) throw new Error('the back end did not record the entry as read');
      // A read entry takes no tap; the other unread one still does.
      await page.getByText(READ.title, { exact: true }).filter({ visible: true }).first().click();
      // Clicked by its text, as the entry has stopped being a button after the first tap.
      await page.getByText(UNREAD.title, { exact: true }).filter({ visible: true }).first().click();
      // A request that should not happen cannot be waited for, so a wrongly sent one gets 400 ms
      // to arrive before the count. The total must still be 1, from the first tap.
      await page.waitForTimeout(400);
      if (t.standin.requestsTo('/rpc/mark_notification_read').length !== 1) throw new Error('tapping a read entry marked it again');
      if ((await tappable(page, UNREAD.title)) || (await tappable(page, READ.title))) throw new Error('a read entry is still offered as a button');
      if (!(await tappable(page, 'Holiday on Friday'))) throw new Error('the other unread entry takes no tap');

      // Help & Support from the profile tab.
      await t.tap(page, 'Back');
      await t.tap(page, 'Profile', { role: 'tab' });
      await t.tap(page, 'Help & Support');
      await t.see(page, 'Help & Support', { screen: 'the support list' });
      await t.see(page, EXISTING_TICKET);
      await t.see(page, 'in progress');
      // Her older ticket's thread: the support team's answer stands on its own side, under its caption.
      await page.getByRole('button', { name: `${EXISTING_TICKET}, in progress`, exact: true }).filter({ visible: true }).click();
      await t.see(page, 'Thanks, Riya — we are re-uploading it today.', { screen: 'the older ticket thread' });
      await t.see(page, 'Support team');
      await t.tap(page, 'Back');
      await t.see(page, 'Help & Support');

      await t.tap(page, 'New ticket');
      await t.see(page, 'New support ticket');
      await page.getByRole('textbox', { name: 'Subject *' }).filter({ visible: true }).fill(TICKET.subject);
      // Only the subject is filled so far, so the form has to refuse and name both fields.
      await t.tap(page, 'Submit');
      await t.see(page, 'Please add a subject and message.');
      // Checked after the refusal is on screen, when the form has surely handled the press.
      if (t.standin.requestsTo('/rpc/create_ticket').length > 0) throw new Error('a ticket without a message was sent');
      await t.tap(page, 'Category', { role: 'combobox' });
      await t.tap(page, TICKET.category.label, { role: 'menuitem' });
      await page.getByRole('textbox', { name: 'Describe your issue *' }).filter({ visible: true }).fill(TICKET.description);
      await t.tap(page, 'Submit');
      await t.see(page, 'Ticket raised');
      const subject = TICKET.subject.trim();
      await t.see(page, subject, { screen: 'the support list after raising' });
      await t.see(page, TICKET.category.word);
      // The new ticket's button must read "Fee receipt not received, open", which ties the status
      // to this very ticket.
      await page.getByRole('button', { name: `${subject}, open`, exact: true }).filter({ visible: true }).waitFor();
      await t.notSee(page, 'New support ticket');

      const created = t.standin.requestsTo('/rpc/create_ticket');
      if (created.length !== 1 || created[0].status >= 300) throw new Error(`create_ticket: ${JSON.stringify(created)}`);
      // The comparison below is between JSON texts, so the order of the keys counts as well as
      // their values: p_subject, p_body, p_category.
      const want = { p_subject: subject, p_body: TICKET.description.trim(), p_category: TICKET.category.word };
      if (JSON.stringify(created[0].body) !== JSON.stringify(want)) {
        throw new Error(`create_ticket was sent ${JSON.stringify(created[0].body)}, not ${JSON.stringify(want)}`);
      }
      // The stored row also supplies the id that the reply must carry further down.
      const ticket = t.standin.db.private.tickets.find((k) => k.subject === subject);
      if (!ticket || ticket.profile_id !== RIYA.profile) throw new Error('the back end has no such ticket of hers');

      // Its conversation: her description first, then her reply.
      await page.getByRole('button', { name: `${subject}, open`, exact: true }).filter({ visible: true }).click();
      await t.see(page, TICKET.description.trim(), { screen: 'the ticket thread' });
      // Nobody has answered this ticket yet, so the caption of staff messages must be absent.
      await t.notSee(page, 'Support team');
      const replyField = page.getByRole('textbox', { name: 'Type a reply…' }).filter({ visible: true });
      await t.tap(page, 'Send reply');
      // The same kind of pause as in the inbox: it gives an empty reply time to show up before its
      // absence is checked.
      await page.waitForTimeout(300);
      if (t.standin.requestsTo('/rpc/reply_ticket').length > 0) throw new Error('an empty reply was sent');
      await replyField.fill(REPLY);
      await t.tap(page, 'Send reply');
      await t.see(page, REPLY.trim());
      // The field must be emptied after sending, or a second press would repeat the reply. Both
      // element kinds are searched, so the check holds whether the field is drawn as an input or a
      // textarea.
      await page.waitForFunction(
        () => [...document.querySelectorAll('input, textarea')].some((el) => el.getAttribute('aria-label') === 'Type a reply…' && el.value === ''),
        null,
        { timeout: t.timeout },
      );
      const replies = t.standin.requestsTo('/rpc/reply_ticket');
      if (replies.length !== 1 || replies[0].status >= 300) throw new Error(`reply_ticket: ${JSON.stringify(replies)}`);
      if (JSON.stringify(replies[0].body) !== JSON.stringify({ p_ticket: ticket.id, p_body: REPLY.trim() })) {
        throw new Error(`reply_ticket was sent ${JSON.stringify(replies[0].body)}`);
      }
      // Order matters here: the description given when the ticket was raised is the thread's first
      // message and the trimmed reply its second, with nothing doubled.
      const thread = t.standin.db.private.ticketMessages.filter((m) => m.ticket_id === ticket.id).map((m) => m.body);
      if (JSON.stringify(thread) !== JSON.stringify([want.p_body, REPLY.trim()])) throw new Error(`the thread at the back end: ${JSON.stringify(thread)}`);

    },
  },
];
