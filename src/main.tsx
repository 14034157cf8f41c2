import { createRoot } from 'react-dom/client';
import { ScreenUtil } from '@/core/utils/screen_utils';
import { SpUtils } from '@/core/utils/share_preference_utils';
import { SysUiUtils } from '@/core/utils/sys_ui_utils';
import { App } from '@/feature/app/app';
import { initDi } from '@/feature/app/di';
import { warmUpHome } from '@/feature/dashboard/controller/new_home_controller';
import { warmUpDashboard } from '@/feature/dashboard/dashboard_start';
import { Api } from '@/data/api/api';
import '@/res/global.css';

async function main(): Promise<void> {
  // The preference store is open before anything else reads it.
  await SpUtils.init();
  SysUiUtils.setSystemUiOverlayStyle();
  // The default design width for now; App applies 375 before any page is built.
  ScreenUtil.init();
  initDi();
  // The splash always gives way to the dashboard: its answers are asked for while the clip plays.
  Api.init();
  warmUpHome();
  warmUpDashboard();
  createRoot(document.getElementById('root')!).render(<App />);
}

void main();
