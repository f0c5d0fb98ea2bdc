// The root: toasts outermost, then the pull-to-refresh defaults, then the application with its theme,
// languages and fixed text scale, and inside it the container's page stack.

import { useEffect, useState, type ReactNode } from 'react';
import { AppLocalizationDelegate, S, parseLocale } from '../generated/messages/l10n';
import { PageStackView } from '../platform/page_stack_view';
import { ToastHost } from '../platform/toast_host';
import styles from './my_app.module.css';

export const APP_TITLE = '禾光小记';

function deviceLocale(): string {
  return globalThis.navigator?.language ?? 'en';
}

/**
 * Loads the messages for the device language (the tables are part of the module, so this takes a microtask).
 * Start-up awaits it before the root mounts, so the root's first commit has the right language (its `lang`
 * chooses the faces of the page's Chinese text) and no second commit follows to put it right.
 */
export function loadDeviceMessages(): Promise<S> {
  const locale = parseLocale(deviceLocale());
  const chosen = AppLocalizationDelegate.isSupported(locale) ? locale : { languageCode: 'en' };
  return AppLocalizationDelegate.load(chosen);
}

/** The messages for the device language, loaded again whenever it changes. */
function useMessages(): S {
  const [messages, setMessages] = useState(S.current);
  useEffect(() => {
    let live = true;
    // The same language loaded again keeps the messages shown: a new copy of them would redraw the root.
    const load = () =>
      void loadDeviceMessages().then(
        (s) => live && setMessages((shown) => (shown.localeName === s.localeName ? shown : s)),
      );
    load();
    globalThis.addEventListener?.('languagechange', load);
    return () => {
      live = false;
      globalThis.removeEventListener?.('languagechange', load);
    };
  }, []);
  return messages;
}

export function MyApp({ children }: { children?: ReactNode }) {
  const messages = useMessages();
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <ToastHost>
      <div className={styles.root} lang={messages.localeName.startsWith('zh') ? 'zh' : 'en'}>
        {children ?? <PageStackView />}
      </div>
    </ToastHost>
  );
}
