import { loadChunk } from '@/core/utils/chunk_load';
import { ToastUtils } from '@/core/utils/toast_utils';
import type { PageRoute } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { AddresssController } from './addresss_controller';

/** The editor's page object, made once, at the first visit. */
export class EditAddress {
  readonly controller = registry.find(AddresssController);

  open(argument: string): void {
    if (argument === '0') this.controller.startNewAddress();
    else void this.controller.getAddressDetail(argument);
  }

  async chooseRegion(): Promise<void> {
    // The picker and its table come with the first pick, not with the route table.
    const region = await loadChunk(() => import('@/platform/region_picker').then((m) => m.regionPicker.pick()));
    if (!region) {
      ToastUtils.showToast('请重新选择');
      return;
    }
    this.controller.selectAddress(region.province, region.city, region.district);
  }

  save(argument: string, page: PageRoute | undefined): Promise<void> {
    const form = this.controller.form;
    return argument === '0' ? this.controller.getAddAddress(form, page) : this.controller.editAddress({ ...form, id: argument }, page);
  }
}
