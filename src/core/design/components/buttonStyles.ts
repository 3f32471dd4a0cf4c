import { StyleSheet } from 'react-native';

/** The shape both design-system buttons share. */
export const buttonStyles = StyleSheet.create({
  frame: {
    minHeight: 54,
    alignSelf: 'stretch',
    borderRadius: 12,
    overflow: 'hidden',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  fullWidth: { width: '100%' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 8 },
});
