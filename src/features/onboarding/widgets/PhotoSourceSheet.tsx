/*
 * Lists the places a photo can be taken from and gives the tapped one to `close`. It neither opens
 * the picker nor keeps state; the wizard awaits the source and starts the picker itself.
 */
import { List } from 'react-native-paper';

import { DsColors } from '@/core/design/ds';
import { Icon, type IconName } from '@/core/design/Icon';
import type { ImageSource } from '@/platform/imagePicker';

/**
 * Rows appear in this order, and `source` doubles as the React key, so it must be unique.
 */
const ROWS: readonly { source: ImageSource; label: string; icon: IconName }[] = [
  { source: 'camera', label: 'Take a photo', icon: 'photo-camera' },
  { source: 'gallery', label: 'Choose from gallery', icon: 'photo-library' },
];

/** The two places a photo can come from; the chosen row closes the sheet with its source. */
export function PhotoSourceSheet({ close }: { close: (source: ImageSource) => void }) {
  return (
    <>
      {ROWS.map((row) => (
        <List.Item
          key={row.source}
          title={row.label}
          titleStyle={{ color: DsColors.textPrimary }}
          left={({ style }) => (
            <List.Icon style={style} icon={({ size }) => <Icon name={row.icon} size={size} color={DsColors.textPrimary} />} />
          )}
          onPress={() => close(row.source)}
          accessibilityRole="button"
          accessibilityLabel={row.label}
        />
      ))}
    </>
  );
}
