/*
 * Runs the lost-answer harness over writes made by staff, job applicants and visitors, from adding
 * a lead to sending a campaign. Cases on the same screen spread a shared base and add their own
 * write, presses and message. The reads give each screen enough to draw its button, and several
 * also serve as the state found when the server is read again, still showing the old value. The
 * rows must therefore agree with the labels that the presses look for.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setupTestBackend } from '@test/backend';
import { describeLostWrites, type LostWriteCase, pressButton } from '@test/lostWrites';

import { ProgressSheet } from '@/features/assignments/screens/ProgressSheet';
import { CounsellorHomeScreen } from '@/features/counsellor/screens/CounsellorHomeScreen';
import { LeadDetailScreen } from '@/features/counsellor/screens/LeadDetailScreen';
import { GigMarketplaceScreen } from '@/features/jobs/screens/GigMarketplaceScreen';
import { JobDetailScreen } from '@/features/jobs/screens/JobDetailScreen';
import { JobPost } from '@/features/jobs/services/JobsService';
import { LabExecService } from '@/features/lab_exec/services/LabExecService';
import { UploadRecordingTab } from '@/features/lab_exec/widgets/UploadRecordingTab';
import { VerifyCertsTab } from '@/features/lab_exec/widgets/VerifyCertsTab';
import { CampaignCard } from '@/features/marketing/screens/CampaignCard';
import { Campaign } from '@/features/marketing/services/MarketingService';
import { ProspectHomeScreen } from '@/features/prospect/screens/ProspectHomeScreen';
import { ProspectService } from '@/features/prospect/services/ProspectService';
import { ClassTab } from '@/features/teacher/widgets/ClassTab';

const backend = setupTestBackend();

// Spies are set inside each case's reads, so undoing them here leaves the next case to set its
// own.
afterEach(() => jest.restoreAllMocks());

const press = pressButton;

/**
 * The lead in the app's own camelCase shape, handed to the detail screen as a route parameter. Its
 * stage must match the row in leadReads and the "Current stage, interested" label pressed below.
 */
const LEAD = { id: 'l1', fullName: 'Asha Rao', mobile: '9000011111', email: null, altMobile: null, stage: 'interested', source: null };
/**
 * A follow-up in the database's snake_case shape, with the lead's name nested as a joined row. The
 * date 2026-03-05 is drawn as "5 Mar 2026", the button that the detail case presses, and the
 * nested name ends the label "Mark completed: Asha Rao" on the home screen.
 */
const PENDING_FOLLOWUP = { id: 'f1', scheduled_for: '2026-03-05', status: 'pending', lead_id: 'l1', leads: { full_name: 'Asha Rao' } };

/** The lead's lists; a stage read back finds the old stage, a follow-up read back finds it pending. */
function leadReads() {
  // Empty lists for calls and notes: the cases that add one start from nothing, and a later read
  // finds nothing stored either.
  backend.onTable('lead_calls', []);
  backend.onTable('lead_notes', []);
  backend.onTable('lead_followups', [PENDING_FOLLOWUP]);
  backend.onTable('leads', [{ id: 'l1', full_name: 'Asha Rao', mobile: '9000011111', stage: 'interested' }]);
}

/**
 * Base for the cases on one lead. They spread it first and then add write, send and old, so a key
 * repeated in a case would win over the one here.
 */
const leadDetail = { ui: <LeadDetailScreen />, options: { asScreen: { params: { lead: LEAD } } }, reads: leadReads };

/**
 * Kept as a raw row because it is used in two ways: JobPost.fromRow turns it into the screen's
 * parameter, and the feed answers return it as the server would. With i_applied false the post is
 * still open to apply to.
 */
const POST = { id: 'j1', title: 'Junior SEO Executive', job_type: 'internship', i_applied: false };
/**
 * Holds no reads, so each case that spreads it must bring its own.
 */
const jobDetail = { ui: <JobDetailScreen />, options: { asScreen: { name: 'JobDetailScreen', params: { post: JobPost.fromRow(POST) } } } };
/**
 * Work under way at 30 percent with nothing submitted. The case saves it as it stands, so the
 * write does not depend on any typing.
 */
const ITEM = {
  progressId: 'pr-1',
  title: 'Audit',
  attachmentUrl: null,
  moduleName: null,
  isMandatory: true,
  batchMode: 'online',
  dueDate: null,
  percentDone: 30,
  submissionUrl: null,
  status: 'in_progress',
  effStatus: 'in_progress',
  feedback: null,
};

const CASES: [string, LostWriteCase][] = [
  [
    'a lead added',
    {
      ui: <CounsellorHomeScreen />,
      reads: leadReads,
      write: { table: 'leads', method: 'POST' },
      // The form must be opened before its fields exist. Name and mobile are filled in, and the
      // remaining fields keep the values they opened with.
      send: async () => {
        await press('New Lead')();
        await fireEvent.changeText(screen.getByLabelText('Full name'), 'Meena');
        await fireEvent.changeText(screen.getByLabelText('Mobile number'), '98765');
        await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
      },
      old: 'Failed — try again',
    },
  ],
  [
    'a due follow-up completed',
    {
      ui: <CounsellorHomeScreen />,
      reads: leadReads,
      write: { table: 'lead_followups', method: 'PATCH' },
      // The follow-up row sits behind its tab, so the tab is pressed before the button is looked
      // for.
      send: async () => {
        await fireEvent.press(await screen.findByRole('tab', { name: 'Follow-ups' }));
        await press('Mark completed: Asha Rao')();
      },
      old: 'Could not mark the follow-up completed — try again',
    },
  ],
  [
    "a lead's stage moved",
    {
      ...leadDetail,
      write: { table: 'leads', method: 'PATCH' },
      // The stage button opens the choices. Choosing "lost" differs from the stored "interested",
      // so a read that still finds "interested" shows the move as not known to be stored.
      send: async () => {
        await press('Current stage, interested')();
        await fireEvent.press(screen.getByRole('radio', { name: 'lost' }));
      },
      old: 'Failed to update stage',
    },
  ],
  [
    'a call logged',
    {
      ...leadDetail,
      write: { table: 'lead_calls', method: 'POST' },
      // Saved without typing anything, so the call goes out with the values the sheet opens with.
      send: async () => {
        await press('Log call')();
        await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      },
      old: 'Failed to log call',
    },
  ],
  [
    'a note added',
    {
      ...leadDetail,
      write: { table: 'lead_notes', method: 'POST' },
      // The text is entered before Save, so the write has a note to carry.
      send: async () => {
        await press('Note')();
        await fireEvent.changeText(screen.getByLabelText('Write a note...'), 'Wants EMI');
        await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      },
      old: 'Failed',
    },
  ],
  [
    'a follow-up scheduled',
    {
      ...leadDetail,
      write: { table: 'lead_followups', method: 'POST' },
      // Three steps in a fixed order: open the calendar, confirm it without tapping another day,
      // then schedule. The test id belongs to the calendar library's own save button, and findBy
      // waits for the calendar to appear.
      send: async () => {
        await press('Follow-up')();
        await fireEvent.press(await screen.findByTestId('react-native-paper-dates-save'));
        await press('Schedule')();
      },
      old: 'Failed',
    },
  ],
  [
    "a lead's follow-up completed",
    {
      ...leadDetail,
      write: { table: 'lead_followups', method: 'PATCH' },
      send: press('5 Mar 2026'),
      old: 'Could not mark the follow-up completed — try again',
    },
  ],
  [
    'an application to a post',
    {
      ...jobDetail,
      // The board read back does not show the post applied to.
      reads: () => backend.onRpc('jobs_feed', [POST]),
      write: { rpc: 'apply_to_job' },
      // The first press opens the application and the second one sends it, so the write is tied to
      // the second.
      send: async () => {
        await press('Apply now')();
        await press('Send application')();
      },
      old: 'Could not apply. Try again.',
    },
  ],
  [
    'a post reported',
    {
      ...jobDetail,
      // The post arrives as a route parameter, so no server answer is prepared here.
      reads: () => undefined,
      write: { rpc: 'report_job' },
      send: async () => {
        await press('Report this post')();
        await press('Report')();
      },
      old: 'Could not report.',
    },
  ],
  [
    'an application to a gig',
    {
      ui: <GigMarketplaceScreen />,
      // The gig is POST with its id, title and type replaced. The later keys win over the spread,
      // while i_applied stays false so that Apply is offered.
      reads: () => {
        backend.onRpc('gig_marketplace', [{ ...POST, id: 'g1', title: 'Logo for a bakery', job_type: 'gig' }]);
        backend.onRpc('my_gig_earnings', []);
      },
      write: { rpc: 'apply_to_job' },
      send: press('Apply'),
      old: 'Could not apply.',
    },
  ],
  [
    'a certificate verified',
    {
      ui: <VerifyCertsTab />,
      // The list and the read of the single row come by different routes: a spy on the service for
      // the first, the backend table for the second. The row still says pending, so the approval
      // is not known to be stored.
      reads: () => {
        jest.spyOn(LabExecService, 'pendingCertifications').mockResolvedValue([{ id: 'sc1', certificateName: 'SEO', studentName: 'Riya', link: null }]);
        backend.onTable('student_certifications', [{ status: 'pending' }]);
      },
      write: { table: 'student_certifications', method: 'PATCH' },
      send: press('Approve'),
      old: 'Failed — try again',
    },
  ],
  [
    'a recording added',
    {
      ui: <UploadRecordingTab />,
      // The void drops the spy that mockResolvedValue returns, so the arrow function gives back
      // undefined.
      reads: () => void jest.spyOn(LabExecService, 'batches').mockResolvedValue([{ id: 'b1', name: 'DM Morning' }]),
      write: { table: 'recordings', method: 'POST' },
      // Title and link are typed before the upload. No batch is pressed, so the case relies on the
      // single batch in the answer above.
      send: async () => {
        await fireEvent.changeText(await screen.findByLabelText('Recording title'), 'Class 3');
        await fireEvent.changeText(screen.getByLabelText('Video URL (Drive / link)'), 'https://drive.example/v');
        await press('Upload recording')();
      },
      old: 'Failed — try again',
    },
  ],
  [
    'a class started',
    {
      ui: <ClassTab batchId="b1" />,
      // The open class read back: none is open.
      reads: () => backend.onRpc('active_class_session', null),
      write: { rpc: 'start_class_session' },
      send: press('Start Class'),
      old: 'Could not start the class. Please try again.',
    },
  ],
  [
    'a class ended',
    {
      ui: <ClassTab batchId="b1" />,
      // The open class read back: it is still open.
      reads: () => {
        // An id means a class is open and brings up the button to end it. The case above answers
        // null instead, which brings up Start Class.
        backend.onRpc('active_class_session', 'cs-1');
        backend.onTable('theory_attendance', []);
      },
      write: { rpc: 'end_class_session' },
      // Ending a class takes a press and then a confirmation under a different name. The
      // confirmation is the press that sends the write.
      send: async () => {
        await press('End Class & Finalize')();
        await press('End class')();
      },
      old: 'Could not end the class. Please try again.',
    },
  ],
  [
    "a student's progress saved",
    {
      ui: <ProgressSheet item={ITEM} close={() => undefined} />,
      reads: () => undefined,
      write: { rpc: 'update_assignment_progress' },
      send: press('Save progress'),
      old: 'Could not save',
    },
  ],
  [
    "a visitor's application",
    {
      ui: <ProspectHomeScreen />,
      // Empty catalogue and stories are enough to draw the page. The activity log is stubbed as
      // well, so that its own request does not mix with the application.
      reads: () => {
        jest.spyOn(ProspectService, 'catalog').mockResolvedValue([]);
        jest.spyOn(ProspectService, 'stories').mockResolvedValue([]);
        jest.spyOn(ProspectService, 'logActivity').mockResolvedValue(undefined);
      },
      write: { rpc: 'prospect_apply' },
      send: press('Apply for Admission'),
      old: 'Could not submit. Please try again.',
    },
  ],
  [
    'a campaign sent now',
    {
      ui: <CampaignCard campaign={Campaign.fromRow({ id: 'c1', title: 'DM launch', status: 'active' })} onChange={() => undefined} />,
      // The campaign comes in as a prop built by Campaign.fromRow, so there is no read to answer.
      reads: () => undefined,
      write: { rpc: 'send_campaign_now' },
      send: press('Send now'),
      old: 'Send failed',
    },
  ],
];

describeLostWrites(backend, CASES);
