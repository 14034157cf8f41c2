import { registry } from '@/platform/registry';
import { SpUtils } from '@/core/utils/share_preference_utils';
import { TOKEN_KEY } from '@/data/api/api';
import { UserController } from '@/feature/user/user_controller';
import { obtainOrderBadgeController } from '@/feature/order/controller/order_badge_controller';
import { DashboardController } from './dashboard_controller';
import { consentGiven } from './dashboard_prompts';

/** The loads every new dashboard starts with: its tab icons and the member's information. */
export interface DashboardStartLoads {
  menu: Promise<void>;
  member: Promise<void>;
  /** The update check's answer, when it was asked for ahead of the prompts. */
  version?: Promise<void>;
}

// The loads begun during the splash, with the token they were asked with.
let begun: { loads: DashboardStartLoads; token: string | undefined } | undefined;

function begin(): DashboardStartLoads {
  return {
    menu: registry.find(DashboardController).getMenu(),
    member: registry.find(UserController).getUserInformation(),
  };
}

/**
 * Asks for the first dashboard's answers while the splash plays, so the bar, its badges, the
 * member's record and the update check are there when the dashboard opens rather than a round trip later.
 */
export function warmUpDashboard(): void {
  // With consent already given, the prompts go straight to the update check.
  const loads = { ...begin(), version: consentGiven() ? registry.find(DashboardController).getVersionInfo() : undefined };
  begun = { loads, token: SpUtils.getString(TOKEN_KEY) };
  obtainOrderBadgeController();
}

/**
 * The start-up loads of a dashboard being built: the first one takes those begun during the splash,
 * unless the member signed out or in since (a refused token sends the splash to the login page).
 */
export function takeDashboardStartLoads(): DashboardStartLoads {
  const early = begun;
  begun = undefined;
  return early !== undefined && early.token === SpUtils.getString(TOKEN_KEY) ? early.loads : begin();
}
