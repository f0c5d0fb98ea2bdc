// The host check's measurements inside the container's own WebView: text zoom, safe-area insets, media
// without a gesture, and cookies reaching the content server. Each yields passed and what it saw.

export interface Finding {
  passed: boolean;
  why: string;
}

/** A 100 px line of text is 100 px high unless the WebView zooms text (Android `textZoom`, iOS text size). */
export function measureTextZoom(doc: Document = document): Finding {
  const probe = doc.createElement('span');
  probe.textContent = '禾';
  probe.style.cssText =
    'position:absolute;visibility:hidden;display:inline-block;font-size:100px;line-height:1;';
  doc.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  const zoom = Math.round(height);
  return zoom === 100
    ? { passed: true, why: '100 px 的字高 100 px' }
    : {
        passed: false,
        why: `100 px 的字高 ${zoom} px：文字缩放约 ${zoom}%（Android settings.textZoom = 100）`,
      };
}

/** The insets the WebView hands the page; they only reach it under `viewport-fit=cover`. */
export function measureSafeArea(doc: Document = document): Finding {
  const meta = doc.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '';
  if (!/viewport-fit\s*=\s*cover/.test(meta))
    return { passed: false, why: '页面的 viewport 没有 viewport-fit=cover' };
  const probe = doc.createElement('div');
  const sides = ['top', 'right', 'bottom', 'left'] as const;
  probe.style.cssText = `position:absolute;visibility:hidden;${sides
    .map((s) => `padding-${s}:env(safe-area-inset-${s}, -1px)`)
    .join(';')}`;
  doc.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const values = sides.map((s) => style.getPropertyValue(`padding-${s}`));
  probe.remove();
  if (values.some((v) => v === '' || v.startsWith('-')))
    return { passed: false, why: 'WebView 不提供 env(safe-area-inset-*)' };
  return {
    passed: true,
    why: `上 ${values[0]}，右 ${values[1]}，下 ${values[2]}，左 ${values[3]}（有刘海或手势条的手机上应不为 0）`,
  };
}

/** Starts a clip with sound, without any touch, as the feed does when it opens. */
export async function playWithoutGesture(src: string, doc: Document = document): Promise<Finding> {
  const video = doc.createElement('video');
  video.src = src;
  video.preload = 'auto';
  video.setAttribute('playsinline', '');
  try {
    await video.play();
    return { passed: true, why: '有声视频未经触摸就开始播放' };
  } catch (e) {
    const name = e instanceof Error ? e.name : String(e);
    return name === 'NotAllowedError'
      ? {
          passed: false,
          why: 'WebView 要求触摸后才播放（Android mediaPlaybackRequiresUserGesture = false；iOS mediaTypesRequiringUserActionForPlayback = []）',
        }
      : { passed: false, why: `视频不能播放：${name}` };
  } finally {
    video.pause();
    video.removeAttribute('src');
    video.load();
  }
}

/** Two requests to the content server: the second must bring back the session cookie the first was given. */
export async function cookiesReachServer(baseUrl: string): Promise<Finding> {
  const ask = async () => {
    const response = await fetch(new URL('cookie-check', baseUrl), {
      credentials: 'include',
      cache: 'no-store',
    });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return ((await response.json()) as { returning?: unknown }).returning === true;
  };
  try {
    await ask();
    return (await ask())
      ? { passed: true, why: '第二个请求带回了服务器的会话 Cookie' }
      : {
          passed: false,
          why: '服务器的会话 Cookie 没有被带回（Android CookieManager 第三方 Cookie；iOS 数据存储与跟踪防护）',
        };
  } catch (e) {
    return { passed: false, why: `内容服务器不可达：${e instanceof Error ? e.message : String(e)}` };
  }
}
