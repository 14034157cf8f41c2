import { loadChunk } from '@/core/utils/chunk_load';

export type WuliuQuery = { id: string | number; type?: string; path: string };

/**
 * Opens an order's logistics sheet. Its code comes at the first opening, so an order list's first
 * show does not wait for it; a failed fetch has been said.
 */
export async function openWuliuSheet(query: WuliuQuery): Promise<void> {
  const sheet = await loadChunk(() => import('./wuliu_widget'));
  await sheet?.showWuliuSheet(query);
}
