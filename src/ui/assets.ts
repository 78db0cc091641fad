// The app's own artwork, under the file names the screens use.
export const images = {
  splash: require('../../assets/splash.png'),
  onboardingone: require('../../assets/onboardingone.png'),
  onboardingonetext: require('../../assets/onboardingonetext.svg'),
  onlineMoneyTransfer: require('../../assets/Online money transfer and exchange.png'),
  group7: require('../../assets/Group 7.svg'),
  onlineSupportChat: require('../../assets/Online support chat and headset.png'),
  group4: require('../../assets/Group 4 (1).svg'),
  signupPage: require('../../assets/Signup Page.png'),
  loginPage: require('../../assets/6. Login Page.png'),
  loginHeading: require('../../assets/Login and start tran.svg'),
  signupHeading: require('../../assets/Signup and start tra.svg'),
  shape: require('../../assets/Shape.png'),
  group11: require('../../assets/Group 11.png'),
  onlineShopCardPayment: require('../../assets/Online Shop Card Payment.png'),
};
