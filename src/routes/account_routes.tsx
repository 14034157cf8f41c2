import { createPage, type RouteTable } from '@/platform/navigator';
import { routePage } from './route_page';

/**
 * The account pages. The sign-in, registration, recovery, address editor and settings pages each
 * keep one page object for the whole run (its fields, ticks and the controllers it registers); it
 * comes with the page's code and is made at the first visit (route_pages.ts), so neither is part of
 * the first screen. On sign-out the payee accounts and the address book of the last member leave
 * memory (their controllers see to it), and so does what was typed on these pages (their page objects
 * are registered through `provideForMember`).
 */
export function accountRoutes(): RouteTable {
  return {
    '/login/login': createPage(routePage('/login/login')),
    '/register/register': createPage(routePage('/register/register')),
    '/forget/forget': createPage(routePage('/forget/forget')),
    '/realName/realName': createPage(routePage('/realName/realName')),
    '/address/addressList': createPage(routePage('/address/addressList')),
    '/address/editAddress': createPage(routePage('/address/editAddress')),
    '/payInfo/setPayInfo': createPage(routePage('/payInfo/setPayInfo')),
    '/fadada/fadada': createPage(routePage('/fadada/fadada')),
    '/feedback/feedback': createPage(routePage('/feedback/feedback')),
    '/set/setIndex': createPage(routePage('/set/setIndex')),
    '/setEditName/setEditName': createPage(routePage('/setEditName/setEditName')),
    '/setPsd/setPsd': createPage(routePage('/setPsd/setPsd')),
    '/setPayPsd/setPayPsd': createPage(routePage('/setPayPsd/setPayPsd')),
  };
}
