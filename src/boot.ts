// Phones: the app at once (Expo's native splash covers the start).
import { runApp } from '@/start';

runApp();
