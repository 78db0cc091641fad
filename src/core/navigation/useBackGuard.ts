import { usePreventRemove, useNavigation } from '@react-navigation/native';

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Intercepts the back gesture (Android back button, in-app back, iOS swipe) on this screen.
 * `onBack` returns true to let the screen go after all. Replace and clear-to always pass.
 */
export function useBackGuard(onBack: () => boolean = () => false): void {
  const navigation = useNavigation();
  usePreventRemove(true, ({ data }) => {
    if (!BACK_ACTIONS.has(data.action.type) || onBack()) navigation.dispatch(data.action);
  });
}
