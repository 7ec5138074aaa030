import { AdmobConsentStatus, type AdMobPlugin } from '@capacitor-community/admob';
import type { Log } from '../ports';

export type ConsentCalls = Pick<AdMobPlugin, 'requestConsentInfo' | 'showConsentForm'>;

/**
 * Google's consent message (EEA, UK and the other regions the AdMob account
 * sets it up for): the consent info is asked at every start, and the form is
 * shown when the user's region requires consent and none has been given. A
 * failure is logged and the ads go on with what the SDK last stored.
 */
export async function gatherAdConsent(admob: ConsentCalls, log: Log): Promise<void> {
  try {
    const info = await admob.requestConsentInfo();
    if (info.status !== AdmobConsentStatus.REQUIRED || info.isConsentFormAvailable === false)
      return;
    const answered = await admob.showConsentForm();
    log.print(`Ad consent: ${answered.status}`);
  } catch (error) {
    log.print(`Ad consent not gathered: ${String(error)}`);
  }
}
