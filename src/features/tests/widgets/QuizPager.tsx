import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/core/design/components/PrimaryButton';
import { SecondaryButton } from '@/core/design/components/SecondaryButton';
import { DsText, Palette, withWeight } from '@/core/design/ds';
import { ProgressBar } from '@/core/design/ProgressBar';

import { QuestionCard } from './QuestionCard';

export type PagedQuestion = { id: string; questionText: string; options: string[] };

export type QuizPagerProps = {
  questions: readonly PagedQuestion[];
  /** The chosen option's text per question id. */
  answers: ReadonlyMap<string, string>;
  onChoose: (questionId: string, option: string) => void;
  onSubmit: () => void;
  submitting: boolean;
  /** Beside the question counter (the timed test's countdown). */
  headerEnd?: ReactNode;
  /** Shown under the progress bar whatever question is shown (a submit that still has to go through). */
  notice?: ReactNode;
};

/**
 * One question at a time: the counter and progress bar, the question card, and Previous / Next, with
 * Submit on the last question. The answers belong to the screen; the pager keeps only its place.
 */
export function QuizPager({ questions, answers, onChoose, onSubmit, submitting, headerEnd, notice }: QuizPagerProps) {
  const [index, setIndex] = useState(0);
  const question = questions[index];
  const isLast = index === questions.length - 1;
  const progress = (index + 1) / questions.length;

  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        <Text style={[withWeight(DsText.label, 700), styles.grow]}>{`Question ${index + 1} of ${questions.length}`}</Text>
        {headerEnd}
      </View>
      <ProgressBar progress={progress} color={Palette.accentYellow} style={styles.track} testID="quiz-progress" />
      {notice}
      <ScrollView style={styles.fill} contentContainerStyle={styles.inset}>
        <QuestionCard
          number={index + 1}
          question={question}
          chosen={answers.get(question.id) ?? null}
          onChoose={(option) => onChoose(question.id, option)}
        />
      </ScrollView>
      <View style={[styles.inset, styles.buttons]}>
        {index > 0 ? (
          <View style={styles.buttonCell}>
            <SecondaryButton label="Previous" icon="arrow-back" fullWidth onPress={() => setIndex(index - 1)} />
          </View>
        ) : null}
        <View style={styles.buttonCell}>
          {isLast ? (
            <PrimaryButton
              label={`Submit (${answers.size}/${questions.length})`}
              fullWidth
              loading={submitting}
              onPress={onSubmit}
            />
          ) : (
            <PrimaryButton label="Next" icon="arrow-forward" fullWidth onPress={() => setIndex(index + 1)} />
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingTop: 12, paddingRight: 16, paddingBottom: 8 },
  track: { marginHorizontal: 16 },
  inset: { padding: 16 },
  buttons: { flexDirection: 'row', gap: 12 },
  buttonCell: { flex: 1 },
});
