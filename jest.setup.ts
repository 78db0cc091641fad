import { configure } from '@testing-library/react-native';

import { appLifecycle } from '@/core/appLifecycle';
import { messageCenter } from '@/core/messages';
import { resetNavigationTracking } from '@/core/navigation/nav';
import { registry } from '@/core/registry/ControllerRegistry';
import { liveNotificationSetting } from '@/features/notifications/LiveNotificationSetting';
import { appearanceSetting } from '@/features/profile/AppearanceSetting';
import { updateDialog } from '@/features/shell/updateDialog';
import { resetLanguage } from '@/i18n/i18n';

// CI machines are shared: a screen that answers within a second here may need several there.
configure({ asyncUtilTimeout: 5000 });

// Banner and carousel animations step on real timers after a test's last act(); React reports each
// step. Those reports are noise that buries real failures in the log, so only they are dropped.
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = args.map(String).join(' ');
  if (text.includes('not wrapped in act') && /\bAnimated\(/.test(text)) return;
  consoleError(...args);
};

// The keychain is not there under jest: one in-memory store per test.
jest.mock('expo-secure-store', () => {
  const mem = new Map<string, string>();
  return {
    __mem: mem,
    getItemAsync: jest.fn(async (k: string) => mem.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void mem.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void mem.delete(k)),
  };
});

// The layout direction, the device's language and the typeface belong to the device; tests set them.
jest.mock('@/platform/languageDirection', () => ({
  deviceLanguage: jest.fn(() => 'en'),
  loadArabicTypeface: jest.fn(async () => undefined),
  applyDirection: jest.fn(),
}));

beforeEach(async () => {
  await resetLanguage();
});

beforeEach(() => {
  (jest.requireMock('expo-secure-store') as { __mem: Map<string, string> }).__mem.clear();
  registry.clear();
  messageCenter.reset();
  updateDialog.reset();
  appLifecycle.reset();
  liveNotificationSetting.reset();
  appearanceSetting.reset();
  resetNavigationTracking();
});
