// The host's own pages, as small real pages: what the native app would show.

import { useState, type CSSProperties } from 'react';
import type { HostPageArgs } from '../../module/src/config/routes';
import { logIn } from './member_session';
import { MODULE_ROUTES, hostPageArgs, type Container, type HostController } from './host_controller';

/**
 * Each `memId` serves as the React key of its login button and is the id sent to the content
 * server, so ids must stay unique. `name` is only a label.
 */
export const DEMO_MEMBERS = [
  { memId: '1001', name: '演示用户（本机）' },
  { memId: '1002', name: '美食博主' },
  { memId: '1003', name: '普通会员' },
];

/**
 * Fills the nearest positioned ancestor. The column layout lets `body` take the height left under
 * the 48px `bar`.
 */
const page: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: '#fff',
  display: 'flex',
  flexDirection: 'column',
  fontFamily: 'system-ui, sans-serif',
};
const bar: CSSProperties = {
  height: 48,
  display: 'flex',
  alignItems: 'center',
  padding: '0 12px',
  borderBottom: '1px solid #eee',
  fontWeight: 600,
  gap: 8,
};
/**
 * `flex: 1` with `overflow: 'auto'` makes long content scroll here while the bar stays in place.
 */
const body: CSSProperties = {
  padding: 16,
  overflow: 'auto',
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
};
const button: CSSProperties = {
  padding: '10px 14px',
  borderRadius: 8,
  border: '1px solid #ddd',
  background: '#fafafa',
  fontSize: 15,
};
/**
 * The spread has to come first: `borderColor` then overrides just the colour of the `border`
 * shorthand from `button`, keeping its 1px solid line.
 */
const primary: CSSProperties = { ...button, background: '#F9BE58', borderColor: '#F9BE58', color: '#fff' };

interface Props {
  container: Container;
  host: HostController;
}

/**
 * Picks the page by container name. Names other than the two below get a generic page that prints
 * the arguments as JSON, so a host route without a page of its own can still be inspected, and
 * closes with a null result.
 */
export function HostPage({ container, host }: Props) {
  if (container.name === 'LoginActivity') return <LoginPage container={container} host={host} />;
  if (container.name === 'ShareActivity') return <SharePage container={container} host={host} />;
  return (
    <div style={page} data-host-page={container.name}>
      <div style={bar}>
        <button style={button} onClick={() => host.closeContainer(container.id, null)} aria-label="关闭">
          ✕
        </button>
        <span>{container.name}</span>
      </div>
      <div style={body}>
        <p>原生页面（由宿主提供）</p>
        <pre
          data-testid="host-page-args"
          style={{ whiteSpace: 'pre-wrap', background: '#f6f6f6', padding: 8 }}
        >
          {JSON.stringify(container.args, null, 2)}
        </pre>
        <button style={button} onClick={() => host.closeContainer(container.id, null)}>
          关闭
        </button>
      </div>
    </div>
  );
}

function LoginPage({ container, host }: Props) {
  // Trimmed on every change, so input of spaces alone stays '' and the login button stays
  // disabled.
  const [memId, setMemId] = useState('');
  const [failed, setFailed] = useState(false);
  // Shared by the demo buttons and the typed id. Choosing 1002, for example, signs in on the
  // server, sends "saveMemId" to the containers, and only then closes this page with `true`;
  // cancelling closes it with `false`.
  const login = async (id: string) => {
    if (!id) return;
    // Passing `true` makes the server's acceptance a condition: on refusal or a network failure no
    // "saveMemId" goes out, and the page stays open with the alert so the member can try again.
    if (!(await logIn(host, id, true))) return setFailed(true);
    host.closeContainer(container.id, true);
  };
  return (
    <div style={page} data-host-page="LoginActivity">
      <div style={bar}>
        <span>登录</span>
      </div>
      <div style={body}>
        <p>选择一位演示会员，或输入会员号：</p>
        {failed && <p role="alert">服务器没有接受登录，请稍后再试</p>}
        {DEMO_MEMBERS.map((m) => (
          <button key={m.memId} style={button} onClick={() => void login(m.memId)}>
            {m.memId} · {m.name}
          </button>
        ))}
        <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          会员号
          <input
            value={memId}
            onChange={(e) => setMemId(e.target.value.trim())}
            style={{ ...button, background: '#fff' }}
            aria-label="会员号"
          />
        </label>
        <button style={primary} disabled={!memId} onClick={() => void login(memId)}>
          登录
        </button>
        <button style={button} onClick={() => host.closeContainer(container.id, false)}>
          取消
        </button>
      </div>
    </div>
  );
}

function SharePage({ container, host }: Props) {
  // Falling back to an empty object lets the page render without usable arguments; every value is
  // then blank.
  const args = hostPageArgs(container, 'ShareActivity') ?? {};
  // The order here is the order on screen, and arguments outside this list are not shown. The
  // `keyof` type makes the compiler reject a key that the route's arguments do not declare.
  const keys: readonly (keyof HostPageArgs['ShareActivity'])[] = [
    'shareChannel',
    'shareType',
    'shareTitle',
    'shareDesc',
    'shareImgUrl',
    'shareUrl',
  ];
  // `display: 'contents'` removes each wrapper from the layout, so its `dt` and `dd` become direct
  // cells of the two-column grid. A null or undefined value shows as blank, whereas 0 would show
  // as "0".
  return (
    <div style={page} data-host-page="ShareActivity">
      <div style={bar}>
        <span>分享</span>
      </div>
      <div style={body}>
        <dl style={{ display: 'grid', gridTemplateColumns: 'auto 1fr', gap: '6px 12px', margin: 0 }}>
          {keys.map((k) => (
            <div key={k} style={{ display: 'contents' }}>
              <dt style={{ color: '#999' }}>{k}</dt>
              <dd style={{ margin: 0, wordBreak: 'break-all' }} data-share-key={k}>
                {String(args[k] ?? '')}
              </dd>
            </div>
          ))}
        </dl>
        <button style={primary} onClick={() => host.closeContainer(container.id, null)}>
          完成
        </button>
      </div>
    </div>
  );
}

/** The host's home: what the native app's tabs would lead to. */
export function LauncherPage({ host }: { host: HostController }) {
  // Route buttons open pages through the running host, with `{}` when a route lists no arguments.
  // The gallery link instead reloads the whole host page, because `moduleUrl` is read from the
  // query once at startup.
  return (
    <div style={page} data-host-page="launcher">
      <div style={bar}>
        <span>禾光小记 · 宿主</span>
      </div>
      <div style={body}>
        <p>打开内容模块的页面（新容器）：</p>
        {MODULE_ROUTES.map(({ route, label, args }) => (
          <button key={route} style={button} onClick={() => void host.open(route, args ?? {})}>
            {label} · {route}
          </button>
        ))}
        <p>共用控件的演示页：</p>
        <a
          style={{ ...button, textAlign: 'center', color: 'inherit', textDecoration: 'none' }}
          href="/?moduleUrl=/module/gallery.html&route=gallery"
        >
          控件演示 · gallery
        </a>
      </div>
    </div>
  );
}
