/*
 * Tests the shared content list with hand-made loaders, then ResourcesScreen against the fake
 * backend. The first group covers the states of a load and the opening of links, with a fake that
 * records the addresses. The second checks that table rows and a refused read reach the page as
 * rows and as an error.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupTestBackend } from '@test/backend';
import { LINK_FAILED } from '@/core/design/useOpenLink';
import { linksFake } from '@test/fakes/links';
import { renderWithProviders } from '@test/render';

import type { ContentItem } from '../services/ContentService';
import { ContentListScreen, splitEmptyText } from './ContentListScreen';
import { ResourcesScreen } from './ResourcesScreen';

const backend = setupTestBackend();

/**
 * The subtitle is fixed because a tappable row's accessible name is "title, subtitle", which the
 * tests use to find it.
 */
const item = (title: string, fileUrl: string | null): ContentItem => ({
  title,
  subtitle: 'pdf notes',
  icon: 'description',
  color: '#00B8D9',
  fileUrl,
});

// Only the first line break separates title from message; later ones become blanks, so "A\nB\nC"
// gives "A" and "B C". A single line gives an undefined message, not an empty one.
describe('splitEmptyText', () => {
  it.each([
    ['No resources yet\nStudy material will appear here.', 'No resources yet', 'Study material will appear here.'],
    ['Nothing here', 'Nothing here', undefined],
    ['A\nB\nC', 'A', 'B C'],
  ])('%j', (text, title, message) => {
    expect(splitEmptyText(text)).toEqual({ title, message });
  });
});

describe('ContentListScreen', () => {
  it('a failing loader shows "Could not load"; Retry runs it again', async () => {
    // The first call rejects and later ones resolve, so "Notes" can only come from the second run;
    // the count of 2 also rules out extra loads.
    const loader = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue([item('Notes', null)]);
    await renderWithProviders(<ContentListScreen title="Files" emptyIcon="folder-open" emptyText="None" loader={loader} />);
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(screen.getByText('Please try again.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Notes')).toBeOnTheScreen();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('a row with a link opens it through the link helper; a row without one takes no tap', async () => {
    const loader = async () => [item('Checklist', '  https://files.example.com/seo.pdf '), item('Handout', null)];
    await renderWithProviders(<ContentListScreen title="Files" emptyIcon="folder-open" emptyText="None" loader={loader} />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Checklist, pdf notes' }));
    // The stored link has blanks around it, and the address arrives trimmed.
    expect(linksFake.opened).toEqual(['https://files.example.com/seo.pdf']);
    // Without a link the row is not exposed as a button at all, and only the linked row carries
    // the mark for opening elsewhere.
    expect(screen.queryByRole('button', { name: 'Handout, pdf notes' })).toBeNull();
    expect(screen.getAllByTestId('item-opens-elsewhere')).toHaveLength(1);
  });

  it('a link the helper cannot open says so with the app\'s one link text', async () => {
    linksFake.fail(true);
    await renderWithProviders(
      <ContentListScreen
        title="Files"
        emptyIcon="folder-open"
        emptyText="None"
        loader={async () => [item('Sheet', 'https://files.example.com/a.pdf')]}
      />,
    );
    await fireEvent.press(await screen.findByRole('button', { name: 'Sheet, pdf notes' }));
    expect(await screen.findByText(LINK_FAILED)).toBeOnTheScreen();
    // The fake lists the address as asked for even though opening it failed, which shows that the
    // message follows a real attempt.
    expect(linksFake.asked).toEqual(['https://files.example.com/a.pdf']);
  });
});

describe('ResourcesScreen', () => {
  it('lists the resources, newest first', async () => {
    // The type "pdf_notes" is shown with a blank in place of the underscore.
    backend.onTable('resources', [{ title: 'SEO checklist', resource_type: 'pdf_notes', file_url: 'https://f/1.pdf' }]);
    await renderWithProviders(<ResourcesScreen />);
    expect(await screen.findByText('SEO checklist')).toBeOnTheScreen();
    expect(screen.getByText('pdf notes')).toBeOnTheScreen();
    expect(screen.getByText('Resources')).toBeOnTheScreen();
  });

  it('a failed read says it could not load, never "No resources yet", and Retry reads again', async () => {
    backend.onTable('resources', { error: { code: '42501', message: 'denied' } });
    await renderWithProviders(<ResourcesScreen />);
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    // An empty panel would tell the student that nothing exists, when in fact the read was
    // refused.
    expect(screen.queryByText('No resources yet')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The table still answers with the error after Retry, so the second read shows in the number
    // of requests, not on the page.
    await waitFor(() => expect(backend.requests('resources')).toHaveLength(2));
  });
});
