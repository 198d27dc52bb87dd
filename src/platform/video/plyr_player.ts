// The lesson player on the device and on the web: the HTML video element with
// Plyr's controls in the brand colours, hls.js only for HLS addresses the engine
// cannot play (its light build: plain VOD needs no subtitles, audio tracks or DRM).
// Plyr and hls.js load on first use.
import type Plyr from 'plyr';
import { Log } from '../../util/logger';
import { needsHlsJs, type VideoPlayer, type VideoPlayerFactory, type VideoSetup } from './video_player';

const LABELS: Plyr.Options['i18n'] = {
  play: '播放',
  pause: '暂停',
  played: '已播放',
  buffered: '已缓冲',
  currentTime: '当前时间',
  duration: '时长',
  mute: '静音',
  unmute: '取消静音',
  enterFullscreen: '全屏',
  exitFullscreen: '退出全屏',
  seek: '拖动',
};

/** Plyr's icon sprite, served by the app itself (its default is a CDN). */
function iconUrl(): string {
  return new URL('plyr.svg', document.baseURI).href;
}

class PlyrVideo implements VideoPlayer {
  private disposed = false;
  private started = false;
  private readonly video: HTMLVideoElement;
  private readonly box: HTMLDivElement;
  private plyr: Plyr | null = null;
  private hls: { destroy(): void } | null = null;
  private readonly offs: (() => void)[] = [];

  constructor(
    private readonly host: HTMLElement,
    private readonly setup: VideoSetup,
  ) {
    this.box = document.createElement('div');
    this.box.className = 'course-video-box';
    this.video = document.createElement('video');
    this.video.playsInline = true;
    this.video.setAttribute('playsinline', '');
    this.video.preload = 'auto';
    this.box.appendChild(this.video);
    host.appendChild(this.box);
    this.start().catch((e: unknown) => this.fail(e));
  }

  private on(type: keyof HTMLMediaElementEventMap, fn: () => void): void {
    this.video.addEventListener(type, fn);
    this.offs.push(() => this.video.removeEventListener(type, fn));
  }

  private fail(e: unknown): void {
    if (this.disposed) return;
    const message = e instanceof Error ? e.message : String(e);
    Log.error('视频播放失败: ', message);
    this.setup.onError?.(message);
  }

  private async start(): Promise<void> {
    const [{ default: PlyrClass }] = await Promise.all([import('plyr'), import('plyr/dist/plyr.css')]);
    if (this.disposed) return;
    const { url, startAt } = this.setup;

    this.on('loadedmetadata', () => {
      if (startAt > 0) this.video.currentTime = startAt;
      else this.started = true;
      this.autoplay();
    });
    // Positions count only once the start position is reached, so an early
    // 0 never replaces the saved position.
    this.on('seeked', () => {
      this.started = true;
      this.report();
    });
    this.on('timeupdate', () => this.report());
    this.on('loadeddata', () => {
      if (!this.disposed) this.setup.onReady?.();
    });
    this.on('error', () => this.fail(new Error(this.video.error?.message || '视频无法播放')));

    this.plyr = new PlyrClass(this.video, {
      iconUrl: iconUrl(),
      blankVideo: '',
      ratio: '16:9',
      controls: ['play-large', 'play', 'progress', 'current-time', 'mute', 'fullscreen'],
      fullscreen: { enabled: true, fallback: true, iosNative: true },
      i18n: LABELS,
      clickToPlay: true,
    });

    if (needsHlsJs(url, (t) => this.video.canPlayType(t))) {
      const { default: Hls } = await import('hls.js/light');
      if (this.disposed) return;
      if (!Hls.isSupported()) throw new Error('不支持的视频格式');
      const hls = new Hls();
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (data.fatal) this.fail(new Error(data.details));
      });
      hls.loadSource(url);
      hls.attachMedia(this.video);
      this.hls = hls;
    } else {
      this.video.src = url;
    }
  }

  private report(): void {
    if (this.disposed || !this.started) return;
    this.setup.onPosition(Math.floor(this.video.currentTime));
  }

  /** Plays with sound, or muted where the browser refuses sound without a tap. */
  private autoplay(): void {
    const video = this.video;
    video.play().catch(() => {
      if (this.disposed) return;
      video.muted = true;
      video.play().catch((e: unknown) => Log.info('自动播放被拒绝: ', e));
    });
  }

  pause(): void {
    if (!this.disposed) this.video.pause();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.offs.forEach((off) => off());
    this.offs.length = 0;
    this.video.pause();
    this.hls?.destroy();
    this.hls = null;
    try {
      this.plyr?.destroy();
    } catch (e) {
      Log.error('播放器释放失败: ', e);
    }
    this.plyr = null;
    this.video.removeAttribute('src');
    this.video.load();
    this.box.remove();
    this.host.replaceChildren();
  }
}

export const plyrVideoPlayers: VideoPlayerFactory = {
  create: (host, setup) => new PlyrVideo(host, setup),
};
