/** Takes away the page's own splash (public/index.html) once the app's splash screen shows the same picture. */
export function hideBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
  document.getElementById('boot-splash-style')?.remove();
}
