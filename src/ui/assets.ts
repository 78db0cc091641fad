// The app's own artwork, under the file names the screens use; the large pictures as WebP.
import { startDarkVariants, startImages } from '@/ui/startImages';
import { useTheme } from '@/ui/theme';

export const images = {
  ...startImages,
  shape: require('../../assets/Shape.png'),
  group11: require('../../assets/Group 11.png'),
  onlineShopCardPayment: require('../../assets/Online Shop Card Payment.png'),
  noti: require('../../assets/noti.svg'),
  idCard: require('../../assets/ID.png'),
  idVerified: require('../../assets/ID Verified (1).png'),
  securityShield: require('../../assets/Security Shield.png'),
  password: require('../../assets/Password.png'),
  portraitOrientationLock: require('../../assets/Portrait Orientation Lock.png'),
  transactions: require('../../assets/Rectangle 2 (1).png'),
  telegram: require('../../assets/telegram.png'),
  list: require('../../assets/List.png'),
  divider: require('../../assets/Divider.png'),
  group8: require('../../assets/Group 8.png'),
  scan: require('../../assets/scan.png'),
  widraw: require('../../assets/widraw.png'),
  frame10: require('../../assets/Frame 10.webp'),
  user: require('../../assets/user.png'),
  add: require('../../assets/Add.png'),
  timeMachine: require('../../assets/Time Machine.png'),
  group9: require('../../assets/Group 9.png'),
  facebookLike: require('../../assets/Facebook Like.png'),
  facebookDLike: require('../../assets/Facebook dLike.png'),
  plus: require('../../assets/Plus.png'),
  attachFile: require('../../assets/d (2).png'),
  sendMessage: require('../../assets/Frame 24.png'),
  idNotVerified: require('../../assets/ID not Verified.webp'),
  clock: require('../../assets/Clock.webp'),
  idVerified2: require('../../assets/ID Verified (2).webp'),
  passport: require('../../assets/Passport.webp'),
  // Metro takes Info@2x.png as this picture's double-density variant
  info: require('../../assets/Info.png'),
  logo1: require('../../assets/Logo1.png'),
};

// The dark theme's own drawing of the pictures that would vanish on its dark surface (brown lines and
// headings, the white sign-in backgrounds); scripts/dark-assets.ts makes their sources.
const darkVariants: Partial<Record<keyof typeof images, number>> = {
  ...startDarkVariants,
  shape: require('../../assets/Shape dark.png'),
  onlineShopCardPayment: require('../../assets/Online Shop Card Payment dark.png'),
  noti: require('../../assets/noti dark.svg'),
  idVerified: require('../../assets/ID Verified (1) dark.png'),
  password: require('../../assets/Password dark.png'),
  portraitOrientationLock: require('../../assets/Portrait Orientation Lock dark.png'),
  transactions: require('../../assets/Rectangle 2 (1) dark.png'),
  list: require('../../assets/List dark.png'),
  timeMachine: require('../../assets/Time Machine dark.png'),
  attachFile: require('../../assets/d (2) dark.png'),
  logo1: require('../../assets/Logo1 dark.png'),
};

const darkImages: typeof images = { ...images, ...darkVariants };

/** The pictures for the theme in force: the dark variants where the theme is dark. */
export function useImages(): typeof images {
  return useTheme().dark ? darkImages : images;
}
