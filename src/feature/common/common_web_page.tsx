import { useEffect, useRef } from 'react';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { JAppBar } from '@/widget/j_app_bar';
import { Navigation, useRouteArgs } from '@/platform/navigator';
import { isWebAddress } from './link_utils';
import styles from './web_page.module.css';

/**
 * Web content runs scripts and forms, but may not navigate the app itself away; media waits for a
 * user gesture because autoplay is not granted.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * The pages followed inside a web view join the browser's history, where the system back would
 * step back through them before it reaches the app. The page counts what the frame added: a frame
 * stepped back by the system back closes the page, and a page that closes goes back over the rest,
 * so one back closes it and the next back is the app's again.
 */
function useOwnHistory(): () => void {
  const seen = useRef(history.length);
  const added = useRef(0);
  useEffect(
    () => () => {
      if (added.current > 0) history.go(-added.current);
      added.current = 0;
    },
    [],
  );
  return () => {
    const grown = history.length - seen.current;
    seen.current = history.length;
    if (grown > 0) {
      added.current += grown;
      return;
    }
    // Loaded without a new entry after a followed link: the system back stepped the frame back.
    if (added.current === 0) return;
    added.current -= 1;
    Navigation.back();
  };
}

export function WebView({ url, title, extraSandbox }: { url: string; title?: string; extraSandbox?: string }) {
  // Only web addresses load; anything else leaves the view blank.
  const src = isWebAddress(url) ? url : 'about:blank';
  const sandbox = extraSandbox ? `${WEB_VIEW_SANDBOX} ${extraSandbox}` : WEB_VIEW_SANDBOX;
  const onLoad = useOwnHistory();
  return <iframe className={styles.webView} src={src} title={title ?? 'web'} sandbox={sandbox} onLoad={onLoad} />;
}

/** A plain web page with an empty title; pushed without a route. */
export function CommonWebPage() {
  const url = useRouteArgs<string>() ?? '';
  return (
    <JScaffoldPage
      brightness="dark"
      appBar={<JAppBar title="" color="#000000" />}
      body={<WebView url={url} />}
    />
  );
}

/** Pushes the page for `url`; resolves when the member has left it. */
CommonWebPage.open = (url: string): Promise<unknown> => Navigation.push(CommonWebPage, { name: '/common/web', arguments: url, transition: 'slide' });

/** Pushes the page for `url` and returns at once. */
CommonWebPage.start = (url: string): void => {
  void CommonWebPage.open(url);
};
