// The web stand-in's scanning sheet, in the app's style: the camera in a frame, a
// picture from the album, or the code typed in.
import { Button, Input } from 'antd-mobile';
import { EditSOutline, PictureOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useOverlayBack } from '../../navigator/overlay_layer';
import { useModalSheet } from '../../widget/dialog_focus';
import { startCameraReader } from './camera_reader';
import { decodePicture } from './qr_decode';
import type { WebQrScanner } from './scanner_web';
import './scanner_sheet.css';

type Hint = { text: string; error: boolean };

const LOOKING: Hint = { text: '将二维码放入框内，即可自动扫描', error: false };

/**
 * Camera, album picture and typed text all end in `scanner.finish` with the text, and cancelling
 * passes null. The camera keeps looking while a picture is decoded or text is typed.
 */
function ScannerSheet({ scanner }: { scanner: WebQrScanner }) {
  const video = useRef<HTMLVideoElement>(null);
  const file = useRef<HTMLInputElement>(null);
  const [hint, setHint] = useState<Hint>({ text: '正在打开相机…', error: false });
  const [typing, setTyping] = useState(false);
  // Kept here rather than in the input, so text survives hiding and reopening the typing row.
  const [typed, setTyped] = useState('');
  const [reading, setReading] = useState(false);
  // The back key (and Escape) closes the sheet, not the page below it.
  useOverlayBack(true, () => scanner.finish(null));
  const box = useModalSheet<HTMLDivElement>(true, '扫一扫', () => scanner.finish(null));

  // Depends on `scanner` alone, so the re-renders caused by hints and keystrokes leave the running
  // camera untouched.
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    const onPlaying = () => setHint(LOOKING);
    el.addEventListener('playing', onPlaying);
    // The reader releases the camera before it reports a text. A failure changes only the hint:
    // the sheet stays open, and the album and typing still work.
    const reader = startCameraReader(
      el,
      (text) => scanner.finish(text),
      (reason) => setHint({ text: `${reason}，可从相册选择二维码图片`, error: true }),
    );
    // Runs when the sheet closes. `stop` also covers a camera that is still opening: the reader
    // sees its stopped flag once the stream arrives and ends the tracks.
    return () => {
      el.removeEventListener('playing', onPlaying);
      reader.stop();
    };
  }, [scanner]);

  const onPicked = async (picked: File | undefined) => {
    // No file means nothing to decode, and a second pick is ignored while the first is still being
    // read.
    if (!picked || reading) return;
    setReading(true);
    setHint({ text: '正在识别图片…', error: false });
    let text: string | null;
    try {
      text = await decodePicture(picked);
    } catch {
      // A file that is no picture rejects, while a picture without a code gives null; both end in
      // the same hint.
      text = null;
    }
    setReading(false);
    // A file input fires no change event when the same file is chosen again, so it is emptied to
    // let the person retry that picture.
    if (file.current) file.current.value = '';
    // Compared with null, so a code whose text is empty still counts as found.
    if (text !== null) scanner.finish(text);
    else setHint({ text: '未识别到二维码，请换一张图片', error: true });
  };

  const submitTyped = () => {
    // The Enter key bypasses the button's disabled state, so empty text is refused here too.
    // Nothing is trimmed: a single space is submitted.
    if (typed !== '') scanner.finish(typed);
  };

  return (
    <div className="qr-sheet" data-testid="qr-sheet" ref={box}>
      <div className="qr-sheet-bar">
        <button type="button" className="qr-sheet-close" onClick={() => scanner.finish(null)}>
          取消
        </button>
        扫一扫
      </div>
      <div className="qr-sheet-view">
        <div className="qr-sheet-frame">
          <video ref={video} muted playsInline />
          <span className="qr-sheet-corner tl" />
          <span className="qr-sheet-corner tr" />
          <span className="qr-sheet-corner bl" />
          <span className="qr-sheet-corner br" />
          <span className="qr-sheet-line" />
        </div>
        <div className={hint.error ? 'qr-sheet-hint error' : 'qr-sheet-hint'} data-testid="qr-sheet-hint" role="status">
          {hint.text}
        </div>
        {typing ? (
          <div className="qr-sheet-typed">
            <Input
              value={typed}
              onChange={setTyped}
              placeholder="输入二维码内容"
              onEnterPress={submitTyped}
              autoFocus
              aria-label="二维码内容"
            />
            <Button color="primary" size="small" disabled={typed === ''} onClick={submitTyped}>
              确定
            </Button>
          </div>
        ) : null}
      </div>
      <div className="qr-sheet-actions">
        <button type="button" className="qr-sheet-action" onClick={() => file.current?.click()}>
          <span className="qr-sheet-action-icon">
            <PictureOutline aria-hidden />
          </span>
          相册
        </button>
        <button type="button" className="qr-sheet-action" onClick={() => setTyping((t) => !t)}>
          <span className="qr-sheet-action-icon">
            <EditSOutline aria-hidden />
          </span>
          输入
        </button>
      </div>
      <input
        ref={file}
        type="file"
        accept="image/*"
        hidden
        data-testid="qr-sheet-file"
        onChange={(e) => void onPicked(e.target.files?.[0])}
      />
    </div>
  );
}

/** Mounts the sheet's host once; the returned function opens or closes it. */
export function mountScannerSheet(scanner: WebQrScanner): (open: boolean) => void {
  // Each call adds another host and root to the page, and neither is removed here.
  const host = document.createElement('div');
  host.dataset.standIn = 'scanner';
  document.body.appendChild(host);
  const root = createRoot(host);
  // Rendering null unmounts the sheet, which stops the camera through the effect's cleanup and
  // drops hint and typed text, so the next opening starts fresh.
  return (open) => root.render(open ? <ScannerSheet scanner={scanner} /> : null);
}
