// Its own chunk on the web build, fetched only when Arabic is chosen: English users never download it.
export async function arabicTable(): Promise<Record<string, string>> {
  return (await import('@/i18n/ar')).ar;
}
