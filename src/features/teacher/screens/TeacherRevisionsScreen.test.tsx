/*
 * Checks the revision demand list through the real service and a mocked back end, once with
 * requests and once for a teacher without batches.
 */
import { screen } from '@testing-library/react-native';

import { setupTestBackend } from '@test/backend';
import { renderWithProviders } from '@test/render';

import { TeacherRevisionsScreen } from './TeacherRevisionsScreen';

const backend = setupTestBackend();

// Both are needed before any request counts: the service looks up the signed-in teacher's batches
// first.
beforeEach(async () => {
  await backend.signIn({ id: 't1' });
  backend.onTable('batches', [{ id: 'b1' }]);
});

it('lists topics by how often they are asked for, requests without a topic under "Topic"', async () => {
  backend.onTable('revision_requests', [
    { topics: { name: 'SEO basics' } },
    { topics: null },
    { topics: { name: 'SEO basics' } },
    { topics: { name: 'SEO basics' } },
  ]);
  await renderWithProviders(<TeacherRevisionsScreen />, { asScreen: true });
  expect(await screen.findByText('SEO basics')).toBeOnTheScreen();
  // Matches only the badges, whose order on screen shows the ranking: three for the named topic,
  // then one without a topic.
  const labels = screen.getAllByText(/ requests$/).map((node) => node.props.children);
  expect(labels).toEqual(['3 requests', '1 requests']);
  expect(screen.getByText('Topic')).toBeOnTheScreen();
});

it('a teacher without batches sees "No requests"', async () => {
  backend.onTable('batches', []);
  await renderWithProviders(<TeacherRevisionsScreen />, { asScreen: true });
  expect(await screen.findByText('No requests')).toBeOnTheScreen();
  expect(screen.getByText('No revision requests yet.')).toBeOnTheScreen();
});
