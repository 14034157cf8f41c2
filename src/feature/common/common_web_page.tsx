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

export function WebView({ url, title, extraSandbox }: { url: string; title?: string; extraSandbox?: string }) {
  // Only web addresses load; anything else leaves the view blank.
  const src = isWebAddress(url) ? url : 'about:blank';
  const sandbox = extraSandbox ? `${WEB_VIEW_SANDBOX} ${extraSandbox}` : WEB_VIEW_SANDBOX;
  return <iframe className={styles.webView} src={src} title={title ?? 'web'} sandbox={sandbox} />;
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

/** Pushes the page for `url` and returns at once. */
CommonWebPage.start = (url: string): void => {
  void Navigation.push(CommonWebPage, { name: '/common/web', arguments: url, transition: 'slide' });
};
