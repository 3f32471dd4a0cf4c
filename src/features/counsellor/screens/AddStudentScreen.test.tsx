/*
 * Drives the add-student form against a fake back end that serves the two lists, the creation
 * endpoint and the learners read. Each test sets the answers first, since the lists are read as
 * soon as the screen opens, then opens the form from a waiting screen, fills it and presses the
 * button. What is checked is the text shown, the requests recorded and the answer handed back to
 * the opener. A group of its own covers a creation whose answer was lost or refused as already
 * registered, where the learners are read back to decide what to say.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Button } from 'react-native';

import { pushForResult, useAppNavigation } from '@/core/navigation/navigation';
import { sentAs, setupTestBackend } from '@test/backend';
import { TEST_BUILT_IN_API_BASE } from '@test/fakes/appConfig';
import { renderWithProviders } from '@test/render';

import { AddStudentScreen, createdMessage } from './AddStudentScreen';

const backend = setupTestBackend();

const failing = { error: { code: '42501', message: 'denied' } };

function serveLists() {
  backend.onTable('branches', [{ id: 'br-1', name: 'Andheri' }, { id: 'br-2', name: null }]);
  backend.onTable('batches', [{ id: 'b-1', name: 'DM Morning' }]);
}

/** Opens the form from a screen that waits for its answer, as the counsellor home does. */
async function open(onResult: (value: unknown) => void = () => {}) {
  // Signing in comes before rendering, because the lists are read on opening; the id c1 is what
  // the creation request is later checked to carry.
  await backend.signIn({ id: 'c1' });
  // The opener stays beneath the form, so the promise of pushForResult can hand the form's answer
  // to onResult.
  function Opener() {
    const navigation = useAppNavigation();
    return <Button title="Open" onPress={() => void pushForResult<boolean>(navigation, 'AddStudentScreen').then(onResult)} />;
  }
  await renderWithProviders(<Opener />, { routes: { AddStudentScreen } });
  await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  // The title is drawn while the lists are still loading, so on return the fields may not be there
  // yet.
  await screen.findByText('Add Student');
}

/**
 * The first lookup waits, as the fields appear only once both lists have answered or failed; the
 * second field is drawn together with the first and needs no wait.
 */
async function fill(name: string, mobile: string) {
  await fireEvent.changeText(await screen.findByLabelText('Full name'), name);
  await fireEvent.changeText(screen.getByLabelText('Mobile number (login)'), mobile);
}

describe('AddStudentScreen', () => {
  // A null limit means that the whole list is asked for, and the descending order, with nulls
  // last, is the "Z before A" of the title.
  it('offers the branches and batches read whole, Z before A, with names for nameless rows', async () => {
    serveLists();
    await open();
    await fireEvent.press(await screen.findByRole('combobox', { name: 'Branch (optional)' }));
    expect(screen.getByRole('menuitem', { name: 'Andheri' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Branch' }));
    expect(backend.last('branches')).toMatchObject({ select: 'id,name', filters: {}, order: 'name.desc.nullslast', limit: null });
    expect(backend.last('batches')).toMatchObject({ select: 'id,name', order: 'name.desc.nullslast', limit: null });
  });

  // One list fails while the other loads, so the form must open with a drop-down for batches and a
  // retry line for branches.
  it('says which list could not be read, keeps the other, and reads it again on Retry', async () => {
    backend.onTable('branches', failing);
    backend.onTable('batches', [{ id: 'b-1', name: 'DM Morning' }]);
    await open();
    expect(await screen.findByText('Could not load the branches.')).toBeOnTheScreen();
    expect(screen.getByRole('combobox', { name: 'Batch (optional — enroll now)' })).toBeOnTheScreen();
    // The good answer is set before Retry is pressed, as the press starts the second read at once.
    backend.onTable('branches', [{ id: 'br-1', name: 'Andheri' }]);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry branches' }));
    expect(await screen.findByRole('combobox', { name: 'Branch (optional)' })).toBeOnTheScreen();
    expect(screen.queryByText('Could not load the branches.')).toBeNull();
    // Still one read of the batches: Retry reloads only the list that failed.
    expect(backend.requests('batches')).toHaveLength(1);
  });

  // Two refusals by the form's own check: a name of spaces with a good number, then a good name
  // with five digits. Both give the same message, and the endpoint must have received nothing.
  it('refuses a blank name or a short number without sending anything', async () => {
    serveLists();
    await open();
    await fill('  ', '9876543210');
    await fireEvent.press(screen.getByRole('button', { name: 'Create Student' }));
    expect(screen.getByText('Name and a valid 10-digit mobile number are required.')).toBeOnTheScreen();
    await fill('Asha', '98765');
    await fireEvent.press(screen.getByRole('button', { name: 'Create Student' }));
    expect(screen.getByText('Name and a valid 10-digit mobile number are required.')).toBeOnTheScreen();
    expect(backend.requests('/admin.php')).toHaveLength(0);
  });

  // The typed values are cleaned before sending: the spaces around the name go, and "+91
  // 98765-43210" becomes 9876543210. The body is compared whole, so the blank e-mail and the
  // unchosen branch must not be sent as empty or null values.
  it('creates the student with the bearer token, says so with the code, and answers true', async () => {
    serveLists();
    backend.onBuiltInWeb('/admin.php', { status: 201, json: { ok: true, student_code: 'YVT-2026-010' } });
    const onResult = jest.fn();
    await open(onResult);
    await fill(' Asha Rao ', '+91 98765-43210');
    await fireEvent.press(screen.getByRole('combobox', { name: 'Batch (optional — enroll now)' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'DM Morning' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Create Student' }));
    expect(await screen.findByText('Student created ✅ — YVT-2026-010')).toBeOnTheScreen();
    const sent = backend.last('/admin.php');
    expect(sent?.body).toEqual({ action: 'create_student', full_name: 'Asha Rao', phone: '9876543210', batch_id: 'b-1' });
    expect(sentAs(sent)).toBe('c1');
    // The answer reaches the opener through a promise, after the message is already on screen,
    // hence the wait.
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(true));
  });

  // Three kinds of failure: an error text is shown as it came, a JSON refusal without one reads
  // "Failed", and a body that is not JSON reads as a network error. In each the form stays with
  // the typed name, so the user can send it again.
  it.each([
    [{ status: 409, json: { ok: false, error: 'This phone number is already registered' } }, 'This phone number is already registered'],
    [{ status: 500, json: { ok: false } }, 'Failed'],
    [{ status: 502, text: '<html>Bad gateway</html>' }, 'Network error — check your connection.'],
  ])('shows the refusal %p as %p and keeps the form', async (reply, message) => {
    serveLists();
    backend.onBuiltInWeb('/admin.php', reply);
    await open();
    await fill('Asha', '9876543210');
    await fireEvent.press(screen.getByRole('button', { name: 'Create Student' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText('Full name').props.value).toBe('Asha');
    expect(screen.getByRole('button', { name: 'Create Student' })).toBeOnTheScreen();
  });

  // Typing and pasting differ: extra keys are dropped at ten digits, while a paste is one change
  // that may lose a country code or a leading 0. Twelve digits without a known prefix stay as
  // pasted, so that the check on sending refuses them instead of a cut number being accepted.
  it.each([
    ['typing 11 digits key by key', { keys: '98200000771' }, '9820000077'],
    ['typing 14 digits key by key', { keys: '98200000771234' }, '9820000077'],
    ['a paste with the country code', { paste: '+91 98200 00077' }, '9820000077'],
    ['a paste with the trunk prefix', { paste: '098200 00077' }, '9820000077'],
    ['a paste of twelve digits without a prefix, refused on sending', { paste: '123456789012' }, '123456789012'],
  ])('the mobile field keeps the sign-in phone rule: %s', async (_case, input: { keys?: string; paste?: string }, shown) => {
    serveLists();
    await open();
    const field = await screen.findByLabelText('Mobile number (login)');
    if (input.paste !== undefined) await fireEvent.changeText(field, input.paste);
    // Each key: the field's text so far and one more character.
    for (const key of input.keys ?? '') {
      // The text is read from the field afresh for each key, so a dropped digit is not carried
      // along: with ten digits shown, the 11th and the 12th key each offer eleven digits and the
      // field stays at ten.
      await fireEvent.changeText(field, `${screen.getByLabelText('Mobile number (login)').props.value}${key}`);
    }
    expect(screen.getByLabelText('Mobile number (login)').props.value).toBe(shown);
  });

  describe('when the answer was lost after the student was created', () => {
    // Plays an endpoint that creates the student on the first request but loses that answer. Later
    // requests are lost too, or refused with 409 as already registered, as the argument says.
    function createdOnTheBackEnd(retryAnswer: 'lost' | 'already registered') {
      let created = false;
      backend.use(
        http.post(`${TEST_BUILT_IN_API_BASE}/admin.php`, () => {
          // The old value is kept before the flag is set; otherwise the first request would
          // already count as a repeat and could get the 409.
          const wasCreated = created;
          created = true;
          if (!wasCreated || retryAnswer === 'lost') return HttpResponse.error();
          return HttpResponse.json({ ok: false, error: 'This phone number is already registered' }, { status: 409 });
        }),
      );
      return () => created;
    }

    // A single press is enough here: the lost answer leads to a search of the learners by the ten
    // digits, and the row found supplies the code.
    it('reads the learners back and reports the creation with the code', async () => {
      serveLists();
      createdOnTheBackEnd('lost');
      backend.onRpc('learners_list', [{ profile_id: 'p5', full_name: 'Asha Rao', phone: '9876543210', student_code: 'YVT-2026-012' }]);
      const onResult = jest.fn();
      await open(onResult);
      await fill('Asha Rao', '9876543210');
      await fireEvent.press(screen.getByRole('button', { name: 'Create Student' }));
      expect(await screen.findByText('Student created ✅ — YVT-2026-012')).toBeOnTheScreen();
      expect(backend.last('learners_list')?.body).toEqual({ p_search: '9876543210' });
      await waitFor(() => expect(onResult).toHaveBeenCalledWith(true));
    });

    // Two presses: the first loses its answer and its read back fails as well, so the form stays
    // open; the second is refused as already registered, and this time the read back settles it.
    it('a retry refused as already registered reports the student registered once the learner reads back', async () => {
      serveLists();
      createdOnTheBackEnd('already registered');
      // The read back fails the first time, so the lost answer is reported as the network failure it was.
      backend.onRpc('learners_list', { error: { code: '500', message: 'down' }, status: 500 });
      const onResult = jest.fn();
      await open(onResult);
      await fill('Asha Rao', '9876543210');
      await fireEvent.press(screen.getByRole('button', { name: 'Create Student' }));
      expect(await screen.findByText('Network error — check your connection.')).toBeOnTheScreen();
      // The same student written differently, with a lower-case name and a spaced number with +91,
      // must still match what was typed.
      backend.onRpc('learners_list', [{ profile_id: 'p5', full_name: 'asha rao', phone: '+91 98765 43210', student_code: 'YVT-2026-012' }]);
      await fireEvent.press(screen.getByRole('button', { name: 'Create Student' }));
      expect(await screen.findByText('Student already registered ✅ — YVT-2026-012')).toBeOnTheScreen();
      await waitFor(() => expect(onResult).toHaveBeenCalledWith(true));
    });

    // No answer was lost as far as the form knows, yet the refusal is still checked against the
    // learners. Only a row with the same phone and name turns it into a success; another person's
    // row or no row leaves the refusal standing.
    it.each([
      ['this student (same phone and name)', [{ profile_id: 'p5', full_name: 'Asha Rao', phone: '9876543210', student_code: 'YVT-2026-012' }], 'Student already registered ✅ — YVT-2026-012', true],
      ['someone else on that number', [{ profile_id: 'p7', full_name: 'Someone Else', phone: '9876543210', student_code: 'YVT-2025-001' }], 'This phone number is already registered', false],
      ['nobody it can read', [], 'This phone number is already registered', false],
    ])('a first answer refused as already registered (a re-sent request) reads the number back: %s', async (_, learners, text, closes) => {
      serveLists();
      backend.onBuiltInWeb('/admin.php', { status: 409, json: { ok: false, error: 'This phone number is already registered' } });
      backend.onRpc('learners_list', learners);
      const onResult = jest.fn();
      await open(onResult);
      await fill('Asha Rao', '9876543210');
      await fireEvent.press(screen.getByRole('button', { name: 'Create Student' }));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(backend.last('learners_list')?.body).toEqual({ p_search: '9876543210' });
      expect(screen.queryByText(/try again/i)).toBeNull();
      // A success closes the form and answers true; a refusal keeps it open with the name as
      // typed.
      if (closes) await waitFor(() => expect(onResult).toHaveBeenCalledWith(true));
      else expect(screen.getByLabelText('Full name').props.value).toBe('Asha Rao');
    });
  });

  // The wording alone, without rendering: a missing code also drops the dash before it.
  it.each([
    ['YVT-1', false, 'Student created ✅ — YVT-1'],
    [null, false, 'Student created ✅'],
    [null, true, 'Student already registered ✅'],
  ])('a creation with code %p (read back after "already registered": %p) reads %p', (code, registered, text) => {
    expect(createdMessage(code, registered)).toBe(text);
  });
});
