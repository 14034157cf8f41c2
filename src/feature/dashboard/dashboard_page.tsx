import { useEffect } from 'react';
import { EmptyView } from '@/core/widget/empty_view';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { UserController } from '@/feature/user/user_controller';
import { registry } from '@/platform/registry';

/** The page of "/": for now only its frame, which loads the member's information on open. */
export function DashboardPage() {
  useEffect(() => {
    void registry.find(UserController).getUserInformation();
  }, []);
  return <JScaffoldPage body={<EmptyView />} />;
}
