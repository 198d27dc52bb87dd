// The course page's player area: 16:9 on black, the lesson's video from its
// saved position, "视频初始化中..." until the video can be drawn.
import { useEffect, useRef, useState } from 'react';
import { videoPlayers } from '../../../platform/video';
import type { PlayerSource } from '../study_course_session';

export interface CoursePlayerProps {
  /** The lesson's stream; null when the lesson has no video. */
  source: PlayerSource | null;
  onPosition: (key: number, seconds: number) => void;
}

export function videoInitWidget() {
  return <div className="course-player-note">视频初始化中...</div>;
}

export function CoursePlayer({ source, onPosition }: CoursePlayerProps) {
  const host = useRef<HTMLDivElement>(null);
  const report = useRef(onPosition);
  const [state, setState] = useState<{ key: number | null; ready: boolean; error: string | null }>({
    key: null,
    ready: false,
    error: null,
  });
  useEffect(() => {
    report.current = onPosition;
  });

  // One player per source; a new source disposes the old player and its listeners first.
  useEffect(() => {
    const el = host.current;
    if (!el || source === null) return;
    const key = source.key;
    const player = videoPlayers.create(el, {
      url: source.url,
      startAt: source.startAt,
      onPosition: (s) => report.current(key, s),
      onReady: () => setState((p) => (p.key === key ? { ...p, ready: true } : p)),
      onError: (message) => setState((p) => (p.key === key ? { ...p, error: message } : p)),
    });
    setState({ key, ready: false, error: null });
    return () => {
      player.pause();
      player.dispose();
    };
  }, [source]);

  const current = source !== null && state.key === source.key;
  let note = null;
  if (source === null) note = <div className="course-player-note">该课时暂无视频</div>;
  else if (current && state.error !== null) note = <div className="course-player-note">视频加载失败</div>;
  else if (!current || !state.ready) note = videoInitWidget();

  return (
    <div className="course-player" data-testid="course-player">
      <div ref={host} className="course-player-host" />
      {note}
    </div>
  );
}
