// The pictures of a start (the splash, onboarding, the sign-in pages), apart from the rest
// (src/ui/assets.ts): the web build's first chunks carry these, the other screens' pictures come with
// their screens.
import { useTheme } from '@/ui/theme';

export const startImages = {
  splash: require('../../assets/splash.png'),
  onboardingone: require('../../assets/onboardingone.webp'),
  onboardingonetext: require('../../assets/onboardingonetext.svg'),
  onlineMoneyTransfer: require('../../assets/Online money transfer and exchange.webp'),
  group7: require('../../assets/Group 7.svg'),
  onlineSupportChat: require('../../assets/Online support chat and headset.webp'),
  group4: require('../../assets/Group 4 (1).svg'),
  signupPage: require('../../assets/Signup Page.webp'),
  loginPage: require('../../assets/6. Login Page.webp'),
  loginHeading: require('../../assets/Login and start tran.svg'),
  signupHeading: require('../../assets/Signup and start tra.svg'),
};

// their dark theme's drawings, as in src/ui/assets.ts
export const startDarkVariants = {
  onboardingonetext: require('../../assets/onboardingonetext dark.svg'),
  group7: require('../../assets/Group 7 dark.svg'),
  group4: require('../../assets/Group 4 (1) dark.svg'),
  signupPage: require('../../assets/Signup Page dark.webp'),
  loginPage: require('../../assets/6. Login Page dark.webp'),
  loginHeading: require('../../assets/Login and start tran dark.svg'),
  signupHeading: require('../../assets/Signup and start tra dark.svg'),
};

const startDark: typeof startImages = { ...startImages, ...startDarkVariants };

/** The start's pictures for the theme in force. */
export function useStartImages(): typeof startImages {
  return useTheme().dark ? startDark : startImages;
}
