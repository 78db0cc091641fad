import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

/**
 * Android's back button under jest (which runs the iOS flavour, where BackHandler does nothing):
 * the newest handler runs first, the first that returns true ends the press, and a press nobody
 * handles exits the app. Install it before rendering, so the navigation container's handler is seen.
 */
export function androidBackButton(): { press: () => 'handled' | 'exited' } {
  const handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      },
    };
  });
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  return {
    press() {
      let handled = false;
      act(() => {
        for (let i = handlers.length - 1; i >= 0 && !handled; i--) handled = Boolean(handlers[i]!());
        if (!handled) BackHandler.exitApp();
      });
      if (handled) return 'handled';
      expect(exit).toHaveBeenCalled();
      return 'exited';
    },
  };
}
