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
    '/login/login': createPage(() => import('@/feature/login/login_pages_view').then((m) => m.LoginPagesView), { create: () => new LoginPages() }),
    '/register/register': createPage(() => import('@/feature/register/register_pages_view').then((m) => m.RegisterPagesView), { create: () => new RegisterPages() }),
    '/forget/forget': createPage(() => import('@/feature/forget/forget_pages_view').then((m) => m.ForgetPagesView), { create: () => new ForgetPages() }),
    '/realName/realName': createPage(() => import('@/feature/my/realName/real_name_pages').then((m) => m.RealNamePages)),
    '/address/addressList': createPage(() => import('@/feature/my/address/address_list').then((m) => m.AddressList)),
    '/address/editAddress': createPage(() => import('@/feature/my/address/edit_address_view').then((m) => m.EditAddressView), { create: () => new EditAddress() }),
    '/payInfo/setPayInfo': createPage(() => import('@/feature/my/payManage/set_pay_info_pages').then((m) => m.SetPayInfoPages)),
    '/fadada/fadada': createPage(() => import('@/feature/my/fadada/fadada_pages').then((m) => m.FadadaPages)),
    '/feedback/feedback': createPage(() => import('@/feature/feedback/feedback_page').then((m) => m.FeedbackPage)),
    '/set/setIndex': createPage(() => import('@/feature/my/set/set_pages_view').then((m) => m.SetPagesView), { create: () => new SetPages() }),
    '/setEditName/setEditName': createPage(() => import('@/feature/my/set/edit_name_pages_view').then((m) => m.EditNamePagesView), { create: () => new EditNamePages() }),
    '/setPsd/setPsd': createPage(() => import('@/feature/my/set/edit_psd_pages_view').then((m) => m.EditPsdPagesView), { create: () => new EditPsdPages() }),
    '/setPayPsd/setPayPsd': createPage(() => import('@/feature/my/set/edit_psd_pages_view').then((m) => m.EditPayPsdPagesView), { create: () => new EditPayPsdPages() }),
  };
}
