import { createRoot } from 'react-dom/client';
import { ScreenUtil } from '@/core/utils/screen_utils';
import { SpUtils } from '@/core/utils/share_preference_utils';
import { SysUiUtils } from '@/core/utils/sys_ui_utils';
import { App } from '@/feature/app/app';
import { initDi } from '@/feature/app/di';
import '@/res/global.css';

async function main(): Promise<void> {
  // The preference store is open before anything else reads it.
  await SpUtils.init();
  SysUiUtils.setSystemUiOverlayStyle();
  // The default design width for now; App applies 375 before any page is built.
  ScreenUtil.init();
  initDi();
  createRoot(document.getElementById('root')!).render(<App />);
}

void main();
