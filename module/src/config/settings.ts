// Build-time settings. Each can be overridden when building (VITE_* variables, see docs/architecture.md).

const env = import.meta.env as Record<string, string | undefined>;

export const settings = {
  /** Content server used when the host has not sent one with "saveBaseUrl". */
  defaultBaseUrl: env.VITE_DEFAULT_BASE_URL ?? 'https://content.heguang.example/',
  /** Origin of the page that hosts this container; "" means the module's own origin. */
  hostOrigin: env.VITE_HOST_ORIGIN ?? '',
  /** The web shop. */
  shopHost: env.VITE_SHOP_HOST ?? 'https://shop.heguang.example/',
  shopId: env.VITE_SHOP_ID ?? '18880001',
  /** The app's download page on the content server's file host: the link of every share. */
  appDownloadLink: env.VITE_APP_DOWNLOAD_LINK ?? 'https://files.heguang.example/app/download.html',
  /** Version name reported when the host does not report one. */
  appVersion: env.VITE_APP_VERSION ?? '1.0.0',
};
