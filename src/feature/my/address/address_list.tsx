/*
 * Shows the member's address book from the shared AddresssController and serves two uses, fixed
 * when the page opens: editing addresses, or picking one for the page below. The list is loaded on
 * mount and again when a page above closes. Because the controller outlives the page, addresses
 * from an earlier visit stay visible while a new load runs. Taps either return the address map or
 * open the editor with an id.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { EmptyView } from '@/core/widget/empty_view';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { MapUtils } from '@/core/utils/map_utils';
import { JAppBar } from '@/widget/j_app_bar';
import { JTextButton } from '@/widget/j_text_button';
import { Navigation, useRouteArgs, useRouteAware } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import addressIcon from '@/res/images/my/address1.svg';
import { AddresssController, type AddressMap } from './addresss_controller';
import styles from './address.module.css';

/** Picker mode only for the argument {isEdit: false}; every other argument opens the editor mode. */
export function isPickerMode(argument: unknown): boolean {
  // The null test is needed because typeof null is also 'object'. The comparison is strict:
  // {isEdit: 0} or an empty object does not count as picker mode.
  return typeof argument === 'object' && argument !== null && (argument as Record<string, unknown>).isEdit === false;
}

function AddressCard({ address, onTap }: { address: AddressMap; onTap: () => void }) {
  const text = (key: string) => MapUtils.stringValue(address, key);
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="address-card">
      <div className={styles.cardText}>
        <div className={styles.person}>
          <span>{text('name')}</span>
          <span>{text('phone')}</span>
        </div>
        <div className={styles.where}>{`${text('provance')} ${text('city')}${text('area')}${text('address')} `}</div>
      </div>
      <img className={styles.icon} src={addressIcon} alt="" />
    </button>
  );
}

/** The address book: edits an address, or in picker mode hands the tapped one back. */
export const AddressList = observer(function AddressList() {
  const [controller] = useState(() => registry.find(AddresssController));
  const argument = useRouteArgs();
  // Taken from the first render's argument, so the meaning of a tap cannot change while the page
  // is open.
  const [picker] = useState(() => isPickerMode(argument));

  useEffect(() => {
    void controller.getAddressList();
  }, [controller]);
  // Mounting does not happen again on the way back from the editor, so without this a saved
  // address would not appear until the page was reopened.
  useRouteAware({ didPopNext: () => void controller.getAddressList() });

  // Three cases follow, failure first. listFailure is set only while no list has been taken this
  // run and is cleared as each load starts; a later failure shows a toast and keeps the cards. An
  // undefined list shows EmptyView, while an empty array, which is also the starting value, simply
  // draws no cards.
  const list = controller.addressList;
  return (
    <JScaffoldPage
      appBar={<JAppBar title="收货地址" color="#333333" />}
      backgroundColor="#F5F5F5"
      body={
        <div className={styles.body}>
          {controller.listFailure !== undefined ? (
            <LoadFailureView text={controller.listFailure} onRetry={() => void controller.getAddressList()} />
          ) : list === undefined ? (
            <EmptyView />
          ) : (
            list.map((address, index) => (
              <AddressCard
                key={MapUtils.stringValue(address, 'id', String(index))}
                address={address}
                onTap={() => {
                  // The picker returns the whole address map as the route's result. The editor
                  // gets only the id as text, and the button for a new address passes '0' in its
                  // place.
                  if (picker) Navigation.back(address);
                  else void Navigation.toNamed('/address/editAddress', { arguments: MapUtils.stringValue(address, 'id') });
                }}
              />
            ))
          )}
          <div className={styles.button}>
            <JTextButton text="新建地址" onTap={() => void Navigation.toNamed('/address/editAddress', { arguments: '0' })} />
          </div>
        </div>
      }
    />
  );
});

export default AddressList;
