// Stand-in for the platform's signature pad: the signature_pad library on a canvas, loaded on
// first use. It renders the strokes to a PNG and gives the PNG's bytes as standard padded Base64.
import { forwardRef, useEffect, useImperativeHandle, useRef, type CSSProperties } from 'react';
import type SignaturePadType from 'signature_pad';

export interface SignaturePadHandle {
  isEmpty(): boolean;
  clear(): void;
  /** The strokes as a PNG of the pad's size (whole pixels), Base64 encoded; undefined before the pad is ready. */
  toPngBase64(): string | undefined;
}

export interface SignaturePadProps {
  height: number;
  /** Stroke width in px. */
  strokeWidth: number;
  penColor?: string;
  style?: CSSProperties;
}

export const SignaturePadView = forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePadView(
  { height, strokeWidth, penColor = '#000000', style },
  ref,
) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const padRef = useRef<SignaturePadType | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    const canvas = canvasRef.current;
    if (!canvas) return;
    void import('signature_pad').then(({ default: SignaturePad }) => {
      if (!alive) return;
      canvas.width = Math.round(canvas.clientWidth);
      canvas.height = Math.round(canvas.clientHeight);
      // The library's width is the radius of the pen's dot.
      padRef.current = new SignaturePad(canvas, {
        penColor,
        minWidth: strokeWidth / 2,
        maxWidth: strokeWidth / 2,
        dotSize: strokeWidth / 2,
      });
    });
    return () => {
      alive = false;
      padRef.current?.off();
      padRef.current = undefined;
    };
  }, [penColor, strokeWidth]);

  useImperativeHandle(ref, () => ({
    isEmpty: () => padRef.current?.isEmpty() ?? true,
    clear: () => padRef.current?.clear(),
    toPngBase64: () => {
      const url = padRef.current?.toDataURL('image/png');
      if (!url) return undefined;
      return url.slice(url.indexOf(',') + 1);
    },
  }));

  return (
    <canvas
      ref={canvasRef}
      data-testid="signature-pad"
      style={{ display: 'block', width: '100%', height, touchAction: 'none', ...style }}
    />
  );
});
