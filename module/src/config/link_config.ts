/*
 * Builds the shop addresses from settings once, when the module loads, so later changes to
 * settings do not reach them.
 */
import { settings } from './settings';

function shopLink(path: string, query: Record<string, string>): string {
  const url = new URL(path, settings.shopHost);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  return url.toString();
}

export const LinkConfig = {
  YZ_COUPON_PAGE: shopLink('wscump/coupon/collection', { kdt_id: settings.shopId }),
  YZ_ALL_ORDER: shopLink('wsctrade/order/list', { kdt_id: settings.shopId, type: 'all' }),
  APP_DOWNLOAD_LINK: settings.appDownloadLink,
} as const;
