import { useBackGuard } from '@/core/navigation/useBackGuard';
import { PersonalInfoForm } from '@/features/profile/components/PersonalInfoForm';

/** "Profile Setup" after sign-in with an incomplete profile: left only by a successful save. */
export function MyinfodoneScreen() {
  useBackGuard();
  return <PersonalInfoForm setup />;
}
