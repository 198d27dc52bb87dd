// A page that opens the dialogs and overlays, with a counter to show taps beneath them.
import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import { useState } from 'react';
import { OverlayLayer } from '../../src/navigator/overlay_layer';
import { PageStack } from '../../src/navigator/page_stack';
import { PageStackView } from '../../src/navigator/page_stack_view';
import { PressShield } from '../../src/navigator/press_shield';
import { DialogUtil } from '../../src/util/dialog_util';
import { CommonGradientBtn } from '../../src/widget/common_gradient_btn';
import { LoadingDialog } from '../../src/widget/loading_dialog';
import { PageScaffold } from '../../src/widget/page_scaffold';

function DemoPage() {
  const [taps, setTaps] = useState(0);
  // Stays 'none' until the delete dialog's promise resolves; String(v) then makes a false or null
  // result visible, which React would otherwise render as nothing.
  const [answer, setAnswer] = useState('none');
  return (
    <PageScaffold title="对话框" noBack>
      <div style={{ padding: 16 }}>
        <p data-testid="taps">taps {taps}</p>
        <p data-testid="answer">answer {answer}</p>
        <button type="button" style={{ width: '100%', height: 120 }} onClick={() => setTaps((n) => n + 1)}>
          tap area
        </button>
        <CommonGradientBtn
          busy={false}
          label="删除地址"
          onPress={() =>
            void DialogUtil.myShowDialog({ contentText: '确定删除该地址吗？' }).then((v) => setAnswer(String(v)))
          }
        />
        <CommonGradientBtn
          busy={false}
          label="提交"
          onPress={() => {
            // The overlay stays up for 1.5 s with no real work behind it, long enough to press the
            // tap area and see whether the counter moves.
            LoadingDialog.showProgress();
            setTimeout(() => LoadingDialog.dismiss(), 1500);
          }}
        />
      </div>
    </PageScaffold>
  );
}

// Runs once when the module loads, so the demo page is on the stack before the view below first
// renders. Inside the component it would push another page on every render.
void PageStack.push(<DemoPage />);

export default function ShellDialogs() {
  return (
    <ConfigProvider locale={enUS}>
      <div className="app-root">
        <PageStackView />
        <OverlayLayer />
        <PressShield />
      </div>
    </ConfigProvider>
  );
}
