function setMeta(name: string, content: string): void {
  let meta = document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = name;
    document.head.appendChild(meta);
  }
  meta.content = content;
}

export class SysUiUtils {
  /** Status bar over the page (transparent) with dark icons, where the shell honours it. */
  static setSystemUiOverlayStyle(): void {
    if (typeof document === 'undefined') return;
    setMeta('theme-color', '#ffffff');
    setMeta('apple-mobile-web-app-status-bar-style', 'default');
  }
}
