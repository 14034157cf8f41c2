import { useEffect, useRef, useState } from 'react';
import { takeChunkResume } from '@/core/utils/chunk_load';
import { Navigation, useRoute } from '@/platform/navigator';
import { holdSignOutOnRefusal } from '@/data/api/api';
import splashPicture from '@/res/images/splash.png';
import splashVideo from '@/res/video/splash.webm';
import styles from './splash_page.module.css';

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
  const releaseSignOut = useRef<(() => boolean) | undefined>(undefined);

  // A refused token signs out only once the clip has played, so the clip is never cut short.
  useEffect(() => {
    const release = holdSignOutOnRefusal();
    releaseSignOut.current = release;
    return () => void release();
  }, []);

  // Leaves once per visit, whichever of the end and a failure comes first: onto the login page when
  // the token was refused meanwhile, else to the dashboard, and only while the splash is on top.
  const leave = () => {
    if (left.current) return;
    left.current = true;
    if (releaseSignOut.current?.()) return;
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
    if (!player || !Number.isFinite(player.duration)) return;
    if (millis(player.currentTime) >= millis(player.duration)) leave();
  };

  useEffect(() => {
    const player = video.current;
    return () => {
      // Release the player.
      player?.pause();
      player?.removeAttribute('src');
      player?.load();
    };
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
