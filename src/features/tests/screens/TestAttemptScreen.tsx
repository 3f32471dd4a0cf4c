/*
 * Runs one sitting of a test, from opening it to showing its result. The attempt and its questions
 * are loaded together and handed to the quiz, which stays up until it reports an outcome; the
 * result then takes its place. Inside the quiz, a press and the end of the countdown go through
 * the same submission, which reads the answers from a ref and stops the countdown before sending.
 * A failed send keeps the quiz and its answers in place so that they can be sent again.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppScaffold } from '@/core/design/components/AppScaffold';
import { EmptyState } from '@/core/design/components/EmptyState';
import { SecondaryButton } from '@/core/design/components/SecondaryButton';
import { useSnack } from '@/core/design/feedback';
import { LoadView } from '@/core/design/LoadView';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { useAppNavigation } from '@/core/navigation/navigation';
import type { RootStackParamList } from '@/core/navigation/routes';

import {
  type AttemptResult,
  type OpenedAttempt,
  type TestInfo,
  type TestQuestion,
  type TestResult,
  TestService,
} from '../services/TestService';
import { shuffled } from '../shuffle';
import { useConfirmLeave } from '../useConfirmLeave';
import { CountdownPill } from '../widgets/CountdownPill';
import { QuizPager } from '../widgets/QuizPager';
import { ResultView } from '../widgets/ResultView';
import { SubmitFailedNotice } from '../widgets/SubmitFailedNotice';

/**
 * A null attempt is not a failed load: the questions may be there, but the screen offers Retry
 * instead of the quiz.
 */
type Opened = { attempt: OpenedAttempt | null; questions: TestQuestion[] };
type Outcome = { attempt: AttemptResult; result: TestResult | null };

/** The attempt and the questions, shuffled anew on every opening, each question's options too. */
async function openAttempt(testId: string): Promise<Opened> {
  // The two requests run side by side, and a rejection of either one rejects the whole opening.
  const [attempt, questions] = await Promise.all([TestService.startOrGetAttempt(testId), TestService.fetchQuestions(testId)]);
  // Answers are kept by question id and option string, not by position, so a new order does not
  // disturb choices from an earlier sitting.
  return { attempt, questions: shuffled(questions).map((q) => ({ ...q, options: shuffled(q.options) })) };
}

function hasTimer(test: TestInfo): boolean {
  // Null counts as 0, and anything under one minute means no countdown: 0 and 0.5 give false, 1
  // gives true.
  return (test.durationMinutes ?? 0) >= 1;
}

const LEAVE_UNSENT = {
  title: 'Leave without submitting?',
  message: 'Your answers have not been submitted yet and will be lost.',
  confirmLabel: 'Leave',
  cancelLabel: 'Stay',
  destructive: true,
};

type QuizProps = {
  test: TestInfo;
  attempt: OpenedAttempt;
  questions: TestQuestion[];
  onOutcome: (outcome: Outcome) => void;
};

/** The running attempt: one question at a time, the countdown, and the submission. */
function Quiz({ test, attempt, questions, onOutcome }: QuizProps) {
  const { attemptId } = attempt;
  const snack = useSnack();
  const stillShown = useStillShown();
  // An earlier sitting's answers are stored in the attempt and graded with this one, so they show as chosen.
  const [answers, setAnswers] = useState<ReadonlyMap<string, string>>(attempt.answers);
  // Holds the same map as the state but is updated at once, so a submission started by the
  // interval sees a choice made just before it.
  const answersRef = useRef(answers);
  // Counted in seconds: a 20 minute test starts at 1200.
  const [remaining, setRemaining] = useState(hasTimer(test) ? (test.durationMinutes ?? 0) * 60 : 0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // After a failed automatic submit the next press goes the automatic way: what is answered is sent.
  const [autoRetry, setAutoRetry] = useState(false);
  // A failed submit stays on screen, whatever question is shown, until a submit goes through.
  const [failed, setFailed] = useState(false);
  useConfirmLeave(failed, LEAVE_UNSENT);

  // Harmless to call twice, since the handle is nulled after clearing. The empty dependency list
  // keeps its identity fixed, so it never makes the countdown effect run again.
  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const submission = useGuardedAction(async (auto: boolean) => {
    const automatic = auto || autoRetry;
    // With 9 of 10 questions answered, a press ends here with the hint. The check stands before
    // stopTimer so that the countdown goes on while the student finishes.
    if (!automatic && answersRef.current.size < questions.length) {
      snack('Please answer all questions first.');
      return;
    }
    stopTimer();
    const sent = await TestService.submit(answersRef.current, attemptId);
    // The result is asked for only once the submission has gone through. It may still be null, and
    // the outcome carries that on to the result view.
    const result = sent ? await TestService.result(test.id) : null;
    // The student may have left during the two awaits; the state and the outcome are then left
    // alone.
    if (!stillShown()) return;
    if (sent) {
      setFailed(false);
      snack.hide();
      onOutcome({ attempt: sent, result });
      return;
    }
    // The retry button passes false, so without this flag a timed-out attempt with 7 of 10 answers
    // would be stopped by the completeness check.
    if (automatic) setAutoRetry(true);
    setFailed(true);
  });
  const submit = submission.run;
  // Running again restarts the count from the full duration, so test and submit must keep their
  // identity between renders.
  useEffect(() => {
    if (!hasTimer(test)) return undefined;
    // The count lives in the closure because the callback would only see the remaining value of
    // the render that created it. For one minute, ticks 1 to 59 show 59 down to 1 and the 60th
    // submits.
    let left = (test.durationMinutes ?? 0) * 60;
    timer.current = setInterval(() => {
      left -= 1;
      if (left > 0) {
        setRemaining(left);
        return;
      }
      // Must happen here, or each later tick would find left below 1 and submit again.
      stopTimer();
      setRemaining(0);
      void submit(true);
    }, 1000);
    return stopTimer;
  }, [test, stopTimer, submit]);

  const choose = (questionId: string, option: string) => {
    // A fresh map gives React a new reference to render from and leaves the map that came with the
    // attempt unchanged.
    const next = new Map(answersRef.current);
    next.set(questionId, option);
    answersRef.current = next;
    setAnswers(next);
  };

  return (
    <QuizPager
      questions={questions}
      answers={answers}
      onChoose={choose}
      onSubmit={() => void submit(false)}
      submitting={submission.busy}
      headerEnd={hasTimer(test) ? <CountdownPill seconds={remaining} /> : null}
      notice={failed ? <SubmitFailedNotice onRetry={() => void submit(false)} retrying={submission.busy} /> : null}
    />
  );
}

/**
 * A student's attempt at one test: finds or opens the attempt, shows the shuffled questions with a
 * countdown when the test is timed, submits by itself when the time is up, and then shows the result.
 */
export function TestAttemptScreen() {
  const { test } = useRoute<RouteProp<RootStackParamList, 'TestAttemptScreen'>>().params;
  const navigation = useAppNavigation();
  const opened = useLoad(() => openAttempt(test.id));
  const [outcome, setOutcome] = useState<Outcome | null>(null);

  // Setting the outcome unmounts the quiz, whose effect cleanup also clears the interval.
  return (
    <AppScaffold title={test.title} sideInset={false}>
      {outcome ? (
        <ResultView attempt={outcome.attempt} result={outcome.result} onDone={() => navigation.goBack()} />
      ) : (
        <LoadView
          state={opened}
          whileReloading="spinner"
          isEmpty={(data) => data.questions.length === 0}
          empty={{ icon: 'quiz', title: 'No questions', message: 'This test has no questions yet.' }}
        >
          {({ attempt, questions }) =>
            attempt === null ? (
              <View style={styles.centre}>
                <EmptyState
                  icon="error-outline"
                  title="Could not start the test"
                  message="Your attempt could not be opened. Check your connection and try again."
                  action={<SecondaryButton label="Retry" icon="refresh" onPress={() => void opened.reload()} />}
                />
              </View>
            ) : (
              <Quiz test={test} attempt={attempt} questions={questions} onOutcome={setOutcome} />
            )
          }
        </LoadView>
      )}
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
