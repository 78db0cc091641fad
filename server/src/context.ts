import type { DB } from './db';
import type { Settings } from './settings';
import type { PusherHub } from './pusher';
import type { FaultTable } from './faults';
import type { UploadSlots } from './uploads';

/** What every route module shares. */
export interface Ctx {
  db: DB;
  settings: Settings;
  hub: PusherHub;
  faults: FaultTable;
  testMode: boolean;
  dataDir: string;
  /** uploaded files: <dataDir>/uploads/<kind>/<generated name> */
  uploadsDir: string;
  appVersion: { version: string; fileapk?: string };
  /** uploads each user has in flight */
  uploadSlots: UploadSlots;
}
