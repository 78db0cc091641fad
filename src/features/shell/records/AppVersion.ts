/*
 * Holds the backend's answer about the newest version; fromJson takes both fields only as text,
 * and toJson writes them back under the same two keys.
 */
import { readObject, readText } from '@/core/json/wire';
import { type JsonObject } from '@/core/json/parse';

/** The newest published version and where to install it from. */
export class AppVersion {
  constructor(
    readonly fileapk: string,
    readonly version: string,
  ) {}

  static fromJson(json: unknown): AppVersion {
    const o = readObject(json, 'AppVersion');
    return new AppVersion(readText(o.fileapk, 'fileapk'), readText(o.version, 'version'));
  }

  toJson(): JsonObject {
    return { fileapk: this.fileapk, version: this.version };
  }
}
