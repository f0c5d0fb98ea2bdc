// The root: toasts outermost, then the pull-to-refresh defaults, then the application with its theme,
// languages and fixed text scale, and inside it the container's page stack.

import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AppLocalizationDelegate, S, parseLocale } from '../generated/messages/l10n';
import { PageStackView } from '../platform/page_stack_view';
import { ToastHost } from '../platform/toast_host';
import { themeVariables } from './theme';

export const APP_TITLE = '禾光小记';

const rootStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  overflow: 'hidden',
  fontSize: 14,
  color: '#333',
  // The WebView's font-size setting must not enlarge the module's text.
  WebkitTextSizeAdjust: '100%',
  textSizeAdjust: '100%',
  ...(themeVariables() as CSSProperties),
};

function deviceLocale(): string {
  return globalThis.navigator?.language ?? 'en';
}

/** Loads the messages for the device language, and again whenever it changes. */
function useMessages(): S {
  const [messages, setMessages] = useState(S.current);
  useEffect(() => {
    let live = true;
    const load = () => {
      const locale = parseLocale(deviceLocale());
      const chosen = AppLocalizationDelegate.isSupported(locale) ? locale : { languageCode: 'en' };
      void AppLocalizationDelegate.load(chosen).then((s) => live && setMessages(s));
    };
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
      <div style={rootStyle} lang={messages.localeName.startsWith('zh') ? 'zh' : 'en'}>
        {children ?? <PageStackView />}
      </div>
    </ToastHost>
  );
}
