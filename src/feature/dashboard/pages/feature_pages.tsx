import type { ComponentType } from 'react';
import { chunkGlob, loadChunk } from '@/core/utils/chunk_load';
import { Navigation, UNKNOWN_ROUTE, type TransitionKind } from '@/platform/navigator';

// Pages that are pushed directly (they have no route of their own) and belong to other features.
// Each is found when its feature is present; until then the unknown-route page stands in.
type PageModule = Record<string, ComponentType<never> | undefined>;

const modules = chunkGlob(import.meta.glob<PageModule>([
  '/src/feature/extend/**/apply_extend_page.tsx',
  '/src/feature/extend/**/extend_class_page.tsx',
  '/src/feature/extend/**/extend_data_page.tsx',
  '/src/feature/index/**/integral_goods_list_page.tsx',
  '/src/feature/cash/shop/**/exchange_goods_list_page.tsx',
]));

function loaderOf(file: string): (() => Promise<PageModule | undefined>) | undefined {
  const key = Object.keys(modules).find((path) => path.endsWith(`/${file}`));
  return key ? modules[key] : undefined;
}

async function pushFeaturePage(file: string, exportName: string, props: Record<string, unknown> = {}, transition: TransitionKind = 'none'): Promise<void> {
  const load = loaderOf(file);
  const loaded = load ? await load() : undefined;
  // The failure has been said.
  if (load && !loaded) return;
  const Page = loaded?.[exportName];
  if (!Page) {
    void Navigation.toNamed(UNKNOWN_ROUTE, { arguments: { page: exportName, ...props } });
    return;
  }
  const Bound: ComponentType = () => {
    const Typed = Page as ComponentType<Record<string, unknown>>;
    return <Typed {...props} />;
  };
  void Navigation.push(Bound, { name: `/${exportName}`, transition });
}

/** The promoter application, which fades in. */
export function openApplyExtendPage(): void {
  void pushFeaturePage('apply_extend_page.tsx', 'ApplyExtendPage', {}, 'fade');
}

export function openExtendClassPage(): void {
  void pushFeaturePage('extend_class_page.tsx', 'ExtendClassPage');
}

export function openExtendDataPage(): void {
  void pushFeaturePage('extend_data_page.tsx', 'ExtendDataPage');
}

/** The points mall's goods of one class and brand. */
export function openIntegralGoodsListPage(classId: string, brandId: string): void {
  void pushFeaturePage('integral_goods_list_page.tsx', 'IntegralGoodsListPage', { classId, brandId });
}

/** The exchange mall's goods of one class and brand. */
export function openExchangeGoodsListPage(classId: string, brandId: string): void {
  void pushFeaturePage('exchange_goods_list_page.tsx', 'ExchangeGoodsListPage', { classId, brandId });
}

/** The opening video, which hands over to the promoter centre. */
export function openOpenWidget(): void {
  void loadChunk(() => import('@/widget/open_widget')).then((m) => m && Navigation.push(m.OpenWidget, { name: '/OpenWidget' }));
}
