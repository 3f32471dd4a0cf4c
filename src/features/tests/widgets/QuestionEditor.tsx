/*
 * Draws the card for editing one question and writes each edit straight into the `draft` object it
 * was handed. Typing and picking the correct option both go through `update`, which changes the
 * draft and then forces a redraw, because React does not notice a changed object. The parent gets
 * no callback for edits; it finds them in the draft it shares with the card. Only deletion is
 * passed up, through `onDelete`.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppCard } from '@/core/design/components/AppCard';
import { AppTextField } from '@/core/design/components/AppTextField';
import { IconButton } from '@/core/design/components/IconButton';
import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { Icon } from '@/core/design/Icon';
import { useDsMode } from '@/core/design/useDsMode';

import type { QuestionDraft } from '../QuestionDraft';

/**
 * Without `onDelete` the delete button is not drawn at all; with `locked` it stays visible but
 * does nothing.
 */
export type QuestionEditorProps = {
  /** Counting from 1. */
  number: number;
  /**
   * Mutated in place, so it must be the owner's own object: edits made to a throwaway copy would
   * never reach the owner.
   */
  draft: QuestionDraft;
  /** Absent while the test has a single question. */
  onDelete?: () => void;
  /** While the test is saved nothing may change. */
  locked: boolean;
};

/**
 * One question's card: its text, four options and the correct one. Every change is stored in the draft
 * at once, so the card shows what was typed even after it was scrolled away and drawn again.
 */
export function QuestionEditor({ number, draft, onDelete, locked }: QuestionEditorProps) {
  useDsMode();
  // The number itself is never read; setting a new one is what makes React render again.
  const [, redraw] = useState(0);
  const update = (change: () => void) => {
    change();
    // Counting up from the latest value gives a different number each time (0, 1, 2), so React
    // does not skip the render as it may for an unchanged state.
    redraw((n) => n + 1);
  };

  return (
    <View style={styles.outer}>
      <AppCard>
        <View style={styles.head}>
          <Text style={[withWeight(DsText.body, 700), styles.grow]}>{`Question ${number}`}</Text>
          {onDelete ? (
            <IconButton
              icon="delete-outline"
              label={`Delete question ${number}`}
              color={Palette.errorRed}
              onPress={locked ? undefined : onDelete}
              disabled={locked}
            />
          ) : null}
        </View>
        <AppTextField
          placeholder="Question text"
          value={draft.questionText}
          onChangeText={(value) => update(() => (draft.questionText = value))}
          disabled={locked}
        />
        <Text style={[DsText.caption, styles.caption]}>Options (select the correct one):</Text>
        {draft.options.map((option, index) => {
          // Matched by position, not text: picking the third option stores 2 and unchecks the
          // others, and rewording an option keeps its mark.
          const correct = draft.correctIndex === index;
          return (
            // The four option places are fixed; the index is their identity.
            <View key={index} style={styles.optionRow}>
              <TouchableRipple
                onPress={locked ? undefined : () => update(() => (draft.correctIndex = index))}
                disabled={locked}
                borderless
                accessibilityRole="radio"
                accessibilityLabel={`Option ${index + 1} is correct`}
                accessibilityState={{ checked: correct, disabled: locked }}
                style={styles.radio}
              >
                <Icon
                  name={correct ? 'radio-button-checked' : 'radio-button-unchecked'}
                  color={correct ? DsColors.textPrimary : DsColors.textMuted}
                />
              </TouchableRipple>
              <AppTextField
                placeholder={`Option ${index + 1}`}
                value={option}
                onChangeText={(value) => update(() => (draft.options[index] = value))}
                disabled={locked}
                style={styles.grow}
              />
            </View>
          );
        })}
      </AppCard>
    </View>
  );
}

/**
 * Built once when the module loads, so it holds layout only; the colours are read during render.
 * `minHeight` keeps the heading row at least 40 high when there is no delete button.
 */
const styles = StyleSheet.create({
  outer: { marginBottom: 16 },
  head: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  grow: { flex: 1 },
  caption: { marginTop: 12, marginBottom: 4 },
  optionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  radio: { padding: 8, borderRadius: 20, marginRight: 4 },
});
