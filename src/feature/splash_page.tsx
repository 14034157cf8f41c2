import { useEffect, useRef, useState } from 'react';
import { takeChunkResume } from '@/core/utils/chunk_load';
import { Navigation, useRoute } from '@/platform/navigator';
import splashPicture from '@/res/images/splash.png';
import splashVideo from '@/res/video/splash.webm';
import styles from './splash_page.module.css';

/** How long the clip may take to start playing before the splash gives up on it. */
export const SPLASH_START_MS = 5000;
/** How long a playing clip may stand still before the splash gives up on it. */
export const SPLASH_STALL_MS = 3000;

/** Whole milliseconds, as the player reports them. */
function millis(seconds: number): number {
  return Math.floor(seconds * 1000);
}

/** The first screen of every run: plays the opening clip once, then gives way to the dashboard. */
export function SplashPage() {
  const video = useRef<HTMLVideoElement>(null);
  const left = useRef(false);
  const [playing, setPlaying] = useState(false);
  const route = useRoute();
  // Gives up on a clip that never starts or stops moving: its file may never come.
  const watchdog = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const reached = useRef(0);

  const disarm = () => {
    clearTimeout(watchdog.current);
    watchdog.current = undefined;
  };

  // Leaves once per visit, whichever of the end and a failure comes first, and only while the splash
  // is on top (a refused token may have put the login page there meanwhile).
  const leave = () => {
    disarm();
    if (left.current) return;
    left.current = true;
    if (route !== undefined && Navigation.current !== route) return;
    // After a reload for code that did not arrive, the route the member asked for opens over the dashboard.
    const resume = takeChunkResume();
    if (resume === undefined) void Navigation.offNamed('/');
    else if (resume.route === '/') void Navigation.offNamed('/', { arguments: resume.arguments });
    else {
      void Navigation.offNamed('/');
      void Navigation.toNamed(resume.route, { arguments: resume.arguments });
    }
  };

  const fail = (error: unknown) => {
    if (import.meta.env.DEV) console.info('加载失败', error);
    leave();
  };

  const arm = (ms: number) => {
    disarm();
    if (left.current) return;
    watchdog.current = setTimeout(() => {
      // A hidden page holds the clip back; its time counts only while the member can see it.
      if (document.visibilityState === 'hidden') arm(ms);
      else fail(new Error(`the clip stood still for ${ms} ms`));
    }, ms);
  };

  const onLoadedMetadata = () => {
    const player = video.current;
    if (!player) return;
    if (import.meta.env.DEV) console.info('初始化');
    setPlaying(true);
    player.loop = false;
    // A refused start would leave the clip standing still for good: treat it as a failure.
    Promise.resolve(player.play()).catch(fail);
  };

  const onProgress = () => {
    const player = video.current;
    if (!player) return;
    if (player.currentTime > reached.current) {
      reached.current = player.currentTime;
      arm(SPLASH_STALL_MS);
    }
    if (!Number.isFinite(player.duration)) return;
    if (millis(player.currentTime) >= millis(player.duration)) leave();
  };

  useEffect(() => {
    const player = video.current;
    arm(SPLASH_START_MS);
    return () => {
      disarm();
      // Release the player.
      player?.pause();
      player?.removeAttribute('src');
      player?.load();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- armed once per visit, on mount
  }, []);

  return (
    <div className={styles.page} data-testid="splash">
      {/* The app's name for screen readers; laying it out also readies the text fonts while the clip
          plays, which the dashboard's first frame would otherwise do after it. */}
      <span className={styles.name}>澜川文化</span>
      {!playing && <img className={styles.cover} src={splashPicture} alt="" />}
      <video
        ref={video}
        className={`${styles.cover} ${playing ? '' : styles.waiting}`}
        src={splashVideo}
        muted
        playsInline
        preload="auto"
        onLoadedMetadata={onLoadedMetadata}
        onTimeUpdate={onProgress}
        onEnded={onProgress}
        onError={() => fail(video.current?.error)}
      />
    </div>
  );
}
