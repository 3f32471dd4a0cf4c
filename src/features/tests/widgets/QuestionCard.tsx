import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppCard } from '@/core/design/components/AppCard';
import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { Icon } from '@/core/design/Icon';
import { useDsMode } from '@/core/design/useDsMode';
import { withOpacity } from '@/core/theme/color';

import type { TestQuestion } from '../services/TestService';

export type QuestionCardProps = {
  /** Counting from 1. */
  number: number;
  question: Pick<TestQuestion, 'questionText' | 'options'>;
  /** The chosen option's text, or null. */
  chosen: string | null;
  onChoose: (option: string) => void;
};

/**
 * One single-choice question. It keeps no state: a tap reports the option's text (also for the row
 * already chosen) and the screen redraws it with the stored answer.
 */
export function QuestionCard({ number, question, chosen, onChoose }: QuestionCardProps) {
  useDsMode();
  return (
    <AppCard>
      <Text style={[withWeight(DsText.body, 600), styles.question]}>{`Q${number}.  ${question.questionText}`}</Text>
      {question.options.map((option, index) => {
        const selected = option === chosen;
        return (
          <TouchableRipple
            // Two options may share a text; their place tells them apart.
            key={`${index}-${option}`}
            onPress={() => onChoose(option)}
            accessibilityRole="radio"
            accessibilityLabel={option}
            accessibilityState={{ checked: selected }}
            borderless
            style={[
              styles.option,
              selected
                ? { backgroundColor: withOpacity(Palette.accentYellow, 0.16), borderColor: DsColors.textPrimary }
                : { backgroundColor: DsColors.surfaceAlt, borderColor: 'transparent' },
            ]}
          >
            <View style={styles.row}>
              <Icon
                name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={20}
                color={selected ? DsColors.textPrimary : DsColors.textMuted}
              />
              <Text style={[DsText.body, styles.optionText]}>{option}</Text>
            </View>
          </TouchableRipple>
        );
      })}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  question: { marginBottom: 12 },
  option: { borderRadius: 12, borderWidth: 1.5, padding: 12, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  optionText: { flex: 1, marginLeft: 8 },
});
