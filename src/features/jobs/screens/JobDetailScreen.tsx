/*
 * Shows one opportunity, taken whole from the route params, and lets the user apply, open its
 * outside link or report it. The post is not read again here; a successful application is recorded
 * in local state, which swaps the main button. Applying passes through two guarded steps: the
 * outer one opens the sheet and waits for the note, the inner one sends it, tells the result and
 * announces the change to the board. An answer that arrives after the screen has gone shows no
 * message.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppScaffold, IconButton, PrimaryButton, SecondaryButton, StatusBadge } from '@/core/design/components';
import { DsText } from '@/core/design/ds';
import { useSheet, useSnack } from '@/core/design/feedback';
import { useTextPrompt } from '@/core/design/feedback/TextPromptDialog';
import { useDsMode } from '@/core/design/useDsMode';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useOpenLink } from '@/core/design/useOpenLink';
import { useStillShown } from '@/core/design/useStillShown';
import type { RootStackParamList } from '@/core/navigation/routes';
import { nonBlank } from '@/core/supabase/rows';
import { writeFailureText } from '@/core/supabase/writeResult';

import { expiryOf, hasExternalLink, JobsService, jobTypeLabel, writtenDate } from '../services/JobsService';
import { ApplySheet } from './ApplySheet';
import { announceBoardChange } from './boardChanges';
import { filled } from './jobMeta';

/** One opportunity in full, with applying, its outside link and reporting it. */
export function JobDetailScreen() {
  useDsMode();
  const { post } = useRoute<RouteProp<RootStackParamList, 'JobDetailScreen'>>().params;
  // Read from the post at the first render only. The post in the params stays as it was, so a
  // later application has to be recorded here.
  const [applied, setApplied] = useState(post.iApplied);
  const snack = useSnack();
  const sheet = useSheet();
  const prompt = useTextPrompt();
  const stillShown = useStillShown();
  const openLink = useOpenLink('Could not open the link.');

  // Separate from the sheet step so that send.busy covers the sending alone: the button does not
  // show as loading while the user still writes the note.
  const send = useGuardedAction(async (note: string | null) => {
    const sent = await JobsService.apply(post.id, { note });
    if (!stillShown()) return;
    // A refusal comes back as a value, and applied stays false, so "Apply now" remains for another
    // try.
    if (!sent.done) {
      snack(writeFailureText(sent, 'Could not apply.'));
      return;
    }
    setApplied(true);
    snack('Application sent. Good luck!');
    // The board behind renews its list now, not only once this screen closes.
    announceBoardChange();
  });

  // While the sheet is open or the application is sent, "Apply now" opens no second sheet.
  const apply = useGuardedAction(async () => {
    const note = await sheet.open<string>((close) => <ApplySheet close={close} />);
    // undefined means the sheet was closed without sending, '' that it was sent without a note. A
    // plain falsy test would drop the second case.
    if (note === undefined || !stillShown()) return;
    // Awaited, so the outer guard is held until the sending is over too.
    await send.run(note === '' ? null : note);
  });

  // While a report is asked for or sent, the flag opens no second one.
  const report = useGuardedAction(async () => {
    const reason = await prompt({ title: 'Report this post', hint: 'Why is this inappropriate?', lines: 2, confirmLabel: 'Report' });
    // Same split as for the note: undefined is a cancelled prompt, while '' is a report without a
    // reason and goes out as null.
    if (reason === undefined) return;
    const reported = await JobsService.report(post.id, reason === '' ? null : reason);
    if (stillShown()) snack(reported.done ? 'Reported. Our team will review it.' : writeFailureText(reported, 'Could not report.'));
  });

  const expiry = expiryOf(post);
  // Blanks alone give null, which removes the heading together with the text.
  const description = nonBlank(post.description);
  // The applied button has no onPress, so no second application starts from it. The outside link
  // does not depend on applied and stays available.
  return (
    <AppScaffold
      title={jobTypeLabel(post.jobType)}
      scroll
      actions={
        <IconButton icon="flag" label="Report this post" onPress={() => void report.run()} />
      }
      bottomBar={
        <View style={styles.bar}>
          {applied ? (
            <PrimaryButton label="Already applied" fullWidth />
          ) : (
            <PrimaryButton label="Apply now" icon="send" fullWidth loading={send.busy} onPress={() => void apply.run()} />
          )}
          {hasExternalLink(post) ? (
            <View style={styles.second}>
              <SecondaryButton label="Open external link" icon="open-in-new" fullWidth onPress={() => void openLink(post.applyUrl)} />
            </View>
          ) : null}
        </View>
      }
    >
      <Text style={DsText.h1}>{post.title}</Text>
      {filled(post.org) ? <Text style={[DsText.bodyMuted, styles.org]}>{post.org}</Text> : null}
      <View style={styles.badges}>
        <StatusBadge label={jobTypeLabel(post.jobType)} kind="info" />
        {filled(post.location) ? <StatusBadge label={post.location} kind="neutral" /> : null}
        {post.isRemote ? <StatusBadge label="Remote" kind="neutral" /> : null}
        {filled(post.pay) ? <StatusBadge label={post.pay} kind="success" /> : null}
      </View>
      {description !== null ? (
        <>
          <Text style={[DsText.h2, styles.about]}>About this role</Text>
          <Text style={[DsText.body, styles.description]}>{description}</Text>
        </>
      ) : null}
      {expiry !== null ? <Text style={[DsText.caption, styles.about]}>{`Apply before ${writtenDate(expiry)}`}</Text> : null}
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  org: { marginTop: 4 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  about: { marginTop: 16 },
  description: { marginTop: 8 },
  bar: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  second: { marginTop: 8 },
});
