// What native-stack's web view gets for "@react-navigation/elements" (see metro.config.js). Every
// screen draws its own header (the stack runs with headerShown: false), so the stack's own header,
// its search bar and the colour library they use stay out of the web bundle.
export {
  getHeaderTitle,
  HeaderBackContext,
  SafeAreaProviderCompat,
  Screen,
  useHeaderHeight,
} from '@react-navigation/elements';

function NoStackHeader() {
  throw new Error('The web build has no stack header: screens draw their own (headerShown: false).');
}

export const Header = NoStackHeader;
export const HeaderBackButton = NoStackHeader;
