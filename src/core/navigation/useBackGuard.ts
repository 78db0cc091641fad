import { useFocusEffect, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { onBackPress } from '@/platform/backButton';

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Intercepts the back gesture (Android back button, browser back, in-app back, iOS swipe) on this
 * screen. `onBack` returns true to let the screen go after all. Replace and clear-to always pass.
 */
export function useBackGuard(onBack: () => boolean = () => false): void {
  const navigation = useNavigation();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  usePreventRemove(true, ({ data }) => {
    if (!BACK_ACTIONS.has(data.action.type) || latest.current()) navigation.dispatch(data.action);
  });
  // Alone on the stack a back press removes nothing, so the guard above never hears it and the
  // platform would leave the app: answer the press here while this screen is on top.
  useFocusEffect(useCallback(() => onBackPress(() => !navigation.canGoBack() && !latest.current()), [navigation]));
}
