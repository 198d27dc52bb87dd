// What the tab frame and the start-up share before the frame's code runs: its blank look
// and the rule that sends a phone to the sign-in page.
import { BlockPageLoading } from '../widget/page_loading';
import { LOGIN_OUT } from '../util/local_storage_util';

/** The frame while the start-up check runs or its code is fetched: a blank body over a blank bar. */
export function TabFrameBlank() {
  return (
    <div className="tab-frame">
      <div className="tab-frame-body">
        <BlockPageLoading />
      </div>
      <div className="tab-frame-bar-blank">
        <BlockPageLoading />
      </div>
    </div>
  );
}

/** Whether a stored "loginState" sends the phone to the sign-in page. */
export function showsSignIn(loginState: string | null): boolean {
  return loginState === null || loginState === LOGIN_OUT;
}
