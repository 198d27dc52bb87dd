// Section header: bold title on the left, an optional "more" link on the right.
import { RightOutline } from 'antd-mobile-icons';

export interface ItemCountTitleProps {
  title: string;
  /**
   * Left out, it sets no size of its own and the title inherits the font size around it.
   */
  fontSize?: number;
  customPaddingTop?: number;
  /**
   * Decides alone whether the link is drawn: moreTitle and clickMore have no effect while this is
   * false, which is the default.
   */
  isMoreContent?: boolean;
  moreTitle?: string;
  clickMore?: () => void;
  /** Accepted; not shown. */
  count?: number;
  /** Accepted; not called. */
  onClick?: () => void;
}

/**
 * count and onClick are not taken out of the props, so passing them changes nothing. The title is
 * exposed as a level 2 heading, which lets it be found by role.
 */
export function ItemCountTitle({
  title,
  fontSize,
  customPaddingTop = 20,
  isMoreContent = false,
  moreTitle,
  clickMore,
}: ItemCountTitleProps) {
  return (
    <div
      className="item-count-title"
      style={{
        paddingTop: customPaddingTop,
        paddingBottom: 10,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      <span role="heading" aria-level={2} style={{ fontWeight: 700, color: '#2D2D2D', fontSize }}>
        {title}
      </span>
      {isMoreContent ? (
        <span
          role="link"
          tabIndex={0}
          onClick={clickMore}
          style={{ fontSize: 14, fontWeight: 300, color: '#858898', display: 'inline-flex', alignItems: 'center' }}
        >
          {moreTitle}
          <RightOutline aria-hidden />
        </span>
      ) : null}
    </div>
  );
}
