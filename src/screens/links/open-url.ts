import type { UrlOpener, UrlOpenOptions } from '../../platform/ports';

export const urlOpenOptions: UrlOpenOptions = Object.freeze({
  openOutsideApp: true,
  enableJavaScript: false,
  enableDomStorage: false,
  universalLinksOnly: false,
  headers: Object.freeze({}),
});

/** Hands the address, unchanged, to the platform; fails when nothing can open it. */
export async function openUrl(opener: UrlOpener, address: string): Promise<void> {
  if ((await opener.canOpen(address)) !== true) {
    throw new Error(`Could not launch ${address}`);
  }
  await opener.open(address, urlOpenOptions);
}
