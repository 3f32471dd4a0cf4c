import { View } from 'react-native';

import { DsColors } from '../ds';
import { useDsMode } from '../useDsMode';

/** A grey rounded placeholder shown while a section loads. */
export function LoadingSkeleton({ height = 64 }: { height?: number }) {
  useDsMode();
  return (
    <View
      testID="loading-skeleton"
      accessibilityLabel="Loading"
      style={{ height, alignSelf: 'stretch', borderRadius: 16, backgroundColor: DsColors.surfaceAlt }}
    />
  );
}
