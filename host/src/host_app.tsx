// The browser host's screen: a phone frame with the stack of containers, and a side panel that plays the
// native app's calls into the module, with the log of everything the module asked of the host.

import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { HOST_CHANNEL, USER_CENTER_CHANNEL, type Container, type HostController } from './host_controller';
import { DEMO_MEMBERS, HostPage, LauncherPage } from './host_pages';
import { logIn, logOut } from './member_session';
import { parseKeywords, readHotSearch, writeHotSearch } from './hot_search';

/**
 * These rules go into a plain style element, so they apply to the host's whole document, though
 * not inside the module's iframes. Entries with the container class are laid over the same box, so
 * what shows depends on the inline style each one gets. The breakpoints meet at 900 and 901
 * pixels, so the toggle button is there exactly when the panel is slid off screen, and the panel's
 * 40px bottom offset leaves the navbar uncovered.
 */
const css = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, sans-serif; background: #e9e6df; }
  .host { display: flex; gap: 24px; padding: 24px; align-items: flex-start; justify-content: center; }
  .device { display: flex; flex-direction: column; flex: none; border-radius: 36px; border: 10px solid #222; background: #222; overflow: hidden; }
  .phone { position: relative; width: 390px; height: 844px; background: #000; overflow: hidden; flex: none; }
  .navbar { height: 40px; display: flex; align-items: center; justify-content: space-around; background: #222; flex: none; }
  .navbar button { background: none; border: 0; color: #eee; font-size: 14px; padding: 8px 16px; }
  .member { font-weight: 600; }
  .hint { color: #777; font-size: 12px; }
  .panel { width: 420px; display: flex; flex-direction: column; gap: 12px; font-size: 13px; }
  .panel section { background: #fff; border-radius: 10px; padding: 12px; display: flex; flex-direction: column; gap: 8px; }
  .panel .row { display: flex; gap: 6px; flex-wrap: wrap; }
  .panel input { flex: 1; padding: 6px; }
  .log { max-height: 420px; overflow: auto; font-family: ui-monospace, monospace; font-size: 12px; }
  .log div { border-bottom: 1px solid #f0f0f0; padding: 2px 0; word-break: break-all; }
  .container { position: absolute; inset: 0; border: 0; width: 100%; height: 100%; background: #fff; }
  /* At phone width the frame is the screen, and the host's own controls sit in a bar under it, as a
     phone's navigation bar does: nothing of the host lies over a page. */
  @media (max-width: 900px) {
    .host { padding: 0; display: block; }
    .device { width: 100vw; height: 100vh; border: 0; border-radius: 0; }
    .phone { width: 100%; height: auto; flex: 1; }
    .panel { position: fixed; right: 0; top: 0; bottom: 40px; width: min(420px, 90vw); overflow: auto; padding: 8px; background: #e9e6df; transform: translateX(100%); transition: transform .2s; z-index: 10; }
    .panel.open { transform: none; }
  }
  @media (min-width: 901px) { .toggle { display: none; } }
`;

/**
 * An undefined id (the app has not said) and an empty one (logged out) read the same here, though
 * the controller tells them apart: for the first a starting container is told nothing, for the
 * second it is sent a logout.
 */
function memberText(memId: string | undefined): string {
  if (!memId) return '当前会员：未登录';
  const demo = DEMO_MEMBERS.find((m) => m.memId === memId);
  return `当前会员：${memId}${demo ? ` · ${demo.name}` : ''}`;
}

/**
 * The kind picks what is drawn, and it can change during a container's life: when the module does
 * not know a route, the controller turns the entry into a host page under the same id. The warm
 * test is by identity, so it relies on the controller publishing a fresh snapshot whenever it
 * replaces its warm object.
 */
function ContainerView({ c, host, visible }: { c: Container; host: HostController; visible: boolean }) {
  // A warm container waits laid out but unseen, so that it can lay out text (and find its fonts) while it
  // waits; the others below the top are not laid out at all.
  const style: CSSProperties =
    c === host.warmContainer ? { visibility: 'hidden' } : { display: visible ? 'block' : 'none' };
  if (c.kind === 'launcher')
    return (
      <div style={style}>
        <LauncherPage host={host} />
      </div>
    );
  // When a module container becomes a host page, this branch replaces its iframe, and the removed
  // frame's ref is called with null, which drops its window from the controller.
  if (c.kind === 'host')
    return (
      <div style={style}>
        <HostPage container={c} host={host} />
      </div>
    );
  // The address must stay the same across renders, or the frame would load again. A warm container
  // keeps its warm mark after it is handed a route, so its URL still names none, while title and
  // data-route do change. The inline ref is a new function at each render, so React detaches and
  // reattaches the window within one commit.
  return (
    <iframe
      title={`container ${c.id} ${c.name}`}
      className="container"
      data-container={c.id}
      data-route={c.name}
      style={style}
      src={host.containerUrl(c)}
      ref={(el) => host.attachWindow(c.id, el?.contentWindow ?? null)}
    />
  );
}

export function HostApp({ host, defaultBaseUrl }: { host: HostController; defaultBaseUrl: string }) {
  // Both members are arrow properties, so they keep their controller when passed bare and stay the
  // same function between renders. The snapshot object is replaced only when the controller emits;
  // building one on each read would make React render without end.
  const { containers, warm, log } = useSyncExternalStore(host.subscribe, host.getSnapshot);
  // This is only the text in the field: typing 1002 logs nobody in until saveMemId is pressed. The
  // member line above it reads the controller's own memId instead.
  const [memId, setMemId] = useState('1001');
  const [baseUrl, setBaseUrl] = useState(defaultBaseUrl);
  const [panelOpen, setPanelOpen] = useState(false);
  // Read from storage once, at mount, and a missing list gives an empty field. Two stored keywords
  // A and B show as "A, B", which is parsed back into a list when the button writes it.
  const [hotSearch, setHotSearch] = useState(() => (readHotSearch() ?? []).join(', '));
  useEffect(() => {
    // The controller drops messages from another origin or from a window it has not attached.
    // Replies arrive here as well as calls: without this listener each host call would wait out
    // its ten seconds and resolve with a "no reply" error.
    const onMessage = (e: MessageEvent) => host.handleMessage(e);
    // The browser tab hidden or shown plays the app going to the background and coming back.
    const onVisibility = () => host.setAppVisible(document.visibilityState === 'visible');
    window.addEventListener('message', onMessage);
    document.addEventListener('visibilitychange', onVisibility);
    // Removal needs the very functions that were added. If a listener outlived its effect, a
    // second one would handle the same message too, and one push from the module would open two
    // containers.
    return () => {
      window.removeEventListener('message', onMessage);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [host]);

  // With c1 and c2 on the stack and c3 warm, c2 alone is visible. Once c3 takes a route the stack
  // has three entries, and c3 keeps both its key and its place at index 2. Covered containers stay
  // mounted, so going back shows them without a reload.
  return (
    <div className="host">
      <style>{css}</style>
      <div className="device">
        <div className="phone" data-testid="phone">
          {/* One list, the warm container last: handed a route, it is the stack's last entry and stays where it
              is, since a frame that moves or changes its parent element loads again. */}
          {[...containers, ...(warm ? [warm] : [])].map((c, i) => (
            <ContainerView key={c.id} c={c} host={host} visible={c !== warm && i === containers.length - 1} />
          ))}
        </div>
        <div className="navbar" data-testid="host-navbar">
          <button onClick={() => void host.back()} aria-label="返回">
            ◀ 返回
          </button>
          <button className="toggle" onClick={() => setPanelOpen((o) => !o)} aria-expanded={panelOpen}>
            面板
          </button>
        </div>
      </div>
      <div className={`panel ${panelOpen ? 'open' : ''}`}>
        <section>
          <div className="member" data-testid="host-member">
            {memberText(host.memId)}
          </div>
          <strong>{HOST_CHANNEL}</strong>
          <span className="hint">
            宿主告诉模块的事，发给每个打开着的容器，之后打开的容器在启动时也会收到。
          </span>
          <div className="row">
            <input
              value={memId}
              onChange={(e) => setMemId(e.target.value)}
              list="demo-members"
              aria-label="memId"
            />
            <datalist id="demo-members">
              {DEMO_MEMBERS.map((m) => (
                <option key={m.memId} value={m.memId}>
                  {m.name}
                </option>
              ))}
            </datalist>
            {/* As the app's own login and logout: the server's session first, then the module. */}
            <button onClick={() => void logIn(host, memId)}>saveMemId</button>
            <button onClick={() => void logOut(host)}>logout</button>
          </div>
          <span className="hint">saveMemId：以这个会员号登录；logout：退出登录。</span>
          <div className="row">
            <input value={baseUrl} onChange={(e) => setBaseUrl(e.target.value)} aria-label="baseUrl" />
            <button onClick={() => void host.call(HOST_CHANNEL, 'saveBaseUrl', baseUrl)}>saveBaseUrl</button>
          </div>
          <span className="hint">saveBaseUrl：内容服务器的地址，容器在下次启动时使用。</span>
          <strong>kHotSearch</strong>
          <div className="row">
            <input value={hotSearch} onChange={(e) => setHotSearch(e.target.value)} aria-label="kHotSearch" />
            <button onClick={() => writeHotSearch(parseKeywords(hotSearch))}>写入热门</button>
          </div>
          <span className="hint">菜谱搜索的热门关键词，写进容器共用的存储，逗号隔开。</span>
          <strong>{USER_CENTER_CHANNEL}</strong>
          <div className="row">
            <button onClick={() => void host.call(USER_CENTER_CHANNEL, 'refreshUserInfo')}>
              refreshUserInfo
            </button>
          </div>
          <span className="hint">refreshUserInfo：“我的”页重新读取会员资料。</span>
        </section>
        <section>
          <strong>容器 ({containers.length})</strong>
          {containers.map((c) => (
            <div key={c.id}>
              {c.id} · {c.kind} · {c.name} {JSON.stringify(c.args)}
            </div>
          ))}
        </section>
        <section>
          <strong>日志</strong>
          <div className="log" data-testid="host-log">
            {log.map((e) => (
              <div key={e.seq}>
                [{e.container}] {e.kind} {e.name} {e.args !== undefined ? JSON.stringify(e.args) : ''}
                {e.result !== undefined ? ` → ${JSON.stringify(e.result)}` : ''}
              </div>
            ))}
          </div>
        </section>
      </div>
    </div>
  );
}
