import { createPage, type RouteTable } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { UserController } from '@/feature/user/user_controller';
import { LoginPages } from '@/feature/login/login_pages';
import { RegisterPages } from '@/feature/register/register_pages';
import { ForgetPages } from '@/feature/forget/forget_pages';
import { EditAddress } from '@/feature/my/address/edit_address';
import { AddresssController } from '@/feature/my/address/addresss_controller';
import { PayInfoController } from '@/feature/my/payManage/pay_info_controller';
import { SetPages } from '@/feature/my/set/set_pages';
import { EditNamePages } from '@/feature/my/set/edit_name_pages';
import { EditPayPsdPages, EditPsdPages } from '@/feature/my/set/edit_psd_pages';
import { routePage } from './route_page';

/**
 * The account pages. Made after start-up registration: the page objects find (or register) their
 * controllers here, once for the whole run. On sign-out the payee accounts and the address book of
 * the last member leave memory. Only the small page objects are here; each page's view comes in its
 * own chunk on first use.
 */
export function accountRoutes(): RouteTable {
  const user = registry.find(UserController);
  user.onSignOut(() => {
    registry.tryFind(PayInfoController)?.reset();
    registry.tryFind(AddresssController)?.reset();
  });
  return {
    '/login/login': createPage(routePage('/login/login'), { create: () => new LoginPages() }),
    '/register/register': createPage(routePage('/register/register'), { create: () => new RegisterPages() }),
    '/forget/forget': createPage(routePage('/forget/forget'), { create: () => new ForgetPages() }),
    '/realName/realName': createPage(routePage('/realName/realName')),
    '/address/addressList': createPage(routePage('/address/addressList')),
    '/address/editAddress': createPage(routePage('/address/editAddress'), { create: () => new EditAddress() }),
    '/payInfo/setPayInfo': createPage(routePage('/payInfo/setPayInfo')),
    '/fadada/fadada': createPage(routePage('/fadada/fadada')),
    '/feedback/feedback': createPage(routePage('/feedback/feedback')),
    '/set/setIndex': createPage(routePage('/set/setIndex'), { create: () => new SetPages() }),
    '/setEditName/setEditName': createPage(routePage('/setEditName/setEditName'), { create: () => new EditNamePages() }),
    '/setPsd/setPsd': createPage(routePage('/setPsd/setPsd'), { create: () => new EditPsdPages() }),
    '/setPayPsd/setPayPsd': createPage(routePage('/setPayPsd/setPayPsd'), { create: () => new EditPayPsdPages() }),
  };
}
