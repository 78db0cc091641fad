import { PersonalInfoForm } from '@/features/profile/components/PersonalInfoForm';

/** "My Info", opened from the profile screen. */
export function MyinfodoneScreen2() {
  return <PersonalInfoForm setup={false} />;
}
