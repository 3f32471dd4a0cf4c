import { Image, StyleSheet, View } from 'react-native';
import { Button, TouchableRipple } from 'react-native-paper';

import { TintedIcon } from '@/core/design/components/TintedIcon';
import { Palette } from '@/core/design/ds';

const RADIUS = 44;

type PhotoHolderProps = {
  /** Where the picked photo can be shown from; none yet shows the add-a-photo sign. */
  photoUri: string | null;
  onPick: () => void;
};

/** The round photo holder and the text button under it; both open the picker. */
export function PhotoHolder({ photoUri, onPick }: PhotoHolderProps) {
  const label = photoUri ? 'Change photo' : 'Add profile photo (optional)';
  return (
    <View style={styles.column}>
      <TouchableRipple
        onPress={onPick}
        borderless
        style={styles.disc}
        accessibilityRole="button"
        accessibilityLabel={photoUri ? 'Profile photo' : 'Add a photo'}
        testID="photo-holder"
      >
        {photoUri ? (
          <Image source={{ uri: photoUri }} style={styles.photo} accessibilityIgnoresInvertColors testID="picked-photo" />
        ) : (
          <TintedIcon icon="add-a-photo" color={Palette.accentOrange} size={RADIUS * 2} iconSize={32} />
        )}
      </TouchableRipple>
      <Button mode="text" onPress={onPick} textColor={Palette.accentOrange} accessibilityRole="button" accessibilityLabel={label}>
        {label}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 4 },
  // The ripple's round frame; the tinted disc or the photo fills it.
  disc: { width: RADIUS * 2, height: RADIUS * 2, borderRadius: RADIUS, overflow: 'hidden' },
  photo: { width: RADIUS * 2, height: RADIUS * 2 },
});
