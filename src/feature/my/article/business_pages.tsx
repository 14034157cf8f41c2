/*
 * Loads an article named by the route argument and draws its content as HTML. The failure view
 * with its retry takes over only while no article is held, so a loaded article is not replaced by
 * an error. Before the first answer the HTML view is already drawn.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { w } from '@/core/utils/screen_utils';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { useRouteArgs } from '@/platform/navigator';
import { HtmlView } from '@/widget/goods_info_html';
import { JAppBar } from '@/widget/j_app_bar';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { ArticleController } from './article_controller';

/** One article of the news module, under the title the opener gives. */
export const BusinessPages = observer(function BusinessPages() {
  const argument = useRouteArgs<unknown>();
  // Kept in state, so redraws share one controller; its id stays that of the first render, and an
  // undefined newsId becomes 0.
  const [controller] = useState(() => new ArticleController(MapUtils.intValue(argument, 'newsId', 0) ?? 0));
  useEffect(() => {
    void controller.getArticle();
  }, [controller]);
  return (
    <JScaffoldPage
      brightness="light"
      appBar={
        <div style={{ background: 'linear-gradient(180deg, #FCE9D8, #FFFFFF)' }}>
          <JAppBar title={MapUtils.stringValue(argument, 'title')} color="#000000" />
        </div>
      }
      body={
        <div style={{ height: '100%', overflowY: 'auto', padding: `0 ${w(20)}px` }} data-testid="article-body">
          {controller.article === undefined && controller.failure !== undefined ? (
            <LoadFailureView text={controller.failure} onRetry={() => void controller.getArticle()} />
          ) : (
            <HtmlView html={MapUtils.stringValue(controller.article, 'content')} />
          )}
        </div>
      }
    />
  );
});

export default BusinessPages;
