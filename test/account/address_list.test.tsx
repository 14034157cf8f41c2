/*
 * Renders the address book inside the navigator and checks what tapping a card does under
 * different route arguments. The setup scripts two addresses, registers the controller and sets
 * the routes before it mounts the host; openBook then pushes the book and waits for both cards. In
 * picker mode the tap ends the push with the chosen address, otherwise it pushes the editor route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { AddressList } from '@/feature/my/address/address_list';
import { AddresssController } from '@/feature/my/address/addresss_controller';
import { AddressDataSource } from '@/data/datasource/address_data_source';
import { eagerPage, Navigation, NavigatorHost } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { scriptedBackend } from '../answer_backend';
import { quietScreen } from '../quiet_screen';

const addresses = [
  { id: 71, name: '青竹', phone: '138', provance: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号' },
  { id: 72, name: '远山', phone: '139', provance: '北京市', city: '北京市', area: '东城区', address: '长安街1号' },
];

function Editor() {
  return <div>editor</div>;
}

beforeEach(() => {
  quietScreen();
  scriptedBackend({ '/Tihuo/address': { status: 1, data: addresses } });
  registry.put(AddresssController, new AddresssController(new AddressDataSource()));
  Navigation.setRoutes({
    '/': eagerPage(() => <div>home</div>),
    '/address/addressList': eagerPage(AddressList),
    '/address/editAddress': eagerPage(Editor),
    '/404': eagerPage(() => <div>404</div>),
  });
  render(<NavigatorHost initialRoute="/" browserHistory={false} />);
});

afterEach(() => {
  // Navigation is shared by the tests of this file, so its stack is cleared after each one; act
  // lets React apply the resulting updates.
  act(() => Navigation.reset());
});

async function openBook(argument: unknown) {
  let result!: Promise<unknown>;
  act(() => {
    result = Navigation.toNamed('/address/addressList', { arguments: argument });
  });
  await waitFor(() => expect(screen.getAllByTestId('address-card')).toHaveLength(2));
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited too, and openBook would not finish until the book was closed.
  return { result };
}

describe('address book modes', () => {
  it('in picker mode a card closes the book with that address', async () => {
    const { result } = await openBook({ isEdit: false });
    act(() => screen.getAllByTestId('address-card')[1].click());
    await expect(result).resolves.toEqual(addresses[1]);
    expect(Navigation.routes.map((r) => r.settings.name)).toEqual(['/']);
  });

  // Just the boolean false selects picker mode; the text 'false' opens the editor like a missing
  // argument.
  it.each([
    ['no argument', undefined],
    ['isEdit true', { isEdit: true }],
    ['isEdit as text', { isEdit: 'false' }],
  ])('with %s a card opens the editor with its id as text', async (_name, argument) => {
    await openBook(argument);
    const push = vi.spyOn(Navigation, 'toNamed');
    act(() => screen.getAllByTestId('address-card')[0].click());
    // The numeric id 71 must arrive as the text '71'.
    expect(push).toHaveBeenCalledWith('/address/editAddress', { arguments: '71' });
  });

  it('a card reads province, a space, then city, district and street run together and a trailing space', async () => {
    await openBook(undefined);
    // textContent is compared untrimmed, so the trailing space counts.
    expect(screen.getAllByTestId('address-card')[0].textContent).toContain('浙江省 杭州市西湖区文三路1号 ');
  });
});
