// "galleryControls": the progress dialog, the share sheet and the comment input sheet, opened the way pages
// open them, and a sheet that opens the progress dialog over itself. What the input sheet hands its callback
// is printed below the buttons.

import { useState } from 'react';
import { showBottomSheet } from '../platform/sheet/bottom_sheet';
import { showInputButtonSheet } from '../ui/controls/input_button_widget';
import { ProgressDialog } from '../ui/controls/progress_dialog';
import { ShareDialog } from '../ui/controls/share_dialog';
import styles from './gallery_controls_page.module.css';
import { DemoButton, GalleryPage } from './gallery_ui';

/** How long the dialog stays before the one hide (the dialog covers the page, so a button cannot hide it). */
const PROGRESS_SHOWN_MS = 1500;

export const SHARE_DEMO = {
  title: '欧泊的厨房',
  desc: '第 12 期 · 红烧肉',
  imageUrl: 'https://files.heguang.example/covers/12.jpg',
  link: 'https://files.heguang.example/app/download.html',
} as const;

function showProgressTwiceHideOnce(): void {
  // Two shows open one dialog; the one hide must leave nothing open.
  ProgressDialog.showProgress();
  ProgressDialog.showProgress();
  setTimeout(() => ProgressDialog.hideProgress(), PROGRESS_SHOWN_MS);
}

/** A sheet whose button opens the progress dialog, which a tap outside (or Escape) closes. */
function showSheetWithProgress(): void {
  showBottomSheet(
    'GalleryProgressSheet',
    () => <DemoButton onClick={() => ProgressDialog.showProgress()}>显示进度框</DemoButton>,
    { height: 200, label: '面板' },
  );
}

export function GalleryControlsPage() {
  const [received, setReceived] = useState<string[]>([]);
  const openInput = () =>
    void showInputButtonSheet((text) => setReceived((r) => [...r, JSON.stringify(text)]));
  return (
    <GalleryPage
      title="弹窗与面板"
      tools={
        <>
          <DemoButton onClick={showProgressTwiceHideOnce}>进度框：显示两次，隐藏一次</DemoButton>
          <DemoButton
            onClick={() =>
              ShareDialog.showShareDialog(
                SHARE_DEMO.title,
                SHARE_DEMO.desc,
                SHARE_DEMO.imageUrl,
                SHARE_DEMO.link,
              )
            }
          >
            分享
          </DemoButton>
          <DemoButton onClick={openInput}>评论输入框</DemoButton>
          <DemoButton onClick={showSheetWithProgress}>面板中的进度框</DemoButton>
        </>
      }
    >
      <div className={styles.received}>
        <div>输入框回调收到：</div>
        <ol data-testid="input-received" className={styles.texts}>
          {received.map((text, i) => (
            <li key={i}>{text}</li>
          ))}
        </ol>
      </div>
    </GalleryPage>
  );
}
