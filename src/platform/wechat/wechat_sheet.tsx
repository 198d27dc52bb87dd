// The stand-in's authorisation sheet, drawn in the app's own style.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Button, Popup, Radio, Space } from 'antd-mobile';
import { useMaskTapReady, useOverlayBack } from '../../navigator/overlay_layer';
import { useModalSheet } from '../../widget/dialog_focus';
import { WEB_WECHAT_PROFILES, type AuthRequest, type WebWeChat } from './wechat_web';

/**
 * Whether the sheet shows depends on `request` alone. The buttons call `approve` or `cancel` on
 * `wechat`, which clears the pending request and calls the sheet host with null, so the popup
 * closes through that new render.
 */
function WeChatSheet({ wechat, request }: { wechat: WebWeChat; request: AuthRequest | null }) {
  // This state outlives a closed sheet, since `destroyOnClose` drops only the popup's content:
  // after picking `wx-openid-guest`, the next request opens with that account still selected.
  const [openId, setOpenId] = useState(WEB_WECHAT_PROFILES[0]!.openId);
  // The back key (the browser's back, Escape) closes the sheet as a cancel, as leaving WeChat would.
  useOverlayBack(request !== null, () => wechat.cancel());
  const maskReady = useMaskTapReady(request !== null);
  // `cancel` sends an answer with code -2 even when nothing is pending, so the flag passed here is
  // true only while there is a request.
  const box = useModalSheet<HTMLDivElement>(request !== null, '微信授权登录', () => wechat.cancel());
  return (
    <Popup
      visible={request !== null}
      onMaskClick={() => {
        // A mask tap before `maskReady` is ignored; otherwise it would end the request as
        // cancelled.
        if (maskReady) wechat.cancel();
      }}
      bodyStyle={{
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        padding: '20px 20px 28px',
        boxSizing: 'border-box',
      }}
      destroyOnClose
    >
      <div data-testid="wechat-sheet" ref={box}>
        <div style={{ fontSize: 17, fontWeight: 600, color: '#282828', marginBottom: 6 }}>微信授权登录</div>
        <div style={{ fontSize: 13, color: '#6d7179', marginBottom: 18 }}>
          澜岳云APP 申请获得你的公开信息（昵称、头像）
        </div>
        <Radio.Group value={openId} onChange={(v) => setOpenId(String(v))}>
          <Space direction="vertical" block style={{ '--gap': '14px' }}>
            {WEB_WECHAT_PROFILES.map((p) => (
              <Radio key={p.openId} value={p.openId} style={{ '--icon-size': '18px', '--font-size': '15px' }}>
                {p.nickName}
              </Radio>
            ))}
          </Space>
        </Radio.Group>
        <div style={{ display: 'flex', gap: 12, marginTop: 24 }}>
          <Button block fill="outline" onClick={() => wechat.cancel()}>
            取消
          </Button>
          <Button block color="primary" onClick={() => wechat.approve(openId)}>
            同意
          </Button>
        </div>
      </div>
    </Popup>
  );
}

/** Mounts the sheet once; the returned function shows it for a request or hides it. */
export function mountWeChatSheet(wechat: WebWeChat): (request: AuthRequest | null) => void {
  // Each call adds another element and root to the page, so the caller keeps the returned function
  // and reuses it.
  const host = document.createElement('div');
  host.dataset.standIn = 'wechat';
  document.body.appendChild(host);
  const root = createRoot(host);
  // Rendering into the same root updates the mounted sheet instead of replacing it, which keeps
  // the selected account.
  return (request) => root.render(<WeChatSheet wechat={wechat} request={request} />);
}
