// The entry: src/boot.ts on phones, src/boot.web.ts in the browser.
import '@/boot';
