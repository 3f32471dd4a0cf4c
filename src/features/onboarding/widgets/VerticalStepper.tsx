/*
 * Draws the titles as a numbered column and places the given children under the header of the open
 * step. It holds no state: the parent decides which step is open and what its content is, and the
 * look of a row follows from comparing its index with `step`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { Icon } from '@/core/design/Icon';
import { useDsMode } from '@/core/design/useDsMode';

type VerticalStepperProps = {
  /**
   * Titles also serve as React keys, so no two may be the same.
   */
  titles: readonly string[];
  /** The open step; every step up to it is drawn active. */
  step: number;
  /** The open step's content, shown under its header. */
  children: ReactNode;
};

/** Numbered steps down the page; only the open one shows its content. The headers take no touch. */
export function VerticalStepper({ titles, step, children }: VerticalStepperProps) {
  useDsMode();
  return (
    <View>
      {titles.map((title, index) => {
        // With `step` 1 of four titles, index 0 is done and shows a check mark, index 1 is open
        // and shows "2" on the accent colour, and indexes 2 and 3 are muted.
        const active = index <= step;
        const done = index < step;
        const open = index === step;
        // The connecting line is left out under the last step, as nothing follows it.
        const last = index === titles.length - 1;
        return (
          <View key={title} testID={`step-${index}`}>
            <View
              style={styles.header}
              accessibilityLabel={`Step ${index + 1} of ${titles.length}: ${title}`}
              accessibilityState={{ selected: open }}
            >
              <View style={[styles.disc, { backgroundColor: active ? Palette.accentOrange : DsColors.border }]}>
                {done ? (
                  <Icon name="check" size={16} color={Palette.white} />
                ) : (
                  <Text style={[withWeight(DsText.caption, 600), { color: active ? Palette.white : DsColors.textMuted }]}>
                    {index + 1}
                  </Text>
                )}
              </View>
              <Text style={[withWeight(DsText.body, open ? 700 : 500), !active && { color: DsColors.textMuted }]}>{title}</Text>
            </View>
            <View style={[styles.body, !last && { borderLeftColor: DsColors.border, borderLeftWidth: 1 }]}>
              {open ? <View style={styles.content}>{children}</View> : <View style={styles.gap} />}
            </View>
          </View>
        );
      })}
    </View>
  );
}

const DISC = 24;

/**
 * The body starts at 24 / 2 = 12, which puts the connecting line under the middle of the disc. Its
 * padding of 12 + 12 = 24 brings the content to about 36, level with the title, which sits after
 * the disc (24) and the header gap (12). Change the gap and the 12 in `paddingLeft` together.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  disc: { width: DISC, height: DISC, borderRadius: DISC / 2, alignItems: 'center', justifyContent: 'center' },
  body: { marginLeft: DISC / 2, paddingLeft: DISC / 2 + 12 },
  content: { paddingTop: 8, paddingBottom: 16, gap: 12 },
  gap: { height: 16 },
});
