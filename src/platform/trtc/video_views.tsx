import { useEffect, useRef } from 'react';

// The layer draws into views by id, as the platform's native views are addressed.
const views = new Map<number, HTMLElement>();
let nextId = 1;

export const videoViews = {
  register(element: HTMLElement): number {
    const id = nextId++;
    views.set(id, element);
    return id;
  },
  unregister(id: number): void {
    views.delete(id);
  },
  find(id: number): HTMLElement | undefined {
    return views.get(id);
  },
};

export interface TRTCCloudVideoViewProps {
  viewType: string;
  /** The view's name, for the layer's log and the page's tests. */
  name: string;
  onViewCreated: (viewId: number) => void;
  className?: string;
}

/** A surface the layer draws a picture into; it reports its id once it exists. */
export function TRTCCloudVideoView({ viewType, name, onViewCreated, className }: TRTCCloudVideoViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const created = useRef(onViewCreated);
  created.current = onViewCreated;
  useEffect(() => {
    const element = box.current!;
    const id = videoViews.register(element);
    created.current(id);
    return () => {
      videoViews.unregister(id);
      element.replaceChildren();
    };
  }, []);
  return <div ref={box} className={className} data-view-type={viewType} data-testid={name} style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#000' }} />;
}

/** A muted, inline video element filling `view`, showing `stream`. */
export function showStream(view: HTMLElement, stream: MediaStream, mirror: boolean, fill: boolean): HTMLVideoElement {
  let video = view.querySelector('video');
  if (!video) {
    video = document.createElement('video');
    video.muted = true;
    video.autoplay = true;
    video.playsInline = true;
    video.style.width = '100%';
    video.style.height = '100%';
    view.appendChild(video);
  }
  video.style.objectFit = fill ? 'cover' : 'contain';
  video.style.transform = mirror ? 'scaleX(-1)' : 'none';
  const shown = video.srcObject instanceof MediaStream ? video.srcObject.getTracks().map((t) => t.id).join() : '';
  if (shown !== stream.getTracks().map((t) => t.id).join()) video.srcObject = stream;
  void video.play().catch(() => {});
  return video;
}
