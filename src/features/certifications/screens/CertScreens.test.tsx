/*
 * Renders the certificate progress and upload screens against spied service methods, so that no
 * reply comes from a back end. Each test sets the replies its screen will load, renders, and waits
 * for a first text before checking the rest. The upload tests go further: a shared helper walks
 * through the list button, the link prompt and its submit button, and the tests then check both
 * the message shown and what reached the service.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import { ContentService } from '@/features/content/services/ContentService';

import { CertificateUploadService } from '../services/CertificateUploadService';
import { CertProgressScreen, issuedHeading } from './CertProgressScreen';
import { UploadCertificateScreen } from './UploadCertificateScreen';

/**
 * The spies replace methods on the service objects that the screens call through. Until a test
 * gives one a value it runs the real method, so every method a screen loads from needs a reply
 * first.
 */
const certProgress = jest.spyOn(ContentService, 'certProgress');
const issued = jest.spyOn(ContentService, 'myIssuedCertificates');
const catalogue = jest.spyOn(ContentService, 'certifications');
const uploadList = jest.spyOn(CertificateUploadService, 'catalogue');
const submit = jest.spyOn(CertificateUploadService, 'submit');

// Clearing forgets the recorded calls but keeps the replies, so a later test would inherit an
// earlier one's values unless it sets its own. The check that nothing was submitted depends on the
// calls being forgotten.
afterEach(() => jest.clearAllMocks());
afterAll(() => jest.restoreAllMocks());

describe('CertProgressScreen', () => {
  it('shows the ring, the issued certificates and the catalogue', async () => {
    certProgress.mockResolvedValue([2, 5]);
    // The second certificate has neither title nor code: its heading falls back to `kind`, and it
    // must add no "Verify:" line, hence the count of one below.
    issued.mockResolvedValue([{ title: 'Digital Marketing', course_name: 'DM Foundation', code: 'DC-77' }, { kind: 'Merit' }]);
    catalogue.mockResolvedValue([{ title: 'Google Ads', subtitle: 'Mandatory', icon: 'school', color: '#000', fileUrl: null }]);
    await renderWithProviders(<CertProgressScreen />);
    expect(await screen.findByText('2/5')).toBeOnTheScreen();
    expect(screen.getByText('2 of 5 completed')).toBeOnTheScreen();
    expect(screen.getByText('Issued by the institute')).toBeOnTheScreen();
    expect(screen.getByText('Verify: DC-77')).toBeOnTheScreen();
    expect(screen.getByText('Merit')).toBeOnTheScreen();
    expect(screen.getAllByText(/^Verify:/)).toHaveLength(1);
    expect(screen.getByText('All certifications')).toBeOnTheScreen();
    expect(screen.getByText('Google Ads')).toBeOnTheScreen();
  });

  it('nothing tracked: 0/0, the note, and no sections', async () => {
    certProgress.mockResolvedValue([0, 0]);
    issued.mockResolvedValue([]);
    catalogue.mockResolvedValue([]);
    await renderWithProviders(<CertProgressScreen />);
    expect(await screen.findByText('No certifications tracked yet.')).toBeOnTheScreen();
    expect(screen.getByText('0/0')).toBeOnTheScreen();
    expect(screen.queryByText('Issued by the institute')).toBeNull();
    expect(screen.queryByText('All certifications')).toBeNull();
  });

  // The title wins over the kind, and a title of blanks counts as missing.
  it.each([
    [{ title: 'A', kind: 'B' }, 'A'],
    [{ kind: 'B' }, 'B'],
    [{ title: '  ' }, 'Certificate'],
    [{}, 'Certificate'],
  ])('issued heading of %j is %s', (row, heading) => {
    expect(issuedHeading(row)).toBe(heading);
  });
});

describe('UploadCertificateScreen', () => {
  beforeEach(() => {
    uploadList.mockResolvedValue([{ id: 'c1', name: 'Meta Ads', isMandatory: true }]);
  });

  // Returns once Submit is pressed, without waiting for the outcome, so callers must wait for the
  // effect they expect.
  async function uploadWith(link: string) {
    await renderWithProviders(<UploadCertificateScreen />);
    await fireEvent.press(await screen.findByTestId('upload-c1'));
    await fireEvent.changeText(await screen.findByLabelText('Certificate link (Drive / URL)'), link);
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  }

  it.each([
    [null, 'Certificate submitted — verification pending'],
    ['Could not submit. Please try again.', 'Could not submit. Please try again.'],
  ])('a submitted link (problem: %s) shows its snack bar', async (problem, message) => {
    submit.mockResolvedValue(problem);
    await uploadWith('  https://drive.example/cert  ');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The screen passes the prompt's answer on unchanged, so this also pins that the prompt trims
    // the blanks around the link.
    expect(submit).toHaveBeenCalledWith('c1', 'https://drive.example/cert');
  });

  it('a link of blanks sends nothing', async () => {
    await uploadWith('   ');
    // Waiting for the dialog to close comes first; checked straight after the press, the absence
    // of a call could just mean it had not happened yet.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull());
    expect(submit).not.toHaveBeenCalled();
  });

  it('no certifications: the empty state', async () => {
    // Runs after `beforeEach` and so replaces the one-certificate list set there.
    uploadList.mockResolvedValue([]);
    await renderWithProviders(<UploadCertificateScreen />);
    expect(await screen.findByText('No certifications')).toBeOnTheScreen();
  });
});
