import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupTestBackend } from '@test/backend';
import { renderWithProviders } from '@test/render';

import { AuthActions } from '@/features/auth/services/AuthActions';

import { ProspectCourseScreen } from './ProspectCourseScreen';
import { ProspectHomeScreen } from './ProspectHomeScreen';

const backend = setupTestBackend();

const logged = () => backend.requests('log_lead_activity').map((r) => r.body);

async function open() {
  backend.onRpc('log_lead_activity', null);
  backend.onRpc('prospect_apply', null);
  backend.onTable('courses', [{ id: 'c2', name: 'Web Design', code: 'WDC', description: 'Layouts that convert.' }, { id: 'c1', name: 'Analytics' }]);
  backend.onTable('success_stories', [{ achievement: 'Placed at an agency' }]);
  backend.onTable('modules', [{ id: 'm1', name: 'Layout' }]);
  backend.onTable('topics', [{ name: 'Grids' }]);
  const view = await renderWithProviders(<ProspectHomeScreen />, {
    asScreen: { name: 'HomeRouter' },
    routes: { ProspectCourseScreen, CatalogScreen: () => null, FreeTasteScreen: () => null, JobsBoardScreen: () => null },
  });
  await screen.findByText('Web Design');
  return view;
}

describe('ProspectHomeScreen', () => {
  it('logs "opened_app" once and shows the courses and the stories', async () => {
    await open();
    expect(screen.getByText('WDC')).toBeOnTheScreen();
    expect(await screen.findByText('Placed at an agency')).toBeOnTheScreen();
    expect(screen.getByText('Smart attendance')).toBeOnTheScreen();
    await waitFor(() => expect(logged()).toEqual([{ p_action: 'opened_app', p_entity_id: null }]));
  });

  it.each([
    ['All Courses', 'viewed_catalog', 'CatalogScreen'],
    ['Free taste', 'viewed_free_taste', 'FreeTasteScreen'],
    ['Jobs & Internships', 'viewed_jobs', 'JobsBoardScreen'],
  ])('"%s" logs %s and opens %s', async (title, word, route) => {
    const { navigation } = await open();
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    expect(navigation.getCurrentRoute()?.name).toBe(route);
    await waitFor(() => expect(logged()).toContainEqual({ p_action: word, p_entity_id: null }));
  });

  it('a course opens its page (two entries logged); "Apply for this course" closes it and applies for it', async () => {
    const { navigation } = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Web Design, WDC' }));
    expect(await screen.findByText('Layouts that convert.')).toBeOnTheScreen();
    await fireEvent.press(await screen.findByRole('button', { name: 'Layout' }));
    expect(screen.getByText('Grids')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Apply for this course' }));

    expect(await screen.findByText('Thanks! Our counsellor will reach out to you soon.')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe('HomeRouter');
    expect(backend.last('prospect_apply')?.body).toEqual({ p_course_id: 'c2' });
    expect(logged()).toEqual(
      expect.arrayContaining([
        { p_action: 'viewed_course', p_entity_id: 'c2' },
        { p_action: 'opened_syllabus', p_entity_id: 'c2' },
      ]),
    );
  });

  it('leaving a course page by back applies for nothing', async () => {
    const { navigation } = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Web Design, WDC' }));
    await screen.findByText('Layouts that convert.');
    navigation.goBack();
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('HomeRouter'));
    expect(backend.requests('prospect_apply')).toHaveLength(0);
  });

  it('every tap of "Apply for Admission" sends one more general application', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Apply for Admission' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Apply for Admission' }));
    await waitFor(() => expect(backend.requests('prospect_apply')).toHaveLength(2));
    expect(backend.requests('prospect_apply').map((r) => r.body)).toEqual([{ p_course_id: null }, { p_course_id: null }]);
  });

  it('a refused application says so', async () => {
    await open();
    backend.onRpc('prospect_apply', { error: { code: 'P0001', message: 'x' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Apply for Admission' }));
    expect(await screen.findByText('Could not submit. Please try again.')).toBeOnTheScreen();
  });

  it('empty lists show their lines', async () => {
    backend.onRpc('log_lead_activity', null);
    backend.onTable('courses', []);
    backend.onTable('success_stories', { error: { code: '42501', message: 'denied' } });
    await renderWithProviders(<ProspectHomeScreen />, { asScreen: { name: 'HomeRouter' } });
    expect(await screen.findByText('Courses will appear here soon.')).toBeOnTheScreen();
    expect(screen.getByText('Our students’ wins will show up here.')).toBeOnTheScreen();
  });

  it('"Exit" signs out hard', async () => {
    const exit = jest.spyOn(AuthActions, 'signOutHard').mockResolvedValue();
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Exit' }));
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });
});

describe('ProspectCourseScreen', () => {
  it('without modules it says the syllabus is coming', async () => {
    backend.onRpc('log_lead_activity', null);
    backend.onTable('modules', []);
    await renderWithProviders(<ProspectCourseScreen />, {
      asScreen: { name: 'ProspectCourseScreen', params: { course: { id: 'c1', name: 'Analytics', code: null, description: '  ' } } },
    });
    expect(await screen.findByText('Syllabus coming soon.')).toBeOnTheScreen();
    expect(screen.getByText('Analytics')).toBeOnTheScreen();
  });
});
