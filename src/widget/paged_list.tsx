import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { JRefreshWidget } from '@/core/widget/j_refresh_widget';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import type { PagedRows, RowMap } from '@/utils/paged_rows';

export interface PagedListProps {
  list: PagedRows;
  load: (isRefresh: boolean) => Promise<RowMap[]>;
  builder: (rows: RowMap[]) => ReactNode;
  className?: string;
}

/** A controller's paged rows in the app's list; a first load that fails shows its reason and a retry. */
export const PagedList = observer(function PagedList({ list, load, builder, className }: PagedListProps) {
  const [attempt, setAttempt] = useState(0);
  if (list.rows === undefined && list.failure !== undefined) {
    return <LoadFailureView text={list.failure} onRetry={() => {
          list.clearFailure();
          setAttempt((n) => n + 1);
        }} />;
  }
  return (
    <JRefreshWidget<RowMap>
      key={attempt}
      className={className}
      controller={list.refreshController}
      onRefresh={() => load(true)}
      onLoad={() => load(false)}
      builder={builder}
    />
  );
});
