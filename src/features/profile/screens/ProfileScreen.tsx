/*
 * Draws the user's profile with verification badges, links to the account screens, device settings
 * and the logout. On opening it takes the shared profile controller and starts a reload, while
 * data already held stays visible; a failed load adds a notice with a retry. Settings are read
 * from shared observable objects, and each change goes back through the object's own setter, so
 * the screen keeps no state of its own. Logging out is a strict sequence that starts with the
 * stored data and ends with navigation.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentType } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { SiteAddress } from '@/core/api/Api';
import { log } from '@/core/log';
import { nav } from '@/core/navigation/nav';
import type { RouteName } from '@/core/navigation/nav';
import { PreferenceStore } from '@/core/PreferenceStore';
import { registry } from '@/core/registry/ControllerRegistry';
import { session } from '@/core/session';
import { useController } from '@/core/registry/useController';
import { AppearanceChoice } from '@/features/profile/components/AppearanceChoice';
import { DottedGroup } from '@/features/profile/components/DottedGroup';
import {
  BellIcon,
  ChartIcon,
  ContrastIcon,
  ForwardArrowIcon,
  GlobeIcon,
  HeadsetIcon,
  PersonIcon,
} from '@/features/profile/components/ProfileIcons';
import { TwoPositionSwitch } from '@/features/profile/components/TwoPositionSwitch';
import { VerificationBadges } from '@/features/profile/components/VerificationBadges';
import { liveNotificationSetting } from '@/features/notifications/LiveNotificationSetting';
import { PusherChannelsClient } from '@/features/notifications/PusherChannelsClient';
import { appearanceSetting } from '@/features/profile/AppearanceSetting';
import { ProfileController } from '@/features/profile/ProfileController';
import type { User } from '@/features/profile/records/UserData';
import { openOutside } from '@/platform/links';
import { Screen } from '@/ui/Screen';
import { useImages } from '@/ui/assets';
import { Backnavigator } from '@/ui/Backnavigator';
import type { IconProps } from '@/ui/icons';
import { Button } from '@/ui/Button';
import { LoadFailed } from '@/ui/LoadFailed';
import { useNarrow } from '@/ui/narrow';
import { useTextScale } from '@/ui/textScale';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { chooseLanguage, languageState, t } from '@/i18n/i18n';

const WHERE = 'ProfileScreen';
// a row's icons at the base text size
const ICON_BOX = 28;
/**
 * The drawn icon and the picture are both narrower than the 28 wide box they are centred in, so
 * the texts of all rows start at the same place whichever kind a row has.
 */
const ICON = 24;
const PICTURE = 26;
const ARROW = 18;

/** The user's own picture, or the site's default one. */
export function pictureAddress(user: User | undefined): string {
  // A missing user, a missing file name and an empty one all lead to the default picture.
  const file = user?.profile_img_path;
  return file ? SiteAddress.profileImage(file) : SiteAddress.avatar();
}

/** Signs out on this device only: the backend keeps no session to end. */
export async function logOut(): Promise<void> {
  try {
    // Goes first because it is the step whose failure stops the logout. It removes the token and
    // the user id, while device choices such as language and appearance stay.
    await PreferenceStore.clear();
  } catch (e) {
    // the token may still be stored: leaving now would sign the user back in at the next start
    log(WHERE, 'Logout failed: ', e);
    return;
  }
  // the socket and its channels belong to the session
  session.signedOut();
  // The registry would otherwise hand the same controller, with this user's data, to the next
  // profile screen.
  registry.delete(ProfileController);
  // the next user of this phone must not receive this user's trade and notification events
  PusherChannelsClient.endSession();
  // Comes last, when nothing of the session is left, and replaces the whole stack, so going back
  // cannot reach a screen of the signed-out user.
  nav.clearTo('LoginScreen');
}

async function tradeWithVezo(): Promise<void> {
  // A page that cannot be opened is only logged; the user stays on the profile and sees no
  // message.
  const url = SiteAddress.forex();
  if (!(await openOutside(url))) log(WHERE, 'Could not launch ', url);
}

/**
 * `observer` redraws the screen when an observable it read while rendering changes: the user data,
 * the load state or one of the settings. Without it a finished reload or a moved switch would not
 * show.
 */
export const ProfileScreen = observer(function ProfileScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const images = useImages();
  // The factory is used only if the registry has no controller yet, so an earlier visit's data is
  // there at once.
  const profile = useController(() => new ProfileController());
  // Runs on each mount, so the profile is refreshed even when data is held. The promises are not
  // awaited; a failed profile load reaches the screen through `userLoad`.
  useEffect(() => {
    void profile.getUserdata();
    void liveNotificationSetting.load();
  }, [profile]);

  const user = profile.userData?.user;
  // Returns a handler instead of navigating, so `open('FaScreen')` can be passed while rendering
  // and pushes only when pressed.
  const open = (screen: RouteName) => () => nav.push(screen);

  // Held data and a failed reload can show together: the old name and badges stay beneath the
  // notice. With no user, the badges say "pending" while the load runs and disappear once it has
  // failed. Each switch is true at its first position, so "EN" is true and moving to "AR" passes
  // false, which chooses 'ar'.
  return (
    <Screen bottomBar>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.topRow}>
          <Backnavigator />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Notifications')}
            onPress={open('NotificationsScreen')}
            hitSlop={8}
            style={styles.bell}
          >
            <Image source={images.noti} style={styles.bellIcon} contentFit="contain" />
          </Pressable>
        </View>

        <Image
          source={{ uri: pictureAddress(user) }}
          style={styles.picture}
          contentFit="cover"
          accessibilityLabel={t('Profile picture')}
          accessible
        />
        {profile.userLoad.failed ? (
          <LoadFailed reason={profile.userLoad.reason} onRetry={() => void profile.userLoad.retry()} />
        ) : null}
        {user?.firstname !== undefined && user.lastname !== undefined ? (
          <Text style={styles.name} numberOfLines={2}>
            {`${user.firstname} ${user.lastname}`}
          </Text>
        ) : null}
        {/* without the user's record the badges would say "pending", which we do not know */}
        {user || !profile.userLoad.failed ? <VerificationBadges user={user} /> : null}
        <DottedGroup title={t('Personal')}>
          <Entry text={t('My info')} icon={PersonIcon} onPress={open('MyinfodoneScreen2')} />
          <Entry text={t('My Kyc')} icon={{ picture: images.idVerified }} onPress={open('MykycnotdoneScreen')} />
        </DottedGroup>
        <DottedGroup title={t('Security')}>
          <Entry text={t('2FA')} icon={{ picture: images.securityShield }} onPress={open('FaScreen')} />
          <Entry
            text={t('Change Password')}
            icon={{ picture: images.password }}
            onPress={open('ChangepasswordScreen')}
          />
          <Entry
            text={t('Set App Password')}
            icon={{ picture: images.portraitOrientationLock }}
            onPress={open('SetapppasscodeScreen')}
          />
        </DottedGroup>
        <DottedGroup title={t('App Setting')}>
          <SwitchRow
            text={t('Notification')}
            icon={BellIcon}
            first={t('On')}
            second={t('Off')}
            value={liveNotificationSetting.on}
            onChange={(on) => void liveNotificationSetting.set(on)}
          />
          <SwitchRow
            text={t('Language')}
            icon={GlobeIcon}
            first={t('EN')}
            second={t('AR')}
            value={languageState.language === 'en'}
            onChange={(en) => void chooseLanguage(en ? 'en' : 'ar')}
          />
          <View>
            <View style={styles.entry}>
              <RowIcon icon={ContrastIcon} />
              <Text style={styles.entryText}>{t('Appearance')}</Text>
            </View>
            <View style={styles.appearance}>
              <AppearanceChoice value={appearanceSetting.choice} onChange={(v) => void appearanceSetting.set(v)} />
            </View>
          </View>
        </DottedGroup>
        <DottedGroup title={t('Help')}>
          <Entry text={t('Help Center')} icon={HeadsetIcon} onPress={open('HelpcenterScreen')} />
        </DottedGroup>
        <DottedGroup title={t('Deals')}>
          <Entry text={t('Trade With Vezo')} icon={ChartIcon} onPress={() => void tradeWithVezo()} />
        </DottedGroup>

        <View style={styles.logout}>
          <Button label={t('Log out')} color={colors.dangerFill} onPress={() => void logOut()} />
        </View>
      </ScrollView>
    </Screen>
  );
});

/** A row's icon: a drawn one, or a picture. */
type RowIconSource = ComponentType<IconProps> | { picture: number };

/** Beside a row's text, its icons grow with the text, as the text does at the largest size. */
function RowIcon({ icon }: { icon: RowIconSource }) {
  const styles = useStyles();
  const scale = useTextScale();
  // Testing for an object alone is not enough, as React components wrapped by `memo` or
  // `forwardRef` are objects too; the `picture` key tells the two kinds apart.
  if (typeof icon === 'object' && 'picture' in icon)
    return (
      <View style={[styles.icon, { width: ICON_BOX * scale }]}>
        <Image source={icon.picture} style={{ width: PICTURE * scale, height: PICTURE * scale }} contentFit="contain" />
      </View>
    );
  // JSX takes a lower-case tag for a built-in element, so the component needs a capitalized name
  // to be rendered.
  const Icon = icon;
  return (
    <View style={[styles.icon, { width: ICON_BOX * scale }]}>
      <Icon size={ICON * scale} />
    </View>
  );
}

/**
 * The whole row is one button named by its text. The text takes all the free width, which pushes
 * the arrow to the far edge.
 */
function Entry({ text, icon, onPress }: { text: string; icon: RowIconSource; onPress: () => void }) {
  const styles = useStyles();
  const scale = useTextScale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <RowIcon icon={icon} />
      <Text style={styles.entryText}>{text}</Text>
      <ForwardArrowIcon size={ARROW * scale} />
    </Pressable>
  );
}

/**
 * The row's text doubles as the switch's accessibility label, so `label` is left out of the
 * accepted props and the rest go to the switch unchanged.
 */
function SwitchRow({
  text,
  icon,
  ...position
}: { text: string; icon: RowIconSource } & Omit<Parameters<typeof TwoPositionSwitch>[0], 'label'>) {
  // Both hooks run before either return. A hook added below the narrow branch would be skipped
  // there, and React would fail when the width changes.
  const styles = useStyles();
  // where the name and the switch do not fit across, the switch goes under the name
  if (useNarrow())
    return (
      <View>
        <View style={styles.entry}>
          <RowIcon icon={icon} />
          <Text style={styles.entryText}>{text}</Text>
        </View>
        <View style={styles.switchUnder}>
          <TwoPositionSwitch label={text} {...position} />
        </View>
      </View>
    );
  return (
    <View style={styles.entry}>
      <RowIcon icon={icon} />
      <Text style={styles.entryText}>{text}</Text>
      <TwoPositionSwitch label={text} {...position} />
    </View>
  );
}

/**
 * The picture's radius of 58 is half its side of 116, which makes it a circle; the two have to
 * change together.
 */
const useStyles = makeStyles(({ colors }) => ({
  column: { paddingHorizontal: 18, paddingBottom: 28, gap: 10 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 6 },
  bell: { padding: 8 },
  bellIcon: { width: 28, height: 28 },
  picture: { alignSelf: 'center', width: 116, height: 116, borderRadius: 58, backgroundColor: colors.avatarFill },
  name: { textAlign: 'center', fontSize: 20, fontWeight: fonts.bold, color: colors.text, marginTop: 6 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 10,
    gap: 12,
    borderRadius: 10,
  },
  pressed: { backgroundColor: colors.pressed },
  icon: { alignItems: 'center' },
  entryText: { flex: 1, fontSize: 15, color: colors.text, fontWeight: fonts.semiBold },
  switchUnder: { flexDirection: 'row', paddingHorizontal: 10, paddingBottom: 8 },
  appearance: { paddingHorizontal: 10, paddingBottom: 8 },
  logout: { marginTop: 18 },
}));
