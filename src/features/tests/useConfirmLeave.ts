import { useEffect, useRef } from 'react';

import { type ConfirmOptions, useConfirm } from '@/core/design/feedback';
import { useAppNavigation } from '@/core/navigation/navigation';

/**
 * While `active`, leaving the screen (the top-bar back, the system back) first asks `question`; only
 * a confirmed answer leaves. Leaving once the flag is off goes at once.
 */
export function useConfirmLeave(active: boolean, question: ConfirmOptions): void {
  const navigation = useAppNavigation();
  const confirm = useConfirm();
  const latest = useRef({ active, question });
  useEffect(() => {
    latest.current = { active, question };
  });

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!latest.current.active) return;
        event.preventDefault();
        void confirm(latest.current.question).then((leave) => {
          if (leave) {
            latest.current.active = false;
            navigation.dispatch(event.data.action);
          }
        });
      }),
    [navigation, confirm],
  );
}
