// The search bar of the home tab: message button with its unread badge, search box, scan button.
import { Glyph } from '../../widget/glyph';

export interface SearchTextFieldWidgetProps {
  /**
   * Zero removes the badge and shortens the spoken label to 消息. Any other number is shown as it
   * is, without an upper limit: 3 gives a badge of 3 and the label 消息 3条未读.
   */
  messageUnReadNum: number;
  onMessageTap: () => void;
  onSearchTap: () => void;
  onScanTap: () => void;
}

/**
 * Keeps no state and does no navigation; the three taps go straight to the caller. The search box
 * is not a text field but a button with a hint, so typing has to happen wherever onSearchTap
 * leads.
 */
export function SearchTextFieldWidget({
  messageUnReadNum,
  onMessageTap,
  onSearchTap,
  onScanTap,
}: SearchTextFieldWidgetProps) {
  return (
    <div className="stf-bar">
      <button
        type="button"
        className="stf-msg"
        aria-label={messageUnReadNum !== 0 ? `消息 ${messageUnReadNum}条未读` : '消息'}
        onClick={onMessageTap}
      >
        <Glyph code={0xe616} size={20} color="#1E2D46" />
        {messageUnReadNum !== 0 ? (
          <span className="stf-badge" data-testid="message-badge">
            {messageUnReadNum}
          </span>
        ) : null}
      </button>
      <div className="stf-box" role="search">
        <Glyph code={0xe614} size={16} color="#9E9E9E" style={{ margin: 10 }} />
        <div className="stf-hint" role="button" tabIndex={0} data-testid="home-search-box" onClick={onSearchTap}>
          请输入关键字
        </div>
      </div>
      <button type="button" className="stf-scan" aria-label="扫一扫" onClick={onScanTap}>
        <Glyph code={0xe619} size={20} color="#1E2D46" />
      </button>
    </div>
  );
}
