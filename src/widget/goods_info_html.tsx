import { useEffect, useState } from 'react';
import { loadChunk } from '@/core/utils/chunk_load';
import styles from './goods_info_html.module.css';

type Sanitize = (html: string) => string;

let sanitizerLoad: Promise<Sanitize | undefined> | undefined;

/**
 * The sanitizer is loaded on first use, so it stays out of the first screen's code. A failed load
 * is told once and forgotten, so the next description to show loads it again.
 */
export function loadSanitizer(): Promise<Sanitize | undefined> {
  const pending = (sanitizerLoad ??= loadChunk(() => import('./goods_html_sanitizer')).then((module) => module?.sanitizeGoodsHtml));
  return pending.then((sanitize) => {
    if (!sanitize && sanitizerLoad === pending) sanitizerLoad = undefined;
    return sanitize;
  });
}

export interface GoodsInfoHtmlProps {
  html: string;
}

/** Sanitized server HTML in a box of the given look; nothing until the sanitizer has come. */
function SanitizedHtml({ html, className }: GoodsInfoHtmlProps & { className: string }) {
  const [rendered, setRendered] = useState<{ source: string; safe: string } | undefined>(undefined);

  useEffect(() => {
    if (html === '') return;
    let alive = true;
    void loadSanitizer().then((sanitize) => {
      if (alive && sanitize) setRendered({ source: html, safe: sanitize(html) });
    });
    return () => {
      alive = false;
    };
  }, [html]);

  if (html === '' || rendered?.source !== html) return <div className={className} data-testid="goods-info-html" />;
  return <div className={className} data-testid="goods-info-html" dangerouslySetInnerHTML={{ __html: rendered.safe }} />;
}

/** The rich-text description of a work or product, sanitized, without inset around the body or in table cells. */
export function GoodsInfoHtml({ html }: GoodsInfoHtmlProps) {
  return <SanitizedHtml html={html} className={styles.body} />;
}

/** Server HTML in the renderer's own settings, sanitized: the body inset by 10, table cells by 5. */
export function HtmlView({ html }: GoodsInfoHtmlProps) {
  return <SanitizedHtml html={html} className={`${styles.body} ${styles.inset}`} />;
}
