/*
 * Fetches the newest version record and gives null when the request fails or the body does not
 * decode, so a caller has one case to test.
 */
import { Api } from '@/core/api/Api';
import { loadOr } from '@/core/api/request';
import { decodeObject, lenientText } from '@/core/json/wire';
import { log } from '@/core/log';
import { AppVersion } from '@/features/shell/records/AppVersion';

const WHERE = 'AppVersionRepository';

export class AppVersionRepository {
  getAppVersion(): Promise<AppVersion | null> {
    return loadOr(
      WHERE,
      { method: 'GET', url: Api.url('AppVersion') },
      (body) => {
        // A throw from decoding or from fromJson ends in the null below.
        const json = decodeObject(body);
        log(WHERE, lenientText(json));
        log(WHERE, 'API Responded');
        return AppVersion.fromJson(json);
      },
      null,
    );
  }
}
