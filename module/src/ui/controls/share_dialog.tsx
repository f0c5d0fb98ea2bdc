// The share sheet: WeChat friends and Moments; the host's share page does the sharing.

import { push } from '../../config/routes';
import { safeMediaAddress } from '../../platform/core/media_address';
import { showBottomSheet } from '../../platform/sheet/bottom_sheet';
import { ImageHelper } from '../../utils/image_helper';
import styles from './share_dialog.module.css';
import { messagesZh } from '../../generated/messages/messages_zh';

/**
 * `channel` serves twice: as the React key of the target's button and as the `shareChannel` value
 * handed to the share page.
 */
interface ShareTarget {
  name: string;
  logo: string;
  channel: 'weixin' | 'weixin_circle';
}

/**
 * The order is part of the contract: the index taken by `getSharePlatformName` and
 * `getSharePlatformLogo` counts into this list, and the sheet draws its buttons in the same order.
 * Index 0 is `weixin`, index 1 is `weixin_circle`.
 */
const targets: readonly ShareTarget[] = [
  { name: '微信好友', logo: 'logo_wechat.png', channel: 'weixin' },
  { name: '朋友圈', logo: 'logo_weixin_circle.png', channel: 'weixin_circle' },
];

export const SHARE_SHEET_HEIGHT = 190;

/**
 * An index without an entry, such as 2 or -1, reads as undefined and ends in a RangeError, so both
 * getters throw for it instead of returning undefined.
 */
function target(index: number): ShareTarget {
  const t = targets[index];
  if (!t) throw new RangeError(`no share target ${index}`);
  return t;
}

export const ShareDialog = {
  getSharePlatformName(index: number): string {
    return target(index).name;
  },
  getSharePlatformLogo(index: number): string {
    return target(index).logo;
  },

  /**
   * Opens the share sheet; absent values are sent as empty texts, and so is an image address that is no web
   * address: the host's share page would load it.
   */
  showShareDialog(
    title: string | undefined,
    desc: string | undefined,
    imageUrl: string | undefined,
    link: string | undefined,
  ): void {
    showBottomSheet(
      'ShareDialog',
      (close) => (
        <div className={styles.sheet}>
          <div className={styles.targets}>
            {targets.map((t) => (
              <button
                key={t.channel}
                type="button"
                onClick={() => {
                  // The sheet is told to close before the share page is pushed, so the close is
                  // aimed at the sheet while no newer page has been asked for. The push is not
                  // awaited: nothing here uses its result.
                  close();
                  void push('ShareActivity', {
                    shareChannel: t.channel,
                    shareType: 'web',
                    shareTitle: title ?? '',
                    shareDesc: desc ?? '',
                    shareImgUrl: safeMediaAddress(imageUrl) ?? '',
                    shareUrl: link ?? '',
                  });
                }}
                className={styles.target}
              >
                <img src={ImageHelper.wrapAssets(t.logo)} width={40} height={40} alt="" />
                {t.name}
              </button>
            ))}
          </div>
          <button type="button" onClick={() => close()} className={styles.cancel}>
            {messagesZh.actionCancel}
          </button>
        </div>
      ),
      { height: SHARE_SHEET_HEIGHT, label: messagesZh.share },
    );
  },
};
