import { type RouteProp, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { AppScaffold } from '@/core/design/components/AppScaffold';
import { useSnack } from '@/core/design/feedback';
import { loadFailedPanel, LoadView } from '@/core/design/LoadView';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { useAppNavigation } from '@/core/navigation/navigation';
import type { RootStackParamList } from '@/core/navigation/routes';
import { messageAfterColon } from '@/core/supabase/errors';
import { shuffled } from '@/features/tests/shuffle';
import { QuizPager } from '@/features/tests/widgets/QuizPager';

import { FreeTasteService, type SampleQuestion, type SampleResult } from '../services/FreeTasteService';
import { SampleResultView } from '../widgets/SampleResultView';

const SUBMIT_FAILED = 'Could not submit. Please try again.';

/** The questions in a new order at every opening; each question's options stay as the back end gave them. */
async function shuffledQuestions(testId: string): Promise<SampleQuestion[]> {
  return shuffled(await FreeTasteService.questions(testId));
}

function SampleQuiz({ testId, questions, onResult }: { testId: string; questions: SampleQuestion[]; onResult: (r: SampleResult) => void }) {
  const snack = useSnack();
  const stillShown = useStillShown();
  const [answers, setAnswers] = useState<ReadonlyMap<string, string>>(new Map());
  const answersRef = useRef(answers);

  const choose = (questionId: string, option: string) => {
    // A Map keeps the order in which questions were first answered; a changed answer keeps its place.
    const next = new Map(answersRef.current);
    next.set(questionId, option);
    answersRef.current = next;
    setAnswers(next);
  };

  const submission = useGuardedAction(async () => {
    if (answersRef.current.size < questions.length) {
      snack('Please answer all questions first.');
      return;
    }
    let result: SampleResult | null;
    try {
      result = await FreeTasteService.submit(answersRef.current, testId);
    } catch (error) {
      if (stillShown()) snack(messageAfterColon(error, SUBMIT_FAILED));
      return;
    }
    if (!stillShown()) return;
    if (!result) {
      snack(SUBMIT_FAILED);
      return;
    }
    // What the snack bar said about an earlier try is over once the result shows.
    snack.hide();
    onResult(result);
  });

  return (
    <QuizPager
      questions={questions}
      answers={answers}
      onChoose={choose}
      onSubmit={() => void submission.run()}
      submitting={submission.busy}
    />
  );
}

/** One free sample test: untimed, graded by the back end, with no attempt kept. Leaving before submitting drops the answers. */
export function SampleTestScreen() {
  const { test } = useRoute<RouteProp<RootStackParamList, 'SampleTestScreen'>>().params;
  const navigation = useAppNavigation();
  const questions = useLoad(() => shuffledQuestions(test.id));
  const [result, setResult] = useState<SampleResult | null>(null);

  return (
    <AppScaffold title={test.title} sideInset={false}>
      {result ? (
        <SampleResultView result={result} onDone={() => navigation.goBack()} />
      ) : (
        <LoadView
          state={questions}
          empty={{ icon: 'quiz', title: 'No questions', message: 'This sample test has no questions yet.' }}
          error={loadFailedPanel(questions.reload)}
        >
          {(list) => <SampleQuiz testId={test.id} questions={list} onResult={setResult} />}
        </LoadView>
      )}
    </AppScaffold>
  );
}
