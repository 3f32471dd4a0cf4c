/*
 * Tests the form for a new assignment by driving it as a teacher would, against a fake back end
 * that answers the table reads and the save. Each screen test starts with open(), which sets the
 * normal answers and waits for the loaded form; a test that needs a failure or a delay replaces an
 * answer after that. Fields are filled through their labels and roles, and the checks look at the
 * text on screen and at the body of the request sent. The parsing of the due field is tested
 * apart, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupTestBackend } from '@test/backend';
import { renderWithProviders } from '@test/render';

import { AuthorAssignmentScreen, dueDaysOf } from './AuthorAssignmentScreen';

/**
 * Shared by all tests below: they set answers on it with onTable and onRpc, and read back what the
 * screen sent with last and requests.
 */
const backend = setupTestBackend();

const COURSES = [
  { id: 'c-dm', name: 'Digital Marketing' },
  { id: 'c-da', name: 'Data Analytics' },
];
/**
 * Keyed by course id, so the fake can answer a module read by its filter. No module name occurs
 * under both courses, which lets a test tell from one name whose list is shown.
 */
const MODULES: Record<string, unknown[]> = {
  'c-dm': [
    { id: 'm-dm-2', name: 'Social media', sequence: 2 },
    { id: 'm-dm-1', name: 'Marketing basics', sequence: 1 },
  ],
  'c-da': [{ id: 'm-da-1', name: 'Python basics', sequence: 1 }],
};

/**
 * Takes the course id out of an equality filter: "eq.c-dm" gives "c-dm". A missing filter gives an
 * empty string, which is no key of MODULES, so the fake then answers with an empty list.
 */
function courseOf(filter: string | undefined): string {
  return (filter ?? '').replace(/^eq\./, '');
}

/**
 * The answers are set before rendering because the course read starts with the screen. Waiting for
 * "Create assignment" means waiting for that read to end: while it is pending, the screen shows a
 * spinner under the title "New Assignment" and no button.
 */
async function open() {
  backend.onTable('courses', COURSES);
  backend.onTable('modules', (req) => MODULES[courseOf(req.filters.course_id)] ?? []);
  backend.onRpc('upsert_assignment', null);
  await renderWithProviders(<AuthorAssignmentScreen />, { asScreen: true });
  await screen.findByText('Create assignment', {}, { timeout: 5000 });
}

/**
 * Works for both dropdowns, as each is a combobox named by its label. The option is awaited
 * because the menu opens after the press. For "Module", the caller must first wait until the list
 * is filled, since the field is disabled while it has no options.
 */
async function choose(field: string, option: string) {
  await fireEvent.press(screen.getByRole('combobox', { name: field }));
  await fireEvent.press(await screen.findByRole('menuitem', { name: option }));
}

describe('due days', () => {
  it.each([
    ['7', 7],
    [' 10 ', 10],
    ['', 7],
    ['ten', 7],
    ['3.5', 7],
    ['0', 0],
    ['-2', -2],
    ['1e20', 7],
    ['100000000000000000000', 7],
    ['9007199254740993', 7],
  ])('"%s" → %d', (field, days) => {
    // Text that is no plain whole number falls back to 7, as "3.5" and "1e20" do.
    // "9007199254740993" consists of digits alone, but lies above the largest safe integer,
    // 9007199254740991, and so gives 7 too. "0" and "-2" show that the fallback does not replace
    // small or negative numbers.
    expect(dueDaysOf(field)).toBe(days);
  });
});

describe('AuthorAssignmentScreen', () => {
  it('offers the active courses; the module list waits for a course', async () => {
    await open();
    expect(backend.last('courses')?.order).toBe('name.desc.nullslast');
    expect(screen.getByText('Select course')).toBeOnTheScreen();
    expect(screen.getByText('Pick a course first')).toBeOnTheScreen();
    expect(screen.getByRole('combobox', { name: 'Module' })).toBeDisabled();
  });

  it('a failed module read says so with a retry, never "Pick a course first"', async () => {
    await open();
    // Replacing the answer after open() is early enough, because modules are not read until a
    // course is chosen.
    backend.onTable('modules', { error: { code: 'PGRST000', message: 'down' } });
    await choose('Course', 'Digital Marketing');
    expect(await screen.findByText('Could not load the modules of this course.')).toBeOnTheScreen();
    expect(screen.queryByText('Pick a course first')).toBeNull();

    // The retry has to read again for the course already chosen: the test does not pick it a
    // second time, yet expects its modules in the menu.
    backend.onTable('modules', MODULES['c-dm']);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await fireEvent.press(await screen.findByRole('combobox', { name: 'Module' }));
    expect(await screen.findByRole('menuitem', { name: 'Social media' })).toBeOnTheScreen();
  });

  // Each row leaves out one of the two required values and supplies the other, so both halves of
  // the check are proved separately. The blank title shows that spaces do not count as a title.
  it.each([
    ['no course', null, 'Audit'],
    ['a title of blanks', 'Digital Marketing', '   '],
  ])('%s: asks for both and sends nothing', async (_case, course, title) => {
    await open();
    if (course) await choose('Course', course);
    await fireEvent.changeText(screen.getByLabelText('Title'), title);
    await fireEvent.press(screen.getByRole('button', { name: 'Create assignment' }));
    expect(await screen.findByText('Pick a course and enter a title')).toBeOnTheScreen();
    expect(backend.requests('upsert_assignment')).toHaveLength(0);
  });

  it('choosing another course clears the module and lists only that course’s modules', async () => {
    await open();
    await choose('Course', 'Digital Marketing');
    await waitFor(() => expect(screen.getByText('Select module')).toBeOnTheScreen());
    await choose('Module', 'Marketing basics');
    await choose('Course', 'Data Analytics');
    // "Select module" proves two things at once: the hint is back, so the earlier pick is gone,
    // and it is the hint of a filled list, so the new course's modules have arrived.
    await waitFor(() => expect(screen.getByText('Select module')).toBeOnTheScreen());
    await fireEvent.press(screen.getByRole('combobox', { name: 'Module' }));
    expect(await screen.findByRole('menuitem', { name: 'Python basics' })).toBeOnTheScreen();
    expect(screen.queryByRole('menuitem', { name: 'Marketing basics' })).toBeNull();

    // The earlier course's module is not sent with the new course.
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Python basics' }));
    // Goes back to the first course with "Python basics" still picked. The save must then carry
    // c-dm with a null module, and not m-da-1, which belongs to the other course.
    await choose('Course', 'Digital Marketing');
    await waitFor(() => expect(screen.getByText('Select module')).toBeOnTheScreen());
    await fireEvent.changeText(screen.getByLabelText('Title'), 'Audit');
    await fireEvent.press(screen.getByRole('button', { name: 'Create assignment' }));
    expect(await screen.findByText('Assignment created')).toBeOnTheScreen();
    expect(backend.last('upsert_assignment')?.body).toMatchObject({ p_course_id: 'c-dm', p_module_id: null });
  });

  it('a late module answer for an earlier course is dropped', async () => {
    // Holds the resolver of the first course's read, so the test decides when that answer arrives.
    let lateAnswer: (() => void) | undefined;
    await open();
    backend.onTable('modules', (req) =>
      courseOf(req.filters.course_id) === 'c-dm'
        ? new Promise<unknown[]>((resolve) => (lateAnswer = () => resolve(MODULES['c-dm'])))
        : MODULES['c-da'],
    );
    await choose('Course', 'Digital Marketing');
    // The read for the first course must have started before the course is changed; otherwise
    // there would be no late answer to release.
    await waitFor(() => expect(lateAnswer).toBeDefined());
    await choose('Course', 'Data Analytics');
    await waitFor(() => expect(screen.getByText('Select module')).toBeOnTheScreen());
    // Released after the second course's list is on screen, the order in which an unchecked answer
    // would overwrite the right modules with the wrong ones.
    lateAnswer?.();
    await waitFor(() => expect(backend.requests('modules')).toHaveLength(2));
    await fireEvent.press(screen.getByRole('combobox', { name: 'Module' }));
    expect(await screen.findByRole('menuitem', { name: 'Python basics' })).toBeOnTheScreen();
    expect(screen.queryByRole('menuitem', { name: 'Social media' })).toBeNull();
  });

  it('sends the form trimmed, blanks as none, and says it was created', async () => {
    await open();
    await choose('Course', 'Digital Marketing');
    await waitFor(() => expect(screen.getByText('Select module')).toBeOnTheScreen());
    await choose('Module', 'Social media');
    await fireEvent.changeText(screen.getByLabelText('Title'), '  Competitor audit ');
    await fireEvent.changeText(screen.getByLabelText('Instructions'), '   ');
    await fireEvent.changeText(screen.getByLabelText('Brief / attachment link (optional)'), ' https://drive.example/brief ');
    // Not a number, so the body below must carry the default of 7 days.
    await fireEvent.changeText(screen.getByLabelText('Due (days after module begins)'), 'soon');
    await act(async () => {
      fireEvent(screen.getByRole('switch', { name: 'Mandatory' }), 'valueChange', true);
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Create assignment' }));
    expect(await screen.findByText('Assignment created')).toBeOnTheScreen();
    // Compares the whole body, so an extra or missing parameter fails the test as well. p_id,
    // p_weight and p_is_active have no field in the form; the others come from what was entered
    // above.
    expect(backend.last('upsert_assignment')?.body).toEqual({
      p_id: null,
      p_course_id: 'c-dm',
      p_module_id: 'm-dm-2',
      p_title: 'Competitor audit',
      p_instructions: null,
      p_attachment_url: 'https://drive.example/brief',
      p_due_days: 7,
      p_weight: 1,
      p_is_mandatory: true,
      p_is_active: true,
    });
  });

  it("a refused save keeps the form and tells the back end's words", async () => {
    await open();
    // Set after open(), which would otherwise put the successful answer back in its place.
    backend.onRpc('upsert_assignment', { error: { code: '42501', message: 'Only teachers of the course can add assignments' } });
    await choose('Course', 'Data Analytics');
    await fireEvent.changeText(screen.getByLabelText('Title'), 'Pandas drills');
    await fireEvent.press(screen.getByRole('button', { name: 'Create assignment' }));
    expect(await screen.findByText('Only teachers of the course can add assignments')).toBeOnTheScreen();
    // With only a course and a title entered, the rest shows the form's starting values: no
    // module, 7 days and not mandatory.
    expect(backend.last('upsert_assignment')?.body).toMatchObject({ p_module_id: null, p_title: 'Pandas drills', p_due_days: 7, p_is_mandatory: false });
    expect(screen.getByLabelText('Title').props.value).toBe('Pandas drills');
  });
});
