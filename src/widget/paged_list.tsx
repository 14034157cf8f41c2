import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { JRefreshWidget } from '@/core/widget/j_refresh_widget';
import type { PagedRows, RowMap } from '@/utils/paged_rows';

export interface PagedListProps {
  list: PagedRows;
  load: (isRefresh: boolean) => Promise<RowMap[]>;
  builder: (rows: RowMap[]) => ReactNode;
  className?: string;
  /** Show the rows the list already holds until its first page answers (a list kept between visits). */
  keepShown?: boolean;
  /** Over the list until its first page answers, where a screen names its own (`LoadingWidget`). */
  loadingView?: ReactNode;
}

/** A controller's paged rows in the app's list (which shows a failed first load with its retry). */
export const PagedList = observer(function PagedList({ list, load, builder, className, keepShown, loadingView }: PagedListProps) {
  return (
    <JRefreshWidget<RowMap>
      className={className}
      controller={list.refreshController}
      onRefresh={() => load(true)}
      onLoad={() => load(false)}
      builder={builder}
      initialItems={keepShown ? list.rows : undefined}
      loadingView={loadingView}
    />
  );
});
