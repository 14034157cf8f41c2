// The component toolkit's texts follow the system's language: English where the system asks for
// it, Chinese otherwise (no fixed locale). Every module that imports a toolkit component imports
// this one first (scripts/antd_mobile_imports.ts), so the texts are set before the first component
// renders, and a screen without toolkit components loads no locale at all.
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { getDefaultConfig, setDefaultConfig } from 'antd-mobile/es/components/config-provider';

export function applySystemLocale(language = globalThis.navigator?.language ?? ''): void {
  setDefaultConfig({ ...getDefaultConfig(), locale: /^en\b/i.test(language) ? enUS : zhCN });
}

applySystemLocale();
